// Status bar (both platforms) and navigation bar (Android only).
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBarsPort } from './types';

function setNavigationBar(visibility: 'visible' | 'hidden'): void {
  if (Platform.OS !== 'android') return;
  // Best effort: a phone that refuses only keeps its bar.
  NavigationBar.setVisibilityAsync(visibility).catch(() => undefined);
}

export const systemBars: SystemBarsPort = {
  hideBoth: () => {
    setStatusBarHidden(true, 'none');
    setNavigationBar('hidden');
  },
  showBoth: () => {
    setStatusBarHidden(false, 'none');
    setNavigationBar('visible');
  },
};
