// Sign-out over the real Facebook bridge, each case in a launch of its own, with the SDK's
// native side played as on iOS: a sign-in's token stays in the keychain from one launch to
// the next, but the SDK reads it (and a log-out removes it) only once it has started.
import { fakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { FacebookBridgePort, StoredEntries } from '../platform/types';

import { _MyAppState } from './app_state';

/**
 * The mock factories below share this object, so a case can play the device's state and read back
 * the calls. Jest lifts jest.mock above the imports and lets a factory refer only to outer
 * variables whose names start with `mock`, so the prefix has to stay.
 */
const mockNative = { started: false, keychain: null as string | null, calls: [] as string[] };

// Loading the package index throws, so a bridge that imported it instead of the single modules
// mocked below would fail every case.
jest.mock('react-native-fbsdk-next', () => {
  throw new Error('the SDK index is loaded');
});
jest.mock('react-native-fbsdk-next/lib/commonjs/FBSettings', () => ({
  __esModule: true,
  default: {
    initializeSDK: () => {
      mockNative.calls.push('initializeSDK');
      mockNative.started = true;
    },
    setAutoLogAppEventsEnabled: (on: boolean) =>
      mockNative.calls.push(`setAutoLogAppEventsEnabled ${on}`),
    setAdvertiserIDCollectionEnabled: (on: boolean) =>
      mockNative.calls.push(`setAdvertiserIDCollectionEnabled ${on}`),
  },
}));
jest.mock('react-native-fbsdk-next/lib/commonjs/FBAccessToken', () => ({
  __esModule: true,
  default: {
    getCurrentAccessToken: async () => {
      mockNative.calls.push('getCurrentAccessToken');
      // A token left in the keychain stays invisible until initializeSDK has run: with 'EAAB'
      // stored and `started` false, the answer is null.
      const token = mockNative.started ? mockNative.keychain : null;
      return token === null ? null : { accessToken: token };
    },
  },
}));
jest.mock('react-native-fbsdk-next/lib/commonjs/FBLoginManager', () => ({
  __esModule: true,
  default: {
    logInWithPermissions: async () => {
      mockNative.calls.push('logInWithPermissions');
      mockNative.keychain = 'EAAB';
      return { isCancelled: false };
    },
    logOut: () => {
      mockNative.calls.push('logOut');
      // A log-out before the start is recorded but removes nothing, so a wrong order also shows in
      // the keychain check at the end of the case.
      if (mockNative.started) mockNative.keychain = null;
    },
  },
}));

const SESSION: StoredEntries = {
  isLoggedIn: 'true',
  domain: 'zimbrel.example',
  token: '?u=1',
  jwt: 'jwt-1',
};
const START = [
  'initializeSDK',
  'setAutoLogAppEventsEnabled false',
  'setAdvertiserIDCollectionEnabled false',
];
const FACEBOOK_STEPS = [
  'delete id',
  'delete jwt',
  'delete isFbLoggedIn',
  'write isLoggedIn=false',
  'delete token',
];
/**
 * The same steps without 'delete isFbLoggedIn', which is expected only where the SDK reported a
 * token.
 */
const PASSWORD_STEPS = ['delete id', 'delete jwt', 'write isLoggedIn=false', 'delete token'];

beforeEach(() => {
  // Resets the object in place, because the mocks keep their reference to it, and gives each case
  // a new `calls` array.
  Object.assign(mockNative, { started: false, keychain: null, calls: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

interface Case {
  stored: StoredEntries;
  /** The token an earlier launch's Facebook sign-in left in the keychain. */
  keychain: string | null;
  googleSignedIn?: boolean;
  /** What this launch did with Facebook before the sign-out. */
  before?: (bridge: FacebookBridgePort) => Promise<unknown>;
  /**
   * The SDK calls of the whole launch in order, those of `before` included; an empty list means
   * that the SDK was never touched.
   */
  native: string[];
  storeLog: string[];
}

test.each<[string, Case]>([
  [
    'a Facebook member of an earlier launch: the SDK starts, finds the token and logs out',
    {
      stored: { ...SESSION, isFbLoggedIn: 'true' },
      keychain: 'EAAB',
      native: [...START, 'getCurrentAccessToken', 'logOut'],
      storeLog: FACEBOOK_STEPS,
    },
  ],
  [
    'a password member: the SDK never starts',
    {
      stored: { ...SESSION, id: '7' },
      keychain: null,
      native: [],
      storeLog: PASSWORD_STEPS,
    },
  ],
  [
    'a Google member: the SDK never starts',
    {
      stored: { ...SESSION, isGMLoggedIn: 'true' },
      keychain: null,
      googleSignedIn: true,
      native: [],
      storeLog: [
        'delete id',
        'delete jwt',
        'write isLoggedIn=false',
        'delete isGMLoggedIn',
        'delete token',
      ],
    },
  ],
  [
    'a Facebook member whose token is gone: the SDK starts and reports no user',
    {
      stored: { ...SESSION, isFbLoggedIn: 'true' },
      keychain: null,
      native: [...START, 'getCurrentAccessToken'],
      storeLog: PASSWORD_STEPS,
    },
  ],
  [
    'a password member whose Facebook sign-in the site refused earlier in this launch: the SDK is asked',
    {
      stored: { ...SESSION, id: '7' },
      keychain: null,
      // Nothing in `stored` or the keychain points to Facebook here. The mock sign-in puts 'EAAB'
      // in the keychain, so the sign-out must find that token, log out and take the Facebook
      // steps.
      before: (bridge) => bridge.logInWithPermissions(['email']),
      native: [
        ...START,
        'logInWithPermissions',
        'getCurrentAccessToken',
        'getCurrentAccessToken',
        'logOut',
      ],
      storeLog: FACEBOOK_STEPS,
    },
  ],
])('%s', async (_case, { stored, keychain, googleSignedIn, before, native, storeLog }) => {
  mockNative.keychain = keychain;
  // The isolated registry evaluates the bridge module anew for each case, so a start remembered by
  // one case cannot leak into the next. `mockNative` lives outside the registry and stays shared.
  await jest.isolateModulesAsync(async () => {
    // A launch's own bridge, which has started nothing yet.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { facebookBridge } =
      require('../platform/facebook_bridge') as typeof import('../platform/facebook_bridge');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const fake = fakePlatform(stored);
    fake.google.signedIn = googleSignedIn ?? false;
    const state = new _MyAppState({ ...fake.services, facebook: facebookBridge }, rootBuilders);
    // Runs on the same bridge instance that the state holds, so the sign-out sees an SDK already
    // started: START appears once in the last case, not twice.
    await before?.(facebookBridge);
    await state.signOut();
    // Waits for a read of the store, so that operations still queued are in the log before it is
    // compared.
    await fake.services.store.readAll();
    expect(mockNative.calls).toEqual(native);
    expect(fake.store.log).toEqual(storeLog);
    // A log-out of a started SDK leaves no token for the next launch to find.
    if (native.includes('logOut')) expect(mockNative.keychain).toBeNull();
  });
});
