// The app's own Android module: whether the activity was launched from Recents, with the
// intent it was first opened with. iOS has no such replay (a relaunch from the app switcher
// brings no launch address), so the module has no iOS side.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

interface LaunchIntentNative {
  launchedFromHistory(): Promise<boolean>;
}

/** Whether the activity was started from Recents (FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY). */
export function launchedFromHistory(): Promise<boolean> {
  // Asked for on Android only, when the question comes: no iOS project links it.
  const LaunchIntent =
    Platform.OS === 'android'
      ? requireOptionalNativeModule<LaunchIntentNative>('LaunchIntent')
      : null;
  return LaunchIntent ? LaunchIntent.launchedFromHistory() : Promise.resolve(false);
}
