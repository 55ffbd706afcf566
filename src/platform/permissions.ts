// Run-time permissions: the microphone, asked through expo-audio's native module alone. The
// package's index patches that module's player and recorder classes as it loads; the app plays
// and records nothing, so it reaches the one call it makes, and only when the site asks.
import type AudioModule from 'expo-audio/build/AudioModule';

import type { PermissionsPort } from './types';

const audio = (): typeof AudioModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-audio/build/AudioModule').default;

export const permissions: PermissionsPort = {
  async requestMicrophone() {
    const answer = await audio().requestRecordingPermissionsAsync();
    return answer.granted;
  },
};
