// Connectivity on the phone, through NetInfo. The app only tells Wi-Fi and mobile
// data apart from everything else, which counts as no connection.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from './types';

function connectionKind(state: Pick<NetInfoState, 'type'>): ConnectionKind {
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'none';
}

let configured = false;

/**
 * The app runs its own reachability check (a name lookup), so NetInfo's own requests to an
 * outside host (on iOS every 60 s, every 5 s while unreachable) are turned off before its
 * first use.
 */
function configureNetInfo(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const connectivity: ConnectivityPort = {
  current: async () => {
    configureNetInfo();
    return connectionKind(await NetInfo.fetch());
  },
  // NetInfo also calls back with an unchanged kind: on subscribing, after every fetch, and
  // on reachability or cellular-generation updates. The shell decides what such an event is
  // worth (nothing while online: each redraw reopens the site at its start address).
  subscribe: (handler) => {
    configureNetInfo();
    let last: ConnectionKind | undefined;
    return NetInfo.addEventListener((state) => {
      const kind = connectionKind(state);
      const changed = last !== undefined && kind !== last;
      last = kind;
      handler(kind, changed);
    });
  },
};
