// Phone face of the incoming links: React Native's Linking, which hands over both the App Links
// or universal links to the site's hosts and the app's own `zimbrel:` addresses.
import { Linking } from 'react-native';

import type { IncomingLinksPort } from './types';

export const incomingLinks: IncomingLinksPort = {
  initial: () => Linking.getInitialURL(),

  subscribe(handler) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      handler(url),
    );
    return () => subscription.remove();
  },
};
