// Browser preview only, not a product: the browser's online/offline state stands
// for the phone's connectivity (online counts as Wi-Fi).
import type { ConnectionKind, ConnectivityPort } from './types';

const kind = (): ConnectionKind => (navigator.onLine ? 'wifi' : 'none');

export const connectivity: ConnectivityPort = {
  current: async () => kind(),
  subscribe: (handler) => {
    let last = kind();
    const listener = () => {
      const now = kind();
      const changed = now !== last;
      last = now;
      handler(now, changed);
    };
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
