import { NetInfoStateType } from '@react-native-community/netinfo';

import { connectionKind } from './connectivity';

test.each([
  [NetInfoStateType.wifi, 'wifi'],
  [NetInfoStateType.cellular, 'mobile'],
  [NetInfoStateType.none, 'none'],
  [NetInfoStateType.unknown, 'none'],
  [NetInfoStateType.ethernet, 'none'],
  [NetInfoStateType.vpn, 'none'],
  [NetInfoStateType.bluetooth, 'none'],
])('NetInfo %s counts as %s', (type, kind) => {
  expect(connectionKind({ type })).toBe(kind);
});
