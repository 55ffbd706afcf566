// App Tracking Transparency, Android face. Android has no such question: the Facebook flow
// asks only on iOS, and expo-tracking-transparency is not linked on Android (package.json
// expo.autolinking), so nothing here may load it. The iOS face is tracking.ios.ts.
import type { TrackingPort } from './types';

export const tracking: TrackingPort = {
  // The library itself answers "granted" on Android.
  request: async () => 'granted',
};
