// Connectivity on the phone, through NetInfo. The app only tells Wi-Fi and mobile
// data apart from everything else, which counts as no connection.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from './types';

export function connectionKind(state: Pick<NetInfoState, 'type'>): ConnectionKind {
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'none';
}

export const connectivity: ConnectivityPort = {
  current: async () => connectionKind(await NetInfo.fetch()),
  // NetInfo also calls back with an unchanged kind: on subscribing, after every fetch, and
  // on reachability or cellular-generation updates. Each event redraws the root, which
  // reopens the site at its start address, so only a new kind is passed on.
  subscribe: (handler) => {
    let last: ConnectionKind | undefined;
    return NetInfo.addEventListener((state) => {
      const kind = connectionKind(state);
      const changed = last !== undefined && kind !== last;
      last = kind;
      if (changed) handler(kind);
    });
  },
};
