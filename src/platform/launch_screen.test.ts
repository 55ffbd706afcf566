/*
 * Checks that importing the port asks for the hold, that releasing hides the screen once, and that
 * a failing library raises nothing. The port acts at import and keeps its released flag in module
 * state, so each test loads its own copy through `start`, along with the mocked library that copy
 * talks to.
 */
import type * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

type Splash = jest.Mocked<typeof SplashScreen>;

/** A fresh copy of the port, as at the app's start, with the library it talks to. */
function start(steer?: (splash: Splash) => void) {
  let port!: typeof import('./launch_screen');
  let splash!: Splash;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    splash = require('expo-splash-screen');
    // Runs before the port is loaded, because loading it already calls `preventAutoHideAsync`; a
    // rejection queued afterwards would miss that call.
    steer?.(splash);
    port = require('./launch_screen');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...port, splash };
}

test('loading the port holds the launch screen before anything is drawn', () => {
  const { splash } = start();
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(splash.hideAsync).not.toHaveBeenCalled();
});

test.each([1, 2, 5])('%i release call(s) hide the launch screen once', (calls) => {
  const { releaseLaunchScreen, splash } = start();
  for (let i = 0; i < calls; i += 1) releaseLaunchScreen();
  expect(splash.hideAsync).toHaveBeenCalledTimes(1);
});

test('a phone that cannot hold or hide the screen raises nothing', async () => {
  const { releaseLaunchScreen, splash } = start((library) => {
    library.preventAutoHideAsync.mockRejectedValueOnce(new Error('no native module'));
    library.hideAsync.mockRejectedValueOnce(new Error('no native module'));
  });
  expect(() => releaseLaunchScreen()).not.toThrow();
  // The port's `catch` leaves the promise the mock returned as it was, so that one still rejects:
  // the hide was tried and did fail.
  await expect(splash.hideAsync.mock.results[0]?.value).rejects.toThrow('no native module');
});
