// URL launcher: can an address be opened, and open it in its default way. On iOS a
// web address opens in the in-app browser view; every other address (and every
// address on Android) goes to the app registered for it.
import { Linking, Platform } from 'react-native';

import type { UrlLauncherPort } from './types';

const WEB_ADDRESS = /^https?:/i;

export const urlLauncher: UrlLauncherPort = {
  // Android 11+ answers only for the schemes declared in the manifest's `queries`.
  canOpen: (url) => Linking.canOpenURL(url),

  async open(url) {
    if (Platform.OS === 'ios' && WEB_ADDRESS.test(url)) {
      // Loaded at the first address opened this way, not at start.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const WebBrowser = require('expo-web-browser') as typeof import('expo-web-browser');
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
};
