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
  subscribe: (handler) => NetInfo.addEventListener((state) => handler(connectionKind(state))),
};
