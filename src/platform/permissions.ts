// Run-time permissions: the microphone, asked through expo-audio.
import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { PermissionsPort } from './types';

export const permissions: PermissionsPort = {
  async requestMicrophone() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
};
