// Held connections: thousands of idle or silent connections from one network (loopback) never
// shut out a login from another (through the trusted proxy). The stand-in runs in a process of
// its own with a small file limit, the way the flood reached it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { call, startTestSite, TEST_API_KEY, type TestSite } from '../test/harness';

import { KEEP_ALIVE_MS, limitsFor, parseFileLimit } from './connection_caps';
import type { RunningSite } from './server';

// Longer than the slowest waits inside: up to 30 s for the process to start in beforeAll, and up
// to 30 s for opening the connections of one test.
jest.setTimeout(90_000);

describe('the caps follow the file limit', () => {
  // The first figure, the soft limit, is the one that counts: 1024 in the second case, not 4096.
  // That case also has the line second in the text, as it must be found anywhere.
  test.each([
    ['Max open files            20000                20000                files     \n', 20000],
    ['Max processes 1 1 processes\nMax open files 1024 4096 files\n', 1024],
    ['Max open files unlimited unlimited files\n', Number.POSITIVE_INFINITY],
    ['no such line', undefined],
  ])('%j reads as %p', (text, limit) => {
    expect(parseFileLimit(text)).toBe(limit);
  });

  // 1024 keeps back 256, leaving 768, an eighth of which is 96. 20000 keeps back 5000, and the
  // other 15000 are cut to 8192. No limit is worked out as 16384, which meets the same ceiling.
  // 100 keeps back the least, 64, leaving 36; an eighth would be 4, so the floor of 8 applies.
  test.each([
    [1024, { total: 768, perNetwork: 96 }],
    [20000, { total: 8192, perNetwork: 1024 }],
    [Number.POSITIVE_INFINITY, { total: 8192, perNetwork: 1024 }],
    [100, { total: 36, perNetwork: 8 }],
  ])('a file limit of %p gives %p', (fileLimit, limits) => {
    expect(limitsFor(fileLimit)).toEqual(limits);
  });
});

/**
 * Gives caps of 768 in all and 96 per network, so the 3,000 connections below go far past both.
 */
const FILE_LIMIT = 1024;
/**
 * The child is told to trust this address and the genuine logins connect from it, so both uses
 * must agree.
 */
const PROXY = '127.0.0.250';
const ROOT = path.resolve(__dirname, '..', '..');
let child: ChildProcess;
let site: RunningSite;
/** What the stand-in's process wrote, and how it ended: shown with a failed exchange. */
let childOutput = '';
let childEnd = 'still running';
const dataDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-caps-'));

beforeAll(async () => {
  // The limit set by ulimit passes on to the command that exec puts in the shell's place, so the
  // kill in afterAll reaches that command and not a shell waiting for it. The path to tsx is the
  // shell's $0, relative to ROOT like the script's.
  child = spawn(
    'sh',
    ['-c', `ulimit -n ${FILE_LIMIT} && exec "$0" site/src/main.ts`, 'node_modules/.bin/tsx'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        SITE_DATA_DIR: dataDir,
        SITE_API_KEY: TEST_API_KEY,
        SITE_TRUSTED_PROXY: PROXY,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Registered before onStart, so that childOutput already holds the new chunk when onStart
  // searches it. Reading both pipes for the whole run also keeps the child from blocking on a full
  // one.
  const onData = (chunk: Buffer) => (childOutput += chunk.toString());
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  child.once('exit', (code, signal) => (childEnd = `exited with ${signal ?? code}`));
  // The first of start, exit and time-out settles the promise; the later ones change nothing.
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start in 30 s:\n${childOutput}`)), 30_000);
    const onStart = () => {
      // Searches all the output so far, since the line may arrive split over two chunks.
      const match = /Zimbrel stand-in: http:\/\/localhost:(\d+)\//.exec(childOutput);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    child.stdout!.on('data', onStart);
    child.stderr!.on('data', onStart);
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${childOutput}`)));
  });
  // The site runs in another process, so the port is all there is here; the cast hides that the
  // other members are absent.
  site = { port } as RunningSite;
});
afterAll(async () => {
  child?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Kept up to date by the socket's listeners, so a test reads the state as it is at that moment.
 */
interface HeldConnection {
  socket: Socket;
  answer: string;
  closed: boolean;
}

/**
 * Opens `count` connections from loopback, in batches, each sending `request` (or nothing)
 * and then sitting there. Gives up after `withinMs`, whatever is open by then stays open.
 */
async function hold(count: number, request: string | null, withinMs: number) {
  const held: HeldConnection[] = [];
  const deadline = Date.now() + withinMs;
  // The deadline is looked at between batches only: a batch once begun is waited for.
  for (let opened = 0; opened < count && Date.now() < deadline; opened += 250) {
    const batch = Array.from({ length: Math.min(250, count - opened) }, () => {
      const connection: HeldConnection = {
        socket: connect({ host: '127.0.0.1', port: site.port }),
        answer: '',
        closed: false,
      };
      const { socket } = connection;
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (connection.answer += chunk));
      // Without a listener a reset would be thrown and end the test; the close that follows is
      // what gets recorded.
      socket.on('error', () => undefined);
      socket.on('close', () => (connection.closed = true));
      // Added before it connects, so the length of the list counts attempts, not connections
      // taken.
      held.push(connection);
      return new Promise<void>((resolve) => {
        socket.once('connect', () => {
          if (request !== null) socket.write(request);
          resolve();
        });
        // A connection that fails before connecting must not hold up its batch.
        socket.once('close', () => resolve());
      });
    });
    await Promise.all(batch);
  }
  return {
    held,
    release: () => held.forEach((connection) => connection.socket.destroy()),
  };
}

/** Whether the stand-in's port takes a connection from 127.0.0.1 now. */
function answersConnect(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: site.port });
    const done = (taken: boolean) => {
      resolve(taken);
      socket.destroy();
    };
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    // A port that neither takes nor refuses within 5 s counts as taking none.
    socket.setTimeout(5_000, () => done(false));
  });
}

