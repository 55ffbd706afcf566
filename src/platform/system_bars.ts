// Status bar (both platforms) and navigation bar (Android only), through the libraries'
// static calls (their function forms are deprecated).
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBarsPort } from './types';

function setNavigationBarHidden(hidden: boolean): void {
  // iOS has no navigation bar: the library would only warn.
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setHidden(hidden);
  } catch {
    // Best effort: a phone that refuses only keeps its bar.
  }
}

export const systemBars: SystemBarsPort = {
  hideBoth: () => {
    StatusBar.setHidden(true, 'none');
    setNavigationBarHidden(true);
  },
  showBoth: () => {
    StatusBar.setHidden(false, 'none');
    setNavigationBarHidden(false);
  },
};
