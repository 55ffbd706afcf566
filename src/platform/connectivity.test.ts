/*
 * Drives the phone's connectivity port against a mocked NetInfo, checking how states become
 * connection kinds, when an event counts as a change, and how NetInfo is configured. The first
 * table goes through `current()`, the second feeds a captured listener through `subscribe()`. The
 * port configures NetInfo once per module load, so the calls recorded on the mock must survive
 * from test to test for the last test to find that one call.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity';
import type { ConnectionKind } from './types';

// `isConnected` decides only for the unknown type, where nothing but a strict true gives 'other';
// null counts as no connection.
test.each<[NetInfoStateType, boolean | null, ConnectionKind]>([
  [NetInfoStateType.wifi, true, 'wifi'],
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.ethernet, true, 'ethernet'],
  [NetInfoStateType.vpn, true, 'vpn'],
  [NetInfoStateType.wimax, true, 'wimax'],
  [NetInfoStateType.bluetooth, true, 'bluetooth'],
  [NetInfoStateType.other, true, 'other'],
  // A known kind still on its way up is a network: the reachability check tells.
  [NetInfoStateType.wifi, false, 'wifi'],
  [NetInfoStateType.ethernet, null, 'ethernet'],
  [NetInfoStateType.none, false, 'none'],
  [NetInfoStateType.none, null, 'none'],
  [NetInfoStateType.unknown, true, 'other'],
  [NetInfoStateType.unknown, false, 'none'],
  [NetInfoStateType.unknown, null, 'none'],
])('NetInfo %s (connected: %s) counts as %s', async (type, isConnected, kind) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected } as NetInfoState);
  await expect(connectivity.current()).resolves.toBe(kind);
});

// NetInfo calls its listeners with the current state on subscribing, after every fetch,
// and on reachability or cellular-generation updates; only a new kind is a change.
test.each<[string, NetInfoStateType[], [ConnectionKind, boolean][]]>([
  ['the state given on subscribing is no change', [NetInfoStateType.wifi], [['wifi', false]]],
  [
    'the same kind again (a fetch, a reachability update) is no change',
    [NetInfoStateType.cellular, NetInfoStateType.cellular, NetInfoStateType.cellular],
    [
      ['mobile', false],
      ['mobile', false],
      ['mobile', false],
    ],
  ],
  [
    'every event is passed on, a new kind as a change',
    [
      NetInfoStateType.wifi,
      NetInfoStateType.cellular,
      NetInfoStateType.cellular,
      NetInfoStateType.none,
      NetInfoStateType.unknown,
      NetInfoStateType.wifi,
    ],
    [
      ['wifi', false],
      ['mobile', true],
      ['mobile', false],
      ['none', true],
      ['none', false],
      ['wifi', true],
    ],
  ],
  [
    'one network for another is a change, whatever their kinds',
    [NetInfoStateType.ethernet, NetInfoStateType.ethernet, NetInfoStateType.wifi],
    [
      ['ethernet', false],
      ['ethernet', false],
      ['wifi', true],
    ],
  ],
])('%s', (_case, states, reported) => {
  // Holds the port's own handler, so the test can play NetInfo and send events synchronously.
  let listener: ((state: NetInfoState) => void) | undefined;
  const cancel = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
    listener = handler;
    return cancel;
  });
  const seen: [ConnectionKind, boolean][] = [];
  const unsubscribe = connectivity.subscribe((kind, changed) => seen.push([kind, changed]));
  // These states carry no `isConnected`, so an unknown type maps to 'none': after a none event it
  // is reported as ['none', false].
  for (const type of states) listener?.({ type } as NetInfoState);
  expect(seen).toEqual(reported);
  // The port hands back NetInfo's own unsubscribe function, so one call must reach `cancel`
  // exactly once.
  unsubscribe();
  expect(cancel).toHaveBeenCalledTimes(1);
});

test('NetInfo runs no reachability requests of its own, configured before its first use', async () => {
  await connectivity.current();
  // Subscribing is the second way into the configuration; a repeated call there would raise the
  // count above one.
  connectivity.subscribe(() => undefined)();
  expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  const [options] = jest.mocked(NetInfo.configure).mock.calls[0]!;
  expect(options.reachabilityShouldRun?.()).toBe(false);
  // Jest numbers the calls of all mocks in one sequence, which makes the order of two different
  // mocks comparable.
  expect(jest.mocked(NetInfo.configure).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(NetInfo.fetch).mock.invocationCallOrder[0]!,
  );
});
