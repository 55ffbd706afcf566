// What a slow, noisy or pre-fetching client can do to the stand-in: a stalled or trickled body
// is cut on both loopback addresses, a flood of logins neither starves the app's files nor gets
// past the per-client rate, and a HEAD of the start address spends no token.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  call,
  postForm,
  sessionCookie,
  startTestSite,
  TEST_API_KEY,
  type TestSite,
} from '../test/harness';

import { MESSAGES } from './api';
import { START_REOPEN_MS } from './recent_openings';
import { HASHING_CONCURRENCY, hashingLoad } from './security';

const REQUEST_TIMEOUT_MS = 1_000;
// The stand-in looks for overdue requests every quarter of the time-out; a cut comes at most
// that much after the time-out itself.
const CHECKING_INTERVAL_MS = REQUEST_TIMEOUT_MS / 4;
// Room for a busy machine on top of that, still far below the default time-out of 15 s that
// a cut not made by this setting would take.
const BUSY_MARGIN_MS = 4_000;
// A body still open after this long was never going to be cut.
const GIVE_UP_MS = 10_000;
const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-preview-'));
let site: TestSite;

beforeAll(async () => {
  writeFileSync(path.join(appDir, 'index.html'), `<p>${'preview '.repeat(2_000)}</p>`);
  site = await startTestSite({ appDir, requestTimeoutMs: REQUEST_TIMEOUT_MS });
});
afterAll(async () => {
  await site.stop();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Sends the headers of a login post announcing 200 bytes, then only a few of them: all at once
 * then nothing (stalled), or one every 100 ms (trickled). Resolves when the server closes.
 */
function slowBody(address: string, mode: 'stalled' | 'trickled') {
  return new Promise<{ ms: number; answer: string }>((resolve, reject) => {
    const startedAt = Date.now();
    const socket = connect({ host: address, port: site.port });
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: Date.now() - startedAt, answer });
    });
    socket.on('connect', () => {
      socket.write(
        `POST /ws/user/login HTTP/1.1\r\nHost: localhost:${site.port}\r\napikey: ${TEST_API_KEY}\r\n` +
          'content-type: application/x-www-form-urlencoded\r\ncontent-length: 200\r\n\r\nnickname=',
      );
      if (mode === 'trickled') timer = setInterval(() => socket.write('a'), 100);
    });
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${GIVE_UP_MS} ms on ${address} (${mode})`));
    }, GIVE_UP_MS).unref();
  });
}

test.each([
  ['127.0.0.1', 'stalled'],
  ['::1', 'stalled'],
  ['127.0.0.1', 'trickled'],
  ['::1', 'trickled'],
] as const)(
  'on %s a %s body is cut after the request time-out',
  async (address, mode) => {
    const { ms, answer } = await slowBody(address, mode);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // Never before the time-out; 50 ms for the two clocks' granularity.
    expect(ms).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(REQUEST_TIMEOUT_MS + CHECKING_INTERVAL_MS + BUSY_MARGIN_MS);
  },
  GIVE_UP_MS + 5_000,
);

/** Milliseconds of one GET of the preview's index page. */
async function pageMs(): Promise<number> {
  const startedAt = performance.now();
  const answer = await call(site, 'GET', '/app/index.html');
  expect(answer.status).toBe(200);
  return performance.now() - startedAt;
}

// Password hashes, two at a time: 50 of them take about 4 s on a busy 15-core machine, six of
// them about 1 s. Such tests declare their own time-out, with room for a machine many times
// slower.
const FLOOD_TIME_OUT_MS = 60_000;

test(
  '50 wrong logins at once wait in the hashing line, and the app files stay fast',
  async () => {
    const startedAt = performance.now();
    const logins = Array.from({ length: 50 }, (_, i) =>
      postForm(site, '/ws/user/login', { nickname: 'demo', password: `pas-le-bon-${i}` }),
    );
    const pages: number[] = [];
    let mostWaiting = 0;
    let done = false;
    const settled = Promise.all(logins).finally(() => (done = true));
    while (!done) {
      mostWaiting = Math.max(mostWaiting, hashingLoad().waiting);
      pages.push(await pageMs());
    }
    const answers = await settled;
    const floodMs = performance.now() - startedAt;

    expect(answers.map((a) => a.json())).toEqual(
      answers.map(() => ({ success: 0, message: MESSAGES.loginWrong })),
    );
    expect(hashingLoad().peak).toBe(HASHING_CONCURRENCY);
    expect(mostWaiting).toBeGreaterThan(0);
    // Without the line, the first page waited behind nearly the whole flood (about 0.9 of it);
    // with it, behind a couple of hashes at most. A share, so that a slow machine passes too.
    expect(Math.max(...pages)).toBeLessThan(floodMs / 4);
  },
  FLOOD_TIME_OUT_MS,
);

test(
  'a flood of logins from one client gets 429 past its rate, with Retry-After',
  async () => {
    // The stand-in's clock stands still: however slowly the eight arrive, no token comes back.
    const stoppedAt = Date.now();
    const strict = await startTestSite({
      loginRate: { perSecond: 1, burst: 5 },
      now: () => stoppedAt,
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          postForm(strict, '/ws/user/login', { nickname: 'demo', password: 'pas-le-bon' }),
        ),
      );
      const refused = answers.filter((a) => a.status === 429);
      expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
      expect(refused).toHaveLength(3);
      expect(refused[0]!.json()).toEqual({ success: 0, s: 0, message: MESSAGES.tooMany });
      expect(Number(refused[0]!.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      // Another address is another client; paths that check no password are not counted.
      expect(
        (await call(strict, 'POST', '/ws/user/login', { address: '::1', ...loginBody() })).status,
      ).toBe(200);
      expect((await postForm(strict, '/ws/user/get-login', {})).status).toBe(200);
    } finally {
      await strict.stop();
    }
  },
  FLOOD_TIME_OUT_MS,
);

function loginBody() {
  return {
    headers: { apikey: TEST_API_KEY, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'nickname=demo&password=pas-le-bon',
  };
}

/** A HEAD request, as a link pre-fetcher sends it. */
function head(pathAndQuery: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; cookie: unknown }>((resolve, reject) => {
    request(
      {
        host: '127.0.0.1',
        port: site.port,
        method: 'HEAD',
        path: pathAndQuery,
        headers: { host: `localhost:${site.port}`, ...headers },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, cookie: res.headers['set-cookie'] }),
        );
      },
    )
      .on('error', reject)
      .end();
  });
}

async function startToken(): Promise<string> {
  const login = (await postForm(site, '/ws/user/login', {
    nickname: 'demo',
    password: 'demo-zimbrel',
  }).then((a) => a.json())) as { jwt: string };
  const next = (await postForm(
    site,
    '/ws/user/get-login',
    {},
    { apikey: TEST_API_KEY, authorization: login.jwt },
  ).then((a) => a.json())) as { u: string };
  return next.u.slice('?t='.length);
}

test.each([['/?t='], ['/start/']])(
  'a HEAD of %s<token> leaves the token usable',
  async (prefix) => {
    const token = await startToken();
    expect(await head(`${prefix}${token}`)).toEqual({ status: 200, cookie: undefined });
    expect(await head(`${prefix}${token}`)).toEqual({ status: 200, cookie: undefined });
    const opened = await call(site, 'GET', `${prefix}${token}`);
    expect(opened.status).toBe(200);
    expect(opened.text).toContain('id="greeting"');
    expect(sessionCookie(opened)).toMatch(/^zimbrel_session=/);
    // Spent now, past the moment in which the app's own second opening counts: HEAD and GET
    // agree.
    site.advance(START_REOPEN_MS);
    expect((await head(`${prefix}${token}`)).status).toBe(400);
    expect((await call(site, 'GET', `${prefix}${token}`)).status).toBe(400);
    // Nor does a HEAD of the sign-out address end the session.
    const cookie = sessionCookie(opened)!;
    await head('/logout-mobile', { cookie });
    const still = await call(site, 'GET', '/', { headers: { cookie } });
    expect(still.text).toContain('id="greeting"');
  },
);
