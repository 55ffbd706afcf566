// Connectivity on the phone, through NetInfo. Every kind of network it reports is one
// (the reachability check then says whether the internet is there); only no network, or
// a kind NetInfo does not know with no connection, is none.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from './types';

const KIND_OF_TYPE: Record<NetInfoStateType, ConnectionKind | 'unknown'> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'wimax',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
};

function connectionKind(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  const kind = KIND_OF_TYPE[state.type] ?? 'unknown';
  if (kind !== 'unknown') return kind;
  return state.isConnected === true ? 'other' : 'none';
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
