// The one road to the site's account web service: a form post to a path on the base host,
// completing with the decoded JSON answer or with the failure map, never with an error.
// Inside, each call first comes to a typed outcome that says why it failed; the failure map
// is made from that outcome in one place, `resultOf`.
import { siteOrigin } from '../config/build_setting_rules';
import { UNKNOWN_ERROR } from '../screen/login/src/config/fixed_texts';

import { encodePath, formEncode } from './percent_encoding';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
/** What every account operation completes with. */
export type ResultMap = JsonObject;

/**
 * Why a call got no usable answer: a status outside 200..400, no exchange at all (the address,
 * name lookup, connection, TLS, an answer cut short), the call's time bound, or an answer whose
 * content type, text or JSON cannot be read.
 */
export type FailureReason = 'status' | 'network' | 'timeout' | 'undecodable';

export type PostFailure =
  | { readonly kind: 'failed'; readonly reason: 'status'; readonly status: number }
  | { readonly kind: 'failed'; readonly reason: Exclude<FailureReason, 'status'> };

/** What one call came to: the service's decoded answer, or why there is none. */
export type PostOutcome = { readonly kind: 'answer'; readonly value: JsonValue } | PostFailure;

/** The map a call without a usable answer completes with, whatever the reason. */
export function failureMap(): ResultMap {
  return { success: 0, message: UNKNOWN_ERROR };
}

/** `post`'s result for an outcome: the answer itself, or the failure map. */
export function resultOf(outcome: PostOutcome): JsonValue {
  return outcome.kind === 'answer' ? outcome.value : failureMap();
}

/** Bound on a whole call: the phones' HTTP clients set no time-out of their own. */
const CALL_TIME_LIMIT_MS = 30_000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export class NetworkUtil {
  static _instance: NetworkUtil | undefined;

  /** Every construction hands out the one shared instance. */
  constructor() {
    if (NetworkUtil._instance) return NetworkUtil._instance;
    NetworkUtil._instance = this;
  }

  /**
   * Posts `body` (form fields in the order of the map) to `path`, taken as plain text, on
   * `baseHost`. Completes with the answer's JSON value, or the failure map on any failure.
   */
  async post(
    baseHost: string,
    path: string,
    headers: Readonly<Record<string, string>>,
    body?: ReadonlyMap<string, string>,
  ): Promise<JsonValue> {
    return resultOf(await this.send(baseHost, path, headers, body));
  }

  /** The same call as `post`, completing with its typed outcome; never fails either. */
  async send(
    baseHost: string,
    path: string,
    headers: Readonly<Record<string, string>>,
    body?: ReadonlyMap<string, string>,
  ): Promise<PostOutcome> {
    // The controller stands for this call's own client: aborting it in `finally` releases
    // the connection and whatever is left of the answer on every path, and the timer puts an
    // end to a call that would otherwise keep a sign-in screen busy forever.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, CALL_TIME_LIMIT_MS);
    try {
      // An address that cannot be built fails here, before anything is sent: no exchange.
      const address = siteOrigin(baseHost) + encodePath(path);
      const requestHeaders: Record<string, string> = { ...headers };
      let text: string | undefined;
      if (body) {
        requestHeaders['content-type'] = FORM_CONTENT_TYPE;
        text = formEncode(body);
      }
      // Without a body the request carries none at all: fetch then sends a length of 0 for a
      // POST, and adds no content type (an empty text body would get "text/plain").
      // Redirects are followed by the platform's client with its own limit (OkHttp 20,
      // URLSession 16, browsers 20); fetch offers no way to count them from here.
      const response = await fetch(address, {
        method: 'POST',
        headers: requestHeaders,
        body: text,
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 400) {
        return { kind: 'failed', reason: 'status', status: response.status };
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return decodeAnswer(bytes, response.headers.get('content-type'));
    } catch {
      return { kind: 'failed', reason: timedOut ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }
}

/** The JSON value of a whole answer body, or an undecodable failure. */
function decodeAnswer(bytes: Uint8Array, contentType: string | null): PostOutcome {
  try {
    return { kind: 'answer', value: JSON.parse(decodeBody(bytes, contentType)) as JsonValue };
  } catch {
    return { kind: 'failed', reason: 'undecodable' };
  }
}

// ---- Answer text --------------------------------------------------------------------------

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * The answer's text by the charset of its content type; Latin-1 when none is named or the name
 * is unknown. A JSON answer without a charset is read as UTF-8, JSON's own encoding, so the
 * service's accented messages stay intact; it falls back to Latin-1 only when its bytes are not
 * UTF-8. Throws on an unparsable content type and on bytes the named charset forbids.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  if (contentType === null) return decodeLatin1(bytes);
  const { type, subtype, params } = parseMediaType(contentType);
  const charset = params.get('charset')?.toLowerCase();
  if (charset === undefined) {
    const isJson = (type === 'application' && subtype === 'json') || subtype.endsWith('+json');
    return isJson ? (tryUtf8(bytes) ?? decodeLatin1(bytes)) : decodeLatin1(bytes);
  }
  if (UTF8_NAMES.has(charset)) {
    const text = tryUtf8(bytes);
    if (text === undefined) throw new TypeError('malformed UTF-8 answer');
    return text;
  }
  if (ASCII_NAMES.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('non-ASCII byte in answer');
  }
  // Latin-1 itself, ASCII that passed, and every unknown name. True ISO-8859-1: a browser's
  // TextDecoder('latin1') would read windows-1252 instead.
  return decodeLatin1(bytes);
}

const TOKEN = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const MEDIA_TYPE = new RegExp(`^(${TOKEN})/(${TOKEN})`);
const PARAMETER = new RegExp(`^[ \\t]*;[ \\t]*(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)")`);

/** type/subtype and parameters of a content type (names lower case); throws when unparsable. */
export function parseMediaType(value: string): {
  type: string;
  subtype: string;
  params: Map<string, string>;
} {
  let rest = value.trim();
  const head = MEDIA_TYPE.exec(rest);
  if (!head) throw new TypeError('unparsable content type');
  const params = new Map<string, string>();
  rest = rest.slice(head[0].length);
  while (rest.trim() !== '') {
    const param = PARAMETER.exec(rest);
    if (!param) throw new TypeError('unparsable content type');
    const [, name = '', token, quoted] = param;
    params.set(name.toLowerCase(), token ?? (quoted ?? '').replace(/\\(.)/g, '$1'));
    rest = rest.slice(param[0].length);
  }
  return { type: head[1]!.toLowerCase(), subtype: head[2]!.toLowerCase(), params };
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/** Strict UTF-8 (no overlong forms, surrogates or code points past U+10FFFF), else undefined. */
function tryUtf8(bytes: Uint8Array): string | undefined {
  const codes: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let need: number;
    let code: number;
    let min: number;
    if (lead < 0x80) [need, code, min] = [0, lead, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [need, code, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [need, code, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [need, code, min] = [3, lead & 0x07, 0x10000];
    else return undefined;
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    codes.push(code);
    i += need + 1;
    if (codes.length === 0x2000) {
      out += String.fromCodePoint(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCodePoint(...codes);
}
