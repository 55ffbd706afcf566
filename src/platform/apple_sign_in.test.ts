// The Sign in with Apple faces: the iOS one over the library (native, so stubbed), the Android
// one, which never loads it.
import { isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import { appleSignIn as iosApple } from './apple_sign_in.ios';

// jest.mock is hoisted above the imports, so the iOS face and this file share these stubs. The
// numbers 0 and 1 are what the request test reads back.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

// Jest resolves `./apple_sign_in` as iOS does: the Android face by its file name.
const { appleSignIn: androidApple } =
  jest.requireActual<typeof import('./apple_sign_in')>('./apple_sign_in.ts');

const signIn = jest.mocked(signInAsync);
const available = jest.mocked(isAvailableAsync);
// A reset also drops queued one-time answers, so an answer left unused by one test cannot reach
// the next, and the call counts start from zero.
beforeEach(() => jest.resetAllMocks());

/** A credential as the library hands it over; the name only at the app's first sign-in. */
function credential(identityToken: string | null, fullName: object | null) {
  // The cast lets a row pass a null token or a name object with a few parts, which the library's
  // own type would not take.
  return {
    user: '001234.abcd',
    state: null,
    email: null,
    realUserStatus: 1,
    authorizationCode: 'c0de',
    identityToken,
    fullName,
  } as unknown as Awaited<ReturnType<typeof signInAsync>>;
}

const noName = { givenName: null, familyName: null };

describe('iOS', () => {
  test('asks for the full name and the e-mail', async () => {
    signIn.mockResolvedValueOnce(credential('ey.J', null));
    await iosApple.signIn();
    // Comparing the whole call list also shows that the sheet was opened once, with no second
    // argument.
    expect(signIn.mock.calls).toEqual([[{ requestedScopes: [0, 1] }]]);
  });

  // ' Zoé ' comes out trimmed, the middle name is dropped, and '  ' trims to an empty string,
  // which becomes null like a missing name.
  test.each<[string, object | null, object]>([
    [
      'a first sign-in',
      { givenName: ' Zoé ', familyName: 'Le Gall', middleName: 'M' },
      { givenName: 'Zoé', familyName: 'Le Gall' },
    ],
    ['a later sign-in (no name)', null, noName],
    ['a name of blanks', { givenName: '  ', familyName: null }, noName],
  ])('%s: the token and the name as given', async (_case, fullName, name) => {
    signIn.mockResolvedValueOnce(credential('ey.J', fullName));
    await expect(iosApple.signIn()).resolves.toEqual({
      type: 'success',
      credential: { identityToken: 'ey.J', ...name },
    });
  });

  test('closing the sheet is a cancel, not a failure', async () => {
    // The face goes by `code` alone; the message plays no part in telling a cancel.
    signIn.mockRejectedValueOnce(
      Object.assign(new Error('The user canceled the authorization attempt'), {
        code: 'ERR_REQUEST_CANCELED',
      }),
    );
    await expect(iosApple.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  // The rows hold functions, not answers, because an answer has to be queued inside the test,
  // after beforeEach has reset the stubs.
  test.each([
    [
      'Apple failing',
      () =>
        signIn.mockRejectedValueOnce(
          Object.assign(new Error('The authorization attempt failed'), {
            code: 'ERR_REQUEST_FAILED',
          }),
        ),
      'The authorization attempt failed',
    ],
    [
      'an empty identity token',
      () => signIn.mockResolvedValueOnce(credential('', null)),
      'Apple gave no identity token',
    ],
  ])('%s fails the sign-in', async (_case, arrange, message) => {
    arrange();
    await expect(iosApple.signIn()).rejects.toThrow(message);
  });

  // The rejected row depends on the face awaiting the library inside its `try`; a bare `return` of
  // the promise would let the rejection out to the caller.
  test.each<[string, () => void, boolean]>([
    ['offered', () => available.mockResolvedValueOnce(true), true],
    ['not offered', () => available.mockResolvedValueOnce(false), false],
    ['a failing question', () => available.mockRejectedValueOnce(new Error('x')), false],
  ])('availability: %s', async (_case, arrange, expected) => {
    arrange();
    await expect(iosApple.isAvailable()).resolves.toBe(expected);
  });
});

test('Android: not available, and a sign-in fails, without the library', async () => {
  await expect(androidApple.isAvailable()).resolves.toBe(false);
  await expect(androidApple.signIn()).rejects.toThrow('not available');
  // The stubs were reset before this test, so a single call here would come from the Android face.
  expect(available).not.toHaveBeenCalled();
  expect(signIn).not.toHaveBeenCalled();
});