/** A genuine login from another network, through the proxy, on a fresh connection. */
async function genuineLogin(): Promise<{ ms: number; success: unknown }> {
  const startedAt = performance.now();
  const answer = await call(site, 'POST', '/ws/user/login', {
    from: PROXY,
    headers: {
      apikey: TEST_API_KEY,
      'x-forwarded-for': '203.0.113.7',
      'content-type': 'application/x-www-form-urlencoded',
      connection: 'close',
    },
    body: 'nickname=demo&password=demo-zimbrel',
  }).catch(async (error: Error) => {
    // Tells a process that is gone from one that still listens but failed this exchange.
    const listening = (await answersConnect()) ? 'still takes' : 'takes no';
    throw new Error(
      `${error.message}; the stand-in ${childEnd}, ${listening} connection from 127.0.0.1, ` +
        `it wrote:\n${childOutput || '(nothing)'}`,
    );
  });
  return {
    ms: performance.now() - startedAt,
    success: (answer.json() as { success: unknown }).success,
  };
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('thousands of idle kept-alive connections from loopback: a login from elsewhere answers within 2 s', async () => {
  // The request leaves the connection alive, so once answered it counts as idle and can be shed:
  // from the 97th on, a newcomer can displace the oldest idle one.
  const { held, release } = await hold(
    3_000,
    `GET /makers HTTP/1.1\r\nHost: localhost:${site.port}\r\n\r\n`,
    30_000,
  );
  try {
    await settle(200);
    expect(held.length).toBe(3_000);
    const logins = [];
    for (let i = 0; i < 5; i++) logins.push(await genuineLogin());
    expect(logins.map((login) => login.success)).toEqual([1, 1, 1, 1, 1]);
    expect(Math.max(...logins.map((login) => login.ms))).toBeLessThan(2_000);
    // Past its network's cap, each newcomer took the place of an idle one: few are still open.
    const open = held.filter((connection) => !connection.closed).length;
    expect(open).toBeLessThanOrEqual(limitsFor(FILE_LIMIT).perNetwork);
  } finally {
    release();
  }
});

test('silent connections past the cap get 503 at once; a login from elsewhere still answers', async () => {
  const { perNetwork } = limitsFor(FILE_LIMIT);
  const startedAt = performance.now();
  // 96 + 200 = 296 connections. Having sent no request, none was ever served, so none can be shed
  // and the newcomers past the cap are refused.
  const { held, release } = await hold(perNetwork + 200, null, 30_000);
  try {
    await settle(300);
    const refused = held.filter((c) => c.answer.startsWith('HTTP/1.1 503 '));
    // A lower bound, as any other loopback connection still held takes a place and adds a refusal.
    expect(refused.length).toBeGreaterThanOrEqual(200);
    expect(refused[0]!.answer).toContain('Retry-After: 1');
    // Answered at once, not after a time-out.
    expect(performance.now() - startedAt).toBeLessThan(5_000);
    const login = await genuineLogin();
    expect([login.success, login.ms < 2_000]).toEqual([1, true]);
  } finally {
    release();
  }
});

describe('bounded headers and idle time', () => {
  let local: TestSite;
  beforeAll(async () => {
    local = await startTestSite();
  });
  afterAll(() => local.stop());

  /** Sends `request` on a fresh connection; the answer and when the server closed it. */
  function exchange(request: string) {
    return new Promise<{ answer: string; closedAfterMs: number }>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port: local.port });
      let answer = '';
      let answeredAt = 0;
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        answer += chunk;
        // Keeps the time of the first chunk only, so the idle time is counted from the start of
        // the answer. Without an answer the figure means nothing, hence the tests check the answer
        // first.
        answeredAt ||= performance.now();
      });
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ answer, closedAfterMs: performance.now() - answeredAt }));
      socket.on('connect', () => socket.write(request));
      // Destroying the socket also fires close, so a server that never closes gives a failed
      // expectation instead of a hanging test.
      setTimeout(() => socket.destroy(), 20_000).unref();
    });
  }

  test('headers over 16 KB are refused with 431', async () => {
    const { answer } = await exchange(
      `GET /makers HTTP/1.1\r\nHost: localhost:${local.port}\r\nx-big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
  });

  test(`a kept-alive connection left idle is closed after ${KEEP_ALIVE_MS} ms`, async () => {
    const { answer, closedAfterMs } = await exchange(
      `GET /makers HTTP/1.1\r\nHost: localhost:${local.port}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    // The client's clock starts when the answer reaches it, a little off the server's own timer,
    // hence the 100 ms of tolerance.
    expect(closedAfterMs).toBeGreaterThanOrEqual(KEEP_ALIVE_MS - 100);
    expect(closedAfterMs).toBeLessThan(KEEP_ALIVE_MS + 3_000);
  });
});
