/*
 * Checks the phone face of the incoming links against a spied Linking: the launch address comes
 * back as it is, and a subscription hands over the bare url of an event and ends through the
 * library's own `remove`.
 */
import { Linking } from 'react-native';

import { incomingLinks } from './incoming_links';

// Puts Linking's real methods back, so that one test's spies don't reach the next.
afterEach(() => jest.restoreAllMocks());

test('the launch link is the one Linking was launched with', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://zimbrel.example/messages/1');
  await expect(incomingLinks.initial()).resolves.toBe('https://zimbrel.example/messages/1');
});

test('each url event reaches the handler until it is cancelled', () => {
  let listener: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((event, handler) => {
    expect(event).toBe('url');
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
