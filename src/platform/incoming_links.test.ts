/*
 * Checks which address `incomingLinks.initial` gives at launch and how `subscribe` passes on later
 * ones. `Linking` is spied on to supply the launch address or to catch the listener, while the
 * `LaunchIntent` mock answers whether the app was launched from history. The platform is set to
 * Android before each test and put back afterwards, so the iOS test overrides it for itself alone.
 */
import { Linking, Platform } from 'react-native';

import { incomingLinks } from './incoming_links';
import { takenLaunchLink } from './launch_link';

const native = globalThis.expo.modules.LaunchIntent as { launchedFromHistory: jest.Mock };

// The intent's flags are an Android question; iOS takes the launch link as it comes.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => jest.restoreAllMocks());

test('on iOS the launch link is taken without asking the Android module', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://zimbrel.example/messages/1');
  native.launchedFromHistory.mockClear();
  await expect(incomingLinks.initial()).resolves.toBe('https://zimbrel.example/messages/1');
  expect(native.launchedFromHistory).not.toHaveBeenCalled();
});

test.each<[string | null, boolean, string | null]>([
  ['https://zimbrel.example/messages/1', false, 'https://zimbrel.example/messages/1'],
  // Back from Recents: the intent is the one the app was first opened with.
  ['https://zimbrel.example/messages/1', true, null],
  ['https://zimbrel.example/logout-mobile', true, null],
  [null, false, null],
  [null, true, null],
])('launch link %s, launched from history %s: takes %s', (address, fromHistory, taken) => {
  expect(takenLaunchLink(address, fromHistory)).toBe(taken);
});

test.each<[boolean, string | null]>([
  [false, 'https://zimbrel.example/messages/1'],
  [true, null],
])(
  'the launch link is the one Linking was launched with, unless from history (%s)',
  async (fromHistory, taken) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://zimbrel.example/messages/1');
    // Queued for a single call, which is all `initial` makes, so no answer is left over for a
    // later test.
    native.launchedFromHistory.mockResolvedValueOnce(fromHistory);
    await expect(incomingLinks.initial()).resolves.toBe(taken);
  },
);

test('without a launch link the intent is not asked about', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  native.launchedFromHistory.mockClear();
  await expect(incomingLinks.initial()).resolves.toBeNull();
  // `initial` returns null as soon as the address is null, before it reaches the module, so the
  // count must stay at zero.
  expect(native.launchedFromHistory).not.toHaveBeenCalled();
});

test('a failing question about the intent takes no link (the shell writes it down)', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://zimbrel.example/logout-mobile');
  // `initial` has no catch of its own, so this rejection reaches its caller and the sign-out
  // address is not handed over.
  native.launchedFromHistory.mockRejectedValueOnce(new Error('no activity'));
  await expect(incomingLinks.initial()).rejects.toThrow('no activity');
});

test('each url event reaches the handler until it is cancelled', () => {
  let listener: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((event, handler) => {
    expect(event).toBe('url');
    // Kept so the test can fire an event itself; had `subscribe` registered nothing, the optional
    // call below would be skipped and the handler expectation would fail.
    listener = handler as typeof listener;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const handler = jest.fn();
  const cancel = incomingLinks.subscribe(handler);
  listener?.({ url: 'zimbrel://open?u=x' });
  expect(handler).toHaveBeenCalledWith('zimbrel://open?u=x');
  cancel();
  expect(remove).toHaveBeenCalledTimes(1);
});
