// The system Back, phone face: Android's back button or gesture (iOS has none; its pages
// close by their own back gesture, which the page stack gives them).
import { BackHandler } from 'react-native';

import type { SystemBackPort } from './system_back_types';

export type { SystemBackPort } from './system_back_types';

export const systemBack: SystemBackPort = {
  claim(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
