import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookBridge } from './facebook_bridge';
import { googleBridge } from './google_bridge';

// The Facebook SDK's native side does not exist under Jest.
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logOut: jest.fn() },
}));

afterEach(() => jest.restoreAllMocks());

test.each([
  [null, false],
  [{ accessToken: 'x' }, true],
])('Facebook: a current token %p means logged in = %p', async (token, expected) => {
  jest.spyOn(AccessToken, 'getCurrentAccessToken').mockResolvedValue(token as never);
  await expect(facebookBridge.isLoggedIn()).resolves.toBe(expected);
});

test('Facebook log-out goes to the login manager', async () => {
  const logOut = jest.spyOn(LoginManager, 'logOut').mockImplementation(() => undefined);
  await facebookBridge.logOut();
  expect(logOut).toHaveBeenCalledTimes(1);
});

test.each([
  [false, null, false],
  [true, null, true],
  [false, { user: {} }, true],
])('Google: earlier sign-in %p, current user %p -> %p', async (previous, user, expected) => {
  jest.spyOn(GoogleSignin, 'hasPreviousSignIn').mockReturnValue(previous);
  jest.spyOn(GoogleSignin, 'getCurrentUser').mockReturnValue(user as never);
  await expect(googleBridge.isSignedIn()).resolves.toBe(expected);
});

test('a failing Google sign-out reaches the caller', async () => {
  jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('no client'));
  await expect(googleBridge.signOut()).rejects.toThrow('no client');
});
