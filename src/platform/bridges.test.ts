/*
 * Checks how the Facebook and Google bridges turn library calls and answers into the app's own,
 * with the native libraries stubbed or spied on. Starting the Facebook SDK and configuring Google
 * happen once per loaded bridge, so the tests about that first call load the bridge and its
 * library in a fresh module registry. The other tests use the bridges imported here, which stay
 * loaded from test to test, and look at one translation at a time. The shared clean-up after each
 * test puts spies and the replaced platform back.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import AccessToken from 'react-native-fbsdk-next/lib/commonjs/FBAccessToken';
import LoginManager from 'react-native-fbsdk-next/lib/commonjs/FBLoginManager';

import { facebookBridge } from './facebook_bridge';
import { googleBridge } from './google_bridge';
import type { FacebookBridgePort } from './types';

// The Facebook SDK's native side does not exist under Jest. The bridge loads its three parts
// by their own paths; the SDK's index, which reads all its native modules, fails if loaded.
jest.mock('react-native-fbsdk-next', () => {
  // The factory runs when the index is first required, so a bridge that imports from the index
  // fails at load instead of quietly working.
  throw new Error('the SDK index is loaded');
});
// `__esModule` makes a default import resolve to `default` and not to the whole object. An
// isolated registry runs the factory again and so gets functions of its own.
jest.mock('react-native-fbsdk-next/lib/commonjs/FBAccessToken', () => ({
  __esModule: true,
  default: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('react-native-fbsdk-next/lib/commonjs/FBLoginManager', () => ({
  __esModule: true,
  default: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
}));
jest.mock('react-native-fbsdk-next/lib/commonjs/FBSettings', () => ({
  __esModule: true,
  default: {
    setAutoLogAppEventsEnabled: jest.fn(),
    setAdvertiserIDCollectionEnabled: jest.fn(),
    initializeSDK: jest.fn(),
  },
}));

afterEach(() => {
  // Restoring undoes the spies and the replaced Platform.OS. Clearing empties the call lists of
  // the functions made in the factories above, which the log-in table needs, since each row
  // expects exactly one call.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Facebook', () => {
  test('asking whether the SDK has started starts nothing', () => {
    // The bridge imported at the top may have been started by another test, so the question is put
    // to a fresh one.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const bridge = require('./facebook_bridge') as typeof import('./facebook_bridge');
      expect(bridge.facebookBridge.hasStarted()).toBe(false);
      // Required inside the same registry, this is the stub the fresh bridge would call; one taken
      // from outside would be a different object, and its empty call list would prove nothing.
      const Settings = require('react-native-fbsdk-next/lib/commonjs/FBSettings').default as Record<
        string,
        jest.Mock
      >;
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(Object.values(Settings).flatMap((mock) => mock.mock.calls)).toEqual([]);
    });
  });

  // Each in a registry of its own: the bridge is made afresh, and loads its parts in it too.
  test.each<[string, (bridge: FacebookBridgePort) => Promise<unknown>, string]>([
    ['a sign-in', (bridge) => bridge.logInWithPermissions(['email']), 'logInWithPermissions'],
    ['a check', (bridge) => bridge.isLoggedIn(), 'getCurrentAccessToken'],
    ['a log-out', (bridge) => bridge.logOut(), 'logOut'],
  ])(
    '%s starts the SDK first, once, then turns its event logging and advertiser id off',
    async (_case, operation, sdkCall) => {
      await jest.isolateModulesAsync(async () => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const part = (name: string) =>
          require(`react-native-fbsdk-next/lib/commonjs/${name}`).default;
        const bridge = require('./facebook_bridge') as typeof import('./facebook_bridge');
        /* eslint-enable @typescript-eslint/no-require-imports */
        const calls: string[] = [];
        // Replaces each function of an SDK part with one that writes its name and first argument
        // to the shared list: 'setAutoLogAppEventsEnabled false', or plain 'initializeSDK' when
        // there is no argument. One list for all three parts is what makes their order visible.
        const record = (sdk: Record<string, jest.Mock>) => {
          for (const [name, mock] of Object.entries(sdk)) {
            mock.mockImplementation((...args: unknown[]) => {
              calls.push([name, ...args.slice(0, 1)].join(' '));
              if (name === 'getCurrentAccessToken') return Promise.resolve(null);
              // A cancelled log-in ends without a token being read, so no 'getCurrentAccessToken'
              // turns up among the start-up calls compared below.
              if (name === 'logInWithPermissions') return Promise.resolve({ isCancelled: true });
              return undefined;
            });
          }
        };
        // The recorders go in before the first operation, as the start-up calls are made during
        // it.
        for (const name of ['FBAccessToken', 'FBLoginManager', 'FBSettings']) record(part(name));
        expect(bridge.facebookBridge.hasStarted()).toBe(false);
        await operation(bridge.facebookBridge);
        // The second run is there to show that the start-up calls are not repeated.
        await operation(bridge.facebookBridge);
        expect(bridge.facebookBridge.hasStarted()).toBe(true);
        // With the operation's own calls filtered out, the start-up calls remain, in order. The
        // prefix match is needed because a sign-in is recorded with its permissions, as
        // 'logInWithPermissions email'.
        expect(calls.filter((call) => !call.startsWith(sdkCall))).toEqual([
          'initializeSDK',
          'setAutoLogAppEventsEnabled false',
          'setAdvertiserIDCollectionEnabled false',
        ]);
        // Indexes 0 to 2 are the three start-up calls, so the operation's first SDK call has to be
        // the fourth entry.
        expect(calls.findIndex((call) => call.startsWith(sdkCall))).toBe(3);
        // Two calls give the same object, not an equal one.
        expect(bridge.facebookSignIn()).toBe(bridge.facebookSignIn());
      });
    },
  );

  test.each([
    [null, false],
    [{ accessToken: 'x' }, true],
  ])('a current token %p means logged in = %p', async (token, expected) => {
    jest.spyOn(AccessToken, 'getCurrentAccessToken').mockResolvedValue(token as never);
    await expect(facebookBridge.isLoggedIn()).resolves.toBe(expected);
  });

  test('log-out goes to the login manager', async () => {
    const logOut = jest.spyOn(LoginManager, 'logOut').mockImplementation(() => undefined);
    await facebookBridge.logOut();
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  const noNetwork = new Error('net::ERR_INTERNET_DISCONNECTED');
  // All four rows resolve: a rejected log-in, or one that succeeds but leaves no token, becomes an
  // 'error' status and does not reject. toEqual compares errors by message, so the last row can
  // build its own Error.
  test.each<[string, () => Promise<unknown>, { accessToken: string } | null, unknown]>([
    [
      'a log-in',
      async () => ({ isCancelled: false }),
      { accessToken: 'EAAB' },
      { status: 'success', accessToken: 'EAAB' },
    ],
    ['a cancel', async () => ({ isCancelled: true }), null, { status: 'cancel' }],
    ['an SDK error', () => Promise.reject(noNetwork), null, { status: 'error', error: noNetwork }],
    [
      'a log-in without a token',
      async () => ({ isCancelled: false }),
      null,
      { status: 'error', error: new Error('Facebook gave no access token') },
    ],
  ])('%s gives its status', async (_case, login, token, expected) => {
    jest.mocked(LoginManager.logInWithPermissions).mockImplementation(login as never);
    jest.spyOn(AccessToken, 'getCurrentAccessToken').mockResolvedValue(token as never);
    await expect(facebookBridge.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual(
      expected,
    );
    // The permissions go through unchanged, with 'enabled' as the second argument, in a single
    // call.
    expect(jest.mocked(LoginManager.logInWithPermissions).mock.calls).toEqual([
      [['public_profile', 'email'], 'enabled'],
    ]);
  });
});

describe('Google', () => {
  // The iOS client id is the URL scheme turned round: 'com.googleusercontent.apps.987-ios' gives
  // '987-ios.apps.googleusercontent.com'. Android gets no such option.
  test.each([
    ['android', {}],
    ['ios', { iosClientId: '987-ios.apps.googleusercontent.com' }],
  ])(
    'on %s the library is configured once, before its first call, whichever that is',
    async (os, extra) => {
      await jest.isolateModulesAsync(async () => {
        // doMock is not hoisted, so it takes effect here and must come before the bridge is
        // required below.
        jest.doMock('../config/build_settings', () => ({
          buildSettings: () => ({
            googleWebClientId: '123-web.apps.googleusercontent.com',
            googleIosUrlScheme: 'com.googleusercontent.apps.987-ios',
          }),
        }));
        /* eslint-disable @typescript-eslint/no-require-imports */
        const { Platform } = require('react-native') as typeof import('react-native');
        // Platform and the library are taken from the registry the bridge loads from; spies on the
        // imports at the top would not reach this bridge.
        const { GoogleSignin: google } =
          require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin');
        const { googleBridge: bridge } =
          require('./google_bridge') as typeof import('./google_bridge');
        /* eslint-enable @typescript-eslint/no-require-imports */
        jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
        // Holds the options of `configure` beside the names of the calls, so one comparison covers
        // the order, the options and the number of configurations.
        const steps: unknown[] = [];
        jest.spyOn(google, 'configure').mockImplementation((options) => void steps.push(options));
        jest.spyOn(google, 'signOut').mockImplementation(async () => {
          steps.push('signOut');
          return null;
        });
        jest.spyOn(google, 'hasPreviousSignIn').mockImplementation(() => {
          steps.push('hasPreviousSignIn');
          return true;
        });
        await bridge.signOut();
        await bridge.isSignedIn();
        // The single options object stands first: signOut caused it, and isSignedIn did not cause
        // another.
        expect(steps).toEqual([
          {
            webClientId: '123-web.apps.googleusercontent.com',
            scopes: ['email', 'profile'],
            ...extra,
          },
          'signOut',
          'hasPreviousSignIn',
        ]);
      });
    },
  );

  // Either sign is enough: an earlier sign-in without a current user counts, and so does a current
  // user without an earlier sign-in.
  test.each([
    [false, null, false],
    [true, null, true],
    [false, { user: { id: '1', email: 'a@b.c' } }, true],
  ])('earlier sign-in %p, current user %p -> %p', async (previous, user, expected) => {
    jest.spyOn(GoogleSignin, 'hasPreviousSignIn').mockReturnValue(previous);
    jest.spyOn(GoogleSignin, 'getCurrentUser').mockReturnValue(user as never);
    await expect(googleBridge.isSignedIn()).resolves.toBe(expected);
  });

  const zoe = { user: { id: '42', email: 'zoe@example.com' }, scopes: [], idToken: 'ID' };
  // The user moves up from `data.user` and keeps just its id and e-mail; the scopes and the ID
  // token are dropped. A cancel loses its `data` key.
  test.each([
    [
      { type: 'success', data: zoe },
      { type: 'success', user: { id: '42', email: 'zoe@example.com' } },
    ],
    [{ type: 'cancelled', data: null }, { type: 'cancelled' }],
  ])('sign-in answer %j -> %j', async (answer, expected) => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(answer as never);
    await expect(googleBridge.signIn()).resolves.toEqual(expected);
  });

  // The Play services check belongs to Android and has to come before the sheet; iOS goes straight
  // to the sign-in.
  test.each([
    ['android', ['hasPlayServices', 'signIn']],
    ['ios', ['signIn']],
  ])('on %s the sign-in takes these steps: %j', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const steps: string[] = [];
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockImplementation(async () => {
      steps.push('hasPlayServices');
      return true;
    });
    jest.spyOn(GoogleSignin, 'signIn').mockImplementation(async () => {
      steps.push('signIn');
      return { type: 'cancelled', data: null };
    });
    await googleBridge.signIn();
    expect(steps).toEqual(expected);
  });

  test.each([
    [zoe, { id: '42', email: 'zoe@example.com' }],
    [null, null],
  ])('current user %j -> %j', (user, expected) => {
    jest.spyOn(GoogleSignin, 'getCurrentUser').mockReturnValue(user as never);
    expect(googleBridge.getCurrentUser()).toEqual(expected);
  });

  // An empty ID token becomes null, so a caller has one value to test for; the access token passes
  // as it is.
  test.each([
    ['ID', 'ID'],
    ['', null],
  ])('ID token %p -> %p', async (idToken, expected) => {
    jest.spyOn(GoogleSignin, 'getTokens').mockResolvedValue({ idToken, accessToken: 'A' });
    await expect(googleBridge.getTokens()).resolves.toEqual({
      idToken: expected,
      accessToken: 'A',
    });
  });

  test('a failing sign-out reaches the caller', async () => {
    jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('no client'));
    await expect(googleBridge.signOut()).rejects.toThrow('no client');
  });
});
