// The signed-in user as the shell keeps it, read from the session map of a password sign-in.
import type { JsonValue, ResultMap } from '../helpers/network_util';

/**
 * The text form of an answer's value: numbers as decimal digits, a missing value as "null",
 * lists as "[a, b]" and objects as "{key: value}".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => key + ': ' + textForm(item));
    return '{' + entries.join(', ') + '}';
  }
  return String(value);
}

export class User {
  constructor(
    readonly id: number,
    readonly jwt: string,
  ) {}

  /** Throws when the map's `id` is not an integer or its `jwt` is not a text. */
  static fromMap(map: ResultMap): User {
    const idText = textForm(map['id']);
    const id = /^[+-]?\d+$/.test(idText) ? Number(idText) : NaN;
    if (!Number.isSafeInteger(id)) throw new TypeError(`user id is not an integer: ${idText}`);
    const jwt = map['jwt'];
    if (typeof jwt !== 'string') throw new TypeError('user jwt is not a text');
    return new User(id, jwt);
  }
}
