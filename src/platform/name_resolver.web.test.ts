import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNameResolver } from './name_resolver.web';
import { SocketError } from './types';

// Under Jest the global fetch is Expo's native one, whose native side is stubbed; the browser face
// needs a standard fetch, and Node's own (kept by Expo as `originalfetch`) is one.
const expoFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
});
afterAll(() => {
  globalThis.fetch = expoFetch;
});

const servers: Server[] = [];

/** A loopback server; its `handle` may answer or leave every request hanging. */
async function listen(handle: Parameters<typeof createServer>[1]): Promise<Server> {
  const server = createServer(handle);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

function hostOf(server: Server): string {
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

describe('browser-preview name resolver', () => {
  const resolver = createNameResolver(200);

  test('a host that answers resolves to itself, whatever the status', async () => {
    const paths: string[] = [];
    const server = await listen((request, response) => {
      paths.push(request.url ?? '');
      response.writeHead(503).end('down for maintenance');
    });

    await expect(resolver.lookup(hostOf(server))).resolves.toEqual([hostOf(server)]);
    expect(paths).toEqual(['/']);
  });

  test('a refused connection is a SocketError', async () => {
    const server = await listen(() => undefined);
    const host = hostOf(server);
    await new Promise<void>((resolve) => server.close(() => resolve()));

    await expect(resolver.lookup(host)).rejects.toBeInstanceOf(SocketError);
  });

  test('no answer within the time-out is a SocketError, and the probe hangs up', async () => {
    let open = 0;
    const server = await listen(() => undefined);
    const closed = new Promise<void>((resolve) =>
      server.on('connection', (socket) => {
        open += 1;
        socket.on('close', () => {
          open -= 1;
          resolve();
        });
      }),
    );
    const started = Date.now();

    await expect(resolver.lookup(hostOf(server))).rejects.toThrow(
      new SocketError(`Probe of ${hostOf(server)} failed: no answer within 200 ms`),
    );
    // The probe gives up after its 200 ms; the rest of the bound is a margin for a busy machine,
    // still below the default 3 s that a probe ignoring its setting would wait.
    expect(Date.now() - started).toBeLessThan(2000);
    await closed;
    expect(open).toBe(0);
  });
});
