// Native modules that cannot run under Jest get the mocks their packages ship.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo stubs the web view under an old name: ours keeps props and records commands.
jest.mock('react-native-webview', () => require('../__mocks__/react-native-webview'));
// The app reaches expo-audio's native module for its permission call alone.
jest.mock('expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: {
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  },
}));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() },
}));
// The app's own name-resolver module has no native side under Jest: a stub its tests steer.
globalThis.expo.modules.NameResolver = { lookup: jest.fn(async (host: string) => [host]) };
// Its launch-intent module likewise: an activity opened by a link, not from Recents.
globalThis.expo.modules.LaunchIntent = { launchedFromHistory: jest.fn(async () => false) };

// The app reads its build settings from the Expo config, which Jest does not load.
jest.mock('expo-constants', () => {
  const { TEST_ENV_SETTINGS } = jest.requireActual('./build_settings_fixture');
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = { ...constants.expoConfig, extra: { zimbrel: TEST_ENV_SETTINGS } };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// The app's debug lines (debugLog) would bury a failure under hundreds of log blocks: they are
// held back here. A test that asserts them spies on console.log as usual (its spy stands in for
// this filter until restored); other console.log calls still print, and
// ZIMBREL_TEST_DEBUG_LINES=1 lets the debug lines through too.
if (process.env.ZIMBREL_TEST_DEBUG_LINES !== '1') {
  const print = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (!new Error().stack?.includes('debug_log.ts')) print(...args);
  };
}
