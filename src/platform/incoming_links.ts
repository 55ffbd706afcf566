// Phone face of the incoming links: React Native's Linking, which hands over both the App Links
// or universal links to the site's hosts and the app's own `zimbrel:` addresses.
import { Linking } from 'react-native';

import { launchedFromHistory } from '../../modules/launch-intent';

import { takenLaunchLink } from './launch_link';
import type { IncomingLinksPort } from './types';

export const incomingLinks: IncomingLinksPort = {
  // The intent's flags are read once Linking has the activity (it waits for one).
  initial: async () => {
    const address = await Linking.getInitialURL();
    return address === null ? null : takenLaunchLink(address, await launchedFromHistory());
  },

  subscribe(handler) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      handler(url),
    );
    return () => subscription.remove();
  },
};
