// App Tracking Transparency, iOS face (expo-tracking-transparency). Since Facebook's SDK 17 a
// sign-in the user has not let track becomes a limited one, with no access token for the
// account service; the Facebook flow asks here first (src/shell/social_sign_in.ts).
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAnswer, TrackingPort } from './types';

export const tracking: TrackingPort = {
  async request(): Promise<TrackingAnswer> {
    // The library reports "restricted" (settings or a profile forbid asking) as denied.
    const { status } = await requestTrackingPermissionsAsync();
    switch (status) {
      case PermissionStatus.GRANTED:
        return 'granted';
      case PermissionStatus.DENIED:
        return 'denied';
      default:
        // Asked while the app was not active: iOS showed nothing.
        return 'undetermined';
    }
  },
};
