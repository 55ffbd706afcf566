import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionKind, connectivity } from './connectivity';
import type { ConnectionKind } from './types';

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

// NetInfo calls its listeners with the current state on subscribing, after every fetch,
// and on reachability or cellular-generation updates; only a new kind is a change.
test.each<[string, NetInfoStateType[], ConnectionKind[]]>([
  ['the state given on subscribing is no change', [NetInfoStateType.wifi], []],
  [
    'the same kind again (a fetch, a reachability update) is no change',
    [NetInfoStateType.cellular, NetInfoStateType.cellular, NetInfoStateType.cellular],
    [],
  ],
  [
    'each new kind is passed on once',
    [
      NetInfoStateType.wifi,
      NetInfoStateType.cellular,
      NetInfoStateType.cellular,
      NetInfoStateType.none,
      NetInfoStateType.unknown,
      NetInfoStateType.wifi,
    ],
    ['mobile', 'none', 'wifi'],
  ],
])('%s', (_case, states, reported) => {
  let listener: ((state: NetInfoState) => void) | undefined;
  const cancel = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
    listener = handler;
    return cancel;
  });
  const seen: ConnectionKind[] = [];
  const unsubscribe = connectivity.subscribe((kind) => seen.push(kind));
  for (const type of states) listener?.({ type } as NetInfoState);
  expect(seen).toEqual(reported);
  unsubscribe();
  expect(cancel).toHaveBeenCalledTimes(1);
});
