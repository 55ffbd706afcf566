/*
 * Pins down how values of a session map become text, and how the user is read through that text.
 * Because the id passes through its text form, 42 and '42' give the same user, while the jwt is
 * taken only if it already is a string. The last test guards the empty start of the sign-up form.
 */
import type { JsonValue } from '../helpers/network_util';

import { SignUpModel } from './sign_up_model';
import { User, textForm } from './user';

test.each<[JsonValue | undefined, string]>([
  [42, '42'],
  [-1.5, '-1.5'],
  [undefined, 'null'],
  [null, 'null'],
  ['texte', 'texte'],
  [true, 'true'],
  [['a', 1, ['b']], '[a, 1, [b]]'],
  [{ a: 1, b: [] }, '{a: 1, b: []}'],
])('text form of %j', (value, text) => {
  expect(textForm(value)).toBe(text);
});

// A string in the last column is the expected error text, a User the expected result.
// '9007199254740993' is all digits, but Number rounds it to 9007199254740992, which is past the
// safe integers and refused.
test.each<[string, JsonValue, JsonValue, User | string]>([
  ['a numeric text id', '42', 'J', new User(42, 'J')],
  ['a number id', 42, 'J', new User(42, 'J')],
  ['a signed id', '-7', 'J', new User(-7, 'J')],
  ['an id "null"', 'null', 'J', 'not an integer'],
  ['a decimal id', '4.2', 'J', 'not an integer'],
  ['an id past safe integers', '9007199254740993', 'J', 'not an integer'],
  ['a jwt that is not a text', '42', 5, 'not a text'],
])('User.fromMap with %s', (_case, id, jwt, expected) => {
  const read = () => User.fromMap({ success: '1', id, jwt });
  if (typeof expected === 'string') expect(read).toThrow(expected);
  else expect(read()).toEqual(expected);
});

test('a new sign-up model holds six empty texts', () => {
  expect({ ...new SignUpModel() }).toEqual({
    email: '',
    password: '',
    confirmPassword: '',
    firstname: '',
    lastname: '',
    login: '',
  });
});
