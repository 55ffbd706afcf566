/*
 * Checks the port over the native lookup: which name it passes on, which failures turn into a
 * SocketError, and when it gives up on a lookup that never settles. Tests steer the stubbed native
 * function one call at a time, and those about the time bound run on fake timers. The last one
 * puts the internet check on top of the port, to follow a silent resolver through to its result.
 */
import { ERR_SOCKET, LOOKUP_TIMEOUT_MS } from '../../modules/name-resolver';
import { RestDataSource } from '../helpers/rest_data_source';

import { nameResolver } from './name_resolver';
import { SocketError } from './types';

// The stub that stands in for the native side (test/jest.setup.ts).
const nativeLookup = jest.mocked(
  (globalThis.expo.modules.NameResolver as { lookup: (host: string) => Promise<string[]> }).lookup,
);

/**
 * The port knows a native socket failure by its `code`, so a plain Error given one can stand in
 * for it.
 */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('native name resolver', () => {
  test('passes the host to the module and returns its addresses', async () => {
    nativeLookup.mockResolvedValueOnce(['142.250.74.36', '2a00:1450:4007:80e::200e']);

    await expect(nameResolver.lookup('www.google.com')).resolves.toEqual([
      '142.250.74.36',
      '2a00:1450:4007:80e::200e',
    ]);
    expect(nativeLookup).toHaveBeenLastCalledWith('www.google.com', LOOKUP_TIMEOUT_MS);
  });

  // Development builds look up the local stand-in, whose setting carries its port.
  test.each([
    ['localhost:8080', 'localhost'],
    ['en.localhost:8080', 'en.localhost'],
    ['127.0.0.1:8080', '127.0.0.1'],
    ['[::1]:8080', '::1'],
    ['[::1]', '::1'],
    ['localhost', 'localhost'],
  ])('%s is looked up as the name %s alone', async (host, name) => {
    // For "[::1]:8080" the port's pattern captures "::1" from inside the brackets and drops
    // ":8080"; "localhost" has neither and goes through whole.
    await nameResolver.lookup(host);
    expect(nativeLookup).toHaveBeenLastCalledWith(name, LOOKUP_TIMEOUT_MS);
  });

  test('a socket failure becomes a SocketError with the native message', async () => {
    nativeLookup.mockRejectedValueOnce(
      codedError(ERR_SOCKET, 'Lookup of www.google.com failed: Unable to resolve host'),
    );

    // One lookup serves both checks: the rejection is queued for a single call, so a second lookup
    // would not meet it.
    const failure = nameResolver.lookup('www.google.com');

    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow(
      'Lookup of www.google.com failed: Unable to resolve host',
    );
  });

  test.each([
    ['another coded error', codedError('ERR_LOOKUP', 'bad flags')],
    ['an uncoded error', new Error('permission denied')],
    ['a thrown text', 'boom'],
  ])('%s passes through unchanged', async (_, error) => {
    nativeLookup.mockRejectedValueOnce(error);

    const failure = nameResolver.lookup('www.google.com');

    // `toBe` asks for the very same value: what the port doesn't recognise is rethrown unwrapped,
    // even a bare string.
    await expect(failure).rejects.toBe(error);
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });
});

describe('a lookup the resolver never answers', () => {
  // The fake clock must be in place before a lookup starts, since the port sets its timer during
  // the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles as soon as `promise` does, recording how: tells pending from settled. */
  function watch<T>(promise: Promise<T>) {
    const seen: { outcome: 'pending' | 'resolved' | 'rejected'; value?: unknown } = {
      outcome: 'pending',
    };
    // Handling both outcomes here also keeps a rejection that arrives while the clock is being
    // moved from going unhandled.
    promise.then(
      (value) => Object.assign(seen, { outcome: 'resolved', value }),
      (error: unknown) => Object.assign(seen, { outcome: 'rejected', value: error }),
    );
    return seen;
  }

  test('is a socket error once the bound (10 s) has passed, and not before', async () => {
    expect(LOOKUP_TIMEOUT_MS).toBe(10_000);
    // The native promise never settles, so only the port's own timer can end this lookup.
    nativeLookup.mockReturnValueOnce(new Promise(() => {}));
    const seen = watch(nameResolver.lookup('www.google.com'));

    // Stops at 9,999 ms; the further 1 ms below fires the timer. The async form also lets promise
    // callbacks run, which `seen` needs to be filled in.
    await jest.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS - 1);
    expect(seen.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBe('rejected');
    expect(seen.value).toBeInstanceOf(SocketError);
    expect(String(seen.value)).toContain(
      'Lookup of www.google.com failed: no answer within 10000 ms',
    );
  });

  test('an answer just inside the bound is the answer', async () => {
    // Answers at 9,999 ms, so it wins the race against the timer due at 10,000 ms.
    nativeLookup.mockReturnValueOnce(
      new Promise((resolve) => setTimeout(() => resolve(['142.250.74.36']), LOOKUP_TIMEOUT_MS - 1)),
    );
    const seen = watch(nameResolver.lookup('www.google.com'));
    await jest.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS);
    expect(seen).toEqual({ outcome: 'resolved', value: ['142.250.74.36'] });
    // Nothing is left waiting once the answer is in.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the internet check then says "not reachable", as for a socket error', async () => {
    nativeLookup.mockReturnValueOnce(new Promise(() => {}));
    const client = new RestDataSource(nameResolver, {
      baseHost: 'zimbrel.example',
      apiKey: 'K3y!K3y!K3y!',
      reachabilityHost: 'www.google.com',
    });
    const seen = watch(client.checkConnection());
    await jest.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS);
    expect(seen).toEqual({ outcome: 'resolved', value: false });
  });
});
