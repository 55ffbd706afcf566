// Phone face of the incoming links: React Native's Linking, which hands over both the App Links
// or universal links to the site's hosts and the app's own `zimbrel:` addresses.
import { Linking } from 'react-native';

import { launchedFromHistory } from '../../modules/launch-intent';

import type { IncomingLinksPort } from './types';

/**
 * The launch link the app takes: none when Android started the activity from Recents, where it
 * hands over the intent the app was first opened with, link and all (a sign-out link would sign
 * the member out again, an old link reopen its page).
 */
export function takenLaunchLink(address: string | null, fromHistory: boolean): string | null {
  return address !== null && !fromHistory ? address : null;
}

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
