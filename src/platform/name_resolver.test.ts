import { ERR_SOCKET } from '../../modules/name-resolver';

import { nameResolver } from './name_resolver';
import { SocketError } from './types';

// The stub that stands in for the native side (test/jest.setup.ts).
const nativeLookup = jest.mocked(
  (globalThis.expo.modules.NameResolver as { lookup: (host: string) => Promise<string[]> }).lookup,
);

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
    expect(nativeLookup).toHaveBeenLastCalledWith('www.google.com');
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
    await nameResolver.lookup(host);
    expect(nativeLookup).toHaveBeenLastCalledWith(name);
  });

  test('a socket failure becomes a SocketError with the native message', async () => {
    nativeLookup.mockRejectedValueOnce(
      codedError(ERR_SOCKET, 'Lookup of www.google.com failed: Unable to resolve host'),
    );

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

    await expect(failure).rejects.toBe(error);
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });
});
