// The launch screen (brand colour and logo, drawn natively by expo-splash-screen) stays up
// from the app's start until the root page has drawn its first body, so no blank frame shows
// between the two. Importing this file holds it: the hold must be asked for before React
// draws anything, which a call from inside a component would be too late for.
import * as SplashScreen from 'expo-splash-screen';

// A phone without the native side (Expo Go, tests) simply has no screen to hold.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let released = false;

/** Lets the launch screen go; later calls (a fresh root page after a reset) do nothing. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
