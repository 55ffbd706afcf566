// Browser preview only, not a product: the browser's online/offline state stands
// for the phone's connectivity (online counts as Wi-Fi). A browser says "online" as soon as
// it has a network, at times before a request gets through (Chromium's offline emulation
// lifts its block after the event, later still on a busy machine): the shell checks the
// reachability host at each report, and checks again at a report of the same kind only while
// it is still offline, so "online" is reported once more a moment later.
import type { ConnectionKind, ConnectivityPort } from './types';

/** When "online" is reported the second time. */
const ONLINE_AGAIN_MS = 1000;

const kind = (): ConnectionKind => (navigator.onLine ? 'wifi' : 'none');

export const connectivity: ConnectivityPort = {
  current: async () => kind(),
  subscribe: (handler) => {
    let last = kind();
    let again: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      clearTimeout(again);
      const now = kind();
      const changed = now !== last;
      last = now;
      handler(now, changed);
      if (now === 'none') return;
      again = setTimeout(() => {
        if (kind() === last) handler(last, false);
      }, ONLINE_AGAIN_MS);
    };
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      clearTimeout(again);
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
