// What a slow, noisy or pre-fetching client can do to the stand-in: a stalled or trickled body
// is cut on both loopback addresses, a flood of logins neither starves the app's files nor
// other networks' logins nor gets past the per-client rate (all of loopback being one client),
// failed logins wait longer and longer, resets and start tokens are limited, and a HEAD of the
// start address spends no token.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import Database from 'better-sqlite3';

import {
  call,
  postForm,
  type Answer,
  sessionCookie,
  startTestSite,
  TEST_API_KEY,
  type TestSite,
  signInQuery,
} from '../test/harness';

import { MESSAGES, resetTooSoonText, tooManyText } from './api';
import { HASHING_CONCURRENCY, HASHING_LINE, hashingLoad } from './security';
import { DATABASE_FILE } from './store';

const REQUEST_TIMEOUT_MS = 1_000;
// The stand-in looks for overdue requests every quarter of the time-out; a cut comes at most
// that much after the time-out itself.
const CHECKING_INTERVAL_MS = REQUEST_TIMEOUT_MS / 4;
// Room for a busy machine on top of that, still far below the default time-out of 15 s that
// a cut not made by this setting would take.
const BUSY_MARGIN_MS = 4_000;
// A body still open after this long was never going to be cut.
const GIVE_UP_MS = 10_000;
/**
 * A reverse proxy in front of the stand-in, on a loopback address of its own: the only way a
 * test on one machine can speak from another network. Its X-Forwarded-For names the client.
 */
const PROXY = '127.0.0.250';
const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-preview-'));
let site: TestSite;

beforeAll(async () => {
  writeFileSync(path.join(appDir, 'index.html'), `<p>${'preview '.repeat(2_000)}</p>`);
  site = await startTestSite({
    appDir,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    trustedProxy: [PROXY],
  });
});

/** The service's headers of a request that the proxy forwards from `network`. */
const fromNetwork = (network: string) => ({ apikey: TEST_API_KEY, 'x-forwarded-for': network });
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
  const answer = await call(site, 'GET', '/app/index.html', { host: 'app.localhost' });
  expect(answer.status).toBe(200);
  return performance.now() - startedAt;
}

// Password hashes, two at a time: 50 of them take about 4 s on a busy 15-core machine, six of
// them about 1 s. Such tests declare their own time-out, with room for a machine many times
// slower.
const FLOOD_TIME_OUT_MS = 60_000;

test(
  '50 wrong logins at once from 50 networks wait in the hashing line, and the app files stay fast',
  async () => {
    const startedAt = performance.now();
    const logins = Array.from({ length: 50 }, (_, i) =>
      postForm(
        site,
        '/ws/user/login',
        { nickname: 'demo', password: `pas-le-bon-${i}` },
        fromNetwork(`198.51.100.${i + 1}`),
        PROXY,
      ),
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

/** Whether the service judged a login (wrong password) or refused it under its rate. */
function verdict(answer: Answer): 'judged' | 'refused' | number {
  const body = answer.json() as { message?: string };
  if (answer.status !== 200) return answer.status;
  if (body.message === MESSAGES.loginWrong) return 'judged';
  return body.message?.startsWith('Trop de tentatives : réessayez dans ') &&
    Number(answer.headers['retry-after']) >= 1
    ? 'refused'
    : answer.status;
}

test(
  'a flood of logins from one client is refused past its rate, with Retry-After: the app in its own form, others with 429',
  async () => {
    // The stand-in's clock stands still: however slowly the requests arrive, no token comes back.
    const strict = await startTestSite({
      frozenClock: true,
      loginRate: { perSecond: 1, burst: 5 },
      trustedProxy: [PROXY],
    });
    const wrong = (i: number) => ({ nickname: `nobody-${i}`, password: 'pas-le-bon' });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) => postForm(strict, '/ws/user/login', wrong(i))),
      );
      expect(answers.map(verdict).sort()).toEqual([
        ...Array<string>(5).fill('judged'),
        ...Array<string>(3).fill('refused'),
      ]);
      const refused = answers.find((a) => verdict(a) === 'refused')!;
      expect(refused.json()).toEqual({
        success: 0,
        message: tooManyText(Number(refused.headers['retry-after'])),
      });
      // Every loopback address is the same client, whatever X-Forwarded-For it makes up; only
      // the proxy's header names another network.
      const verdictFrom = async (options: { address?: string; from?: string }, network?: string) =>
        verdict(
          await call(strict, 'POST', '/ws/user/login', {
            ...options,
            headers: {
              ...(network ? fromNetwork(network) : { apikey: TEST_API_KEY }),
              'content-type': 'application/x-www-form-urlencoded',
            },
            body: new URLSearchParams(wrong(99)).toString(),
          }),
        );
      expect(await verdictFrom({ address: '::1' })).toBe('refused');
      expect(await verdictFrom({ from: '127.0.0.9' })).toBe('refused');
      expect(await verdictFrom({ from: '127.0.0.9' }, '198.51.100.1')).toBe('refused');
      expect(await verdictFrom({ from: PROXY }, '198.51.100.1')).toBe('judged');
      expect(await verdictFrom({ from: PROXY }, '2001:db8:1:2::1')).toBe('judged');
      // The same /64 is the same client.
      for (let i = 0; i < 4; i++) await verdictFrom({ from: PROXY }, `2001:db8:1:2::${i + 2}`);
      expect(await verdictFrom({ from: PROXY }, '2001:db8:1:2::99')).toBe('refused');
      expect(await verdictFrom({ from: PROXY }, '2001:db8:1:3::1')).toBe('judged');
      // A client that is not the app (no key, or a wrong one) gets the plain 429 past the rate.
      for (const headers of [{}, { apikey: 'Wrong-Key-42' }] as Record<string, string>[]) {
        const keyless = await postForm(strict, '/ws/user/login', wrong(1), headers);
        expect(keyless.status).toBe(429);
        expect(keyless.json()).toEqual({ success: 0, s: 0, message: MESSAGES.tooMany });
        expect(Number(keyless.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      }
      // Paths that check no password have their own count.
      expect((await postForm(strict, '/ws/user/get-login', {})).status).toBe(200);
    } finally {
      await strict.stop();
    }
  },
  FLOOD_TIME_OUT_MS,
);

test('past its rate, a sign-up is refused in its own form, which the app shows', async () => {
  const strict = await startTestSite({ frozenClock: true, loginRate: { perSecond: 1, burst: 1 } });
  try {
    const form = { login: 'x', email: '', ok: '1' };
    expect((await postForm(strict, '/ws/user/inscription', form)).json()).toMatchObject({
      success: 0,
      message: MESSAGES.signUpFailed,
    });
    const refused = await postForm(strict, '/ws/user/inscription', form);
    const text = tooManyText(Number(refused.headers['retry-after']));
    expect(refused.status).toBe(200);
    expect(refused.json()).toEqual({ success: 0, message: text, country: text });
  } finally {
    await strict.stop();
  }
});

test(
  'past one client’s share of the hashing line, logins get 503 with Retry-After at once',
  async () => {
    // The line is idle, so the first ones find free places.
    expect(hashingLoad()).toMatchObject({ running: 0, waiting: 0 });
    const share = HASHING_CONCURRENCY + HASHING_LINE.waitingPerClient;
    const count = share + 40;
    const answers = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        postForm(site, '/ws/user/login', { nickname: `nobody-${i}`, password: 'pas-le-bon' }).then(
          (answer) => ({ answer, stillWaiting: hashingLoad().waiting }),
        ),
      ),
    );
    // The exact split depends on how many hashes end while the requests still arrive (the
    // line's own tests count it exactly); the client's share is given, the rest refused.
    const busy = answers.filter(({ answer }) => answer.status === 503);
    const wrong = answers.filter(({ answer }) => answer.status === 200);
    expect(busy.length + wrong.length).toBe(count);
    expect(wrong.length).toBeGreaterThanOrEqual(share);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]!.answer.json()).toEqual({ success: 0, s: 0, message: MESSAGES.busy });
    expect(Number(busy[0]!.answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // Refused straight away, not after a turn in the line: others were still waiting then.
    expect(busy.every(({ stillWaiting }) => stillWaiting > 0)).toBe(true);
    expect(wrong.map(({ answer }) => answer.json())).toEqual(
      wrong.map(() => ({ success: 0, message: MESSAGES.loginWrong })),
    );
  },
  FLOOD_TIME_OUT_MS,
);

describe('a flood within the rate limit, from every loopback address', () => {
  // The flood as it was seen: 19 loopback addresses and ::1, each within 20 checks a second
  // for 10 s, every check a fresh nickname so that no per-account wait holds it back.
  const FLOOD_SOURCES = [...Array.from({ length: 19 }, (_, i) => `127.0.0.${i + 1}`), '::1'];
  const FLOOD_MS = 10_000;
  const EVERY_MS = 50;
  /**
   * How long a login from another network may take under the flood. The app gives up after
   * 30 s; before the fair line, such a login waited 47 to 79 s for the flood to drain. A
   * login that waits only its turn (a hash or so of each busy client) answers far inside
   * this margin; one that waits behind the flood cannot.
   */
  const OTHER_NETWORK_BOUND_MS = 2_000;

  test('leaves a login from another network answering at once', async () => {
    const flooded = await startTestSite({ trustedProxy: [PROXY] });
    const startedBefore = hashingLoad().started;
    const verdicts = new Map<ReturnType<typeof verdict>, number>();
    let sent = 0;
    const floods: Promise<void>[] = [];
    const stopAt = Date.now() + FLOOD_MS;
    try {
      for (const source of FLOOD_SOURCES) {
        floods.push(
          (async () => {
            const pending: Promise<void>[] = [];
            while (Date.now() < stopAt) {
              const n = sent++;
              const options = source === '::1' ? { address: '::1' } : { from: source };
              pending.push(
                call(flooded, 'POST', '/ws/user/login', {
                  ...options,
                  headers: {
                    apikey: TEST_API_KEY,
                    'content-type': 'application/x-www-form-urlencoded',
                  },
                  body: `nickname=flood-${n}&password=pas-le-bon`,
                }).then((answer) => {
                  const seen = verdict(answer);
                  verdicts.set(seen, (verdicts.get(seen) ?? 0) + 1);
                }),
              );
              await new Promise((resolve) => setTimeout(resolve, EVERY_MS));
            }
            await Promise.all(pending);
          })(),
        );
      }
      // Genuine logins from another network, one a second while the flood runs.
      const genuine: { ms: number; success: unknown }[] = [];
      await new Promise((resolve) => setTimeout(resolve, 500));
      while (Date.now() < stopAt - 500) {
        const startedAt = performance.now();
        const answer = await postForm(
          flooded,
          '/ws/user/login',
          { nickname: 'demo', password: 'demo-zimbrel' },
          fromNetwork('203.0.113.7'),
          PROXY,
        );
        genuine.push({
          ms: performance.now() - startedAt,
          success: (answer.json() as { success: unknown }).success,
        });
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      }
      await Promise.all(floods);

      expect(genuine.length).toBeGreaterThanOrEqual(5);
      expect(genuine.map(({ success }) => success)).toEqual(genuine.map(() => 1));
      expect(Math.max(...genuine.map(({ ms }) => ms))).toBeLessThan(OTHER_NETWORK_BOUND_MS);
      // The flood was one client: it got its bucket's worth of checks (a burst of 100, then
      // 20 a second) and no more, the rest refused at once: in the login's own form past its
      // rate, with 503 when the hashing line was full.
      const floodChecks = hashingLoad().started - startedBefore - genuine.length;
      expect(floodChecks).toBeLessThanOrEqual(100 + 20 * (FLOOD_MS / 1000 + 2));
      expect((verdicts.get('refused') ?? 0) + (verdicts.get(503) ?? 0)).toBeGreaterThan(sent / 2);
      expect([...verdicts.keys()].sort()).toEqual(
        [...verdicts.keys()].filter((seen) => ['judged', 'refused', 503].includes(seen)).sort(),
      );
    } finally {
      await Promise.all(floods).catch(() => undefined);
      await flooded.stop();
    }
  }, 120_000);
});

describe('a limit per account and per recipient', () => {
  let limited: TestSite;
  beforeAll(async () => {
    limited = await startTestSite({ trustedProxy: [PROXY], frozenClock: true });
  });
  afterAll(() => limited.stop());

  const demoLogin = (password: string, network?: string) =>
    postForm(
      limited,
      '/ws/user/login',
      { nickname: 'demo', password },
      network ? fromNetwork(network) : undefined,
      network ? PROXY : undefined,
    );

  test('failed logins to one account wait longer and longer, from that network only', async () => {
    const first = await Promise.all(
      Array.from({ length: 6 }, () => demoLogin('pas-le-bon').then((a) => a.json())),
    );
    expect(first).toEqual(first.map(() => ({ success: 0, message: MESSAGES.loginWrong })));
    const waits: string[] = [];
    for (let round = 0; round < 3; round++) {
      // Even the right password waits its turn: the wait holds tries, not passwords.
      const held = await demoLogin('demo-zimbrel');
      expect(held.status).toBe(200);
      waits.push(String(held.headers['retry-after']));
      expect(held.json()).toEqual({ success: 0, message: tooManyText(Number(waits.at(-1))) });
      limited.advance(Number(held.headers['retry-after']) * 1000);
      expect((await demoLogin('pas-le-bon')).status).toBe(200);
    }
    expect(waits).toEqual(['1', '2', '4']);
    expect(tooManyText(8)).toBe('Trop de tentatives : réessayez dans 8 s.');
    // The e-mail names the same account; another network is not held back at all.
    const byEmail = await postForm(limited, '/ws/user/login', {
      nickname: 'demo@example.com',
      password: 'demo-zimbrel',
    });
    expect(verdict(byEmail)).toBe('refused');
    const elsewhere = await demoLogin('demo-zimbrel', '203.0.113.7');
    expect((elsewhere.json() as { success: number }).success).toBe(1);
    // Once the wait is over, the right password signs in and clears the count.
    limited.advance(8_000);
    expect((await demoLogin('demo-zimbrel').then((a) => a.json())) as object).toMatchObject({
      success: 1,
    });
    expect((await demoLogin('pas-le-bon')).status).toBe(200);
    expect((await demoLogin('pas-le-bon')).status).toBe(200);
  });

  test('a flood of reset requests sends one mail a minute to the person', async () => {
    const reset = (network?: string) =>
      postForm(
        limited,
        '/ws/user/lost-password',
        { login: 'demo', ok: '1' },
        network ? fromNetwork(network) : undefined,
        network ? PROXY : undefined,
      );
    const answers = await Promise.all([
      ...Array.from({ length: 50 }, () => reset()),
      ...Array.from({ length: 20 }, (_, i) => reset(`198.51.100.${i + 1}`)),
    ]);
    // Every answer is the reset's own form, which the app shows: one mail sent; then, a mail
    // was just sent (the clock stands still: a whole minute to wait); from loopback, past the
    // client's own count (ten at once, then one every 5 s), the refusal does not even look the
    // name up.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    const counts = new Map<string, number>();
    for (const answer of answers) {
      const key = JSON.stringify(answer.json());
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({
      [JSON.stringify({ s: 1, msg: MESSAGES.resetSent })]: 1,
      [JSON.stringify({ s: 0, msg: resetTooSoonText(60) })]: 29,
      [JSON.stringify({ s: 0, msg: tooManyText(5) })]: 40,
    });
    expect(resetTooSoonText(60)).toBe(
      "Un e-mail vient d'être envoyé à ce compte ; vous pourrez en demander un autre dans 60 s.",
    );
    expect(
      answers.every(
        (a) => (a.json() as { s: number }).s === 1 || Number(a.headers['retry-after']) >= 1,
      ),
    ).toBe(true);
    expect(mailsTo('demo@example.com')).toBe(1);
    // A minute later the person may have another.
    limited.advance(60_000);
    expect((await reset('203.0.113.9')).json()).toEqual({ s: 1, msg: MESSAGES.resetSent });
    expect(mailsTo('demo@example.com')).toBe(2);
  });

  function mailsTo(recipient: string): number {
    const db = new Database(path.join(limited.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM outbox WHERE recipient = ?')
        .get(recipient)!.n;
    } finally {
      db.close();
    }
  }

  test('one session token cannot mint start tokens by the hundred', async () => {
    limited.advance(60_000);
    const login = (await demoLogin('demo-zimbrel', '203.0.113.8').then((a) => a.json())) as {
      jwt: string;
    };
    const withToken = (network?: string) => ({
      ...(network ? fromNetwork(network) : { apikey: TEST_API_KEY }),
      authorization: login.jwt,
    });
    const answers = await Promise.all(
      Array.from({ length: 500 }, () => postForm(limited, '/ws/user/get-login', {}, withToken())),
    );
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    expect(answers.filter((a) => (a.json() as { s: number }).s === 1)).toHaveLength(20);
    const refusal = { s: 0, message: tooManyText(1) };
    expect(answers.filter((a) => isDeepStrictEqual(a.json(), refusal))).toHaveLength(480);
    // The count is the account's, from whichever network; it fills again with time.
    const elsewhere = await postForm(
      limited,
      '/ws/user/get-login',
      {},
      withToken('203.0.113.8'),
      PROXY,
    );
    expect(elsewhere.json()).toEqual(refusal);
    limited.advance(1_000);
    const later = await postForm(
      limited,
      '/ws/user/get-login',
      {},
      withToken('203.0.113.8'),
      PROXY,
    );
    expect((later.json() as { s: number }).s).toBe(1);
  });
});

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
  const query = await signInQuery(site);
  return query.slice('?t='.length);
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
    expect((await head(`${prefix}${token}`)).status).toBe(400);
    expect((await call(site, 'GET', `${prefix}${token}`)).status).toBe(400);
    // Nor does a HEAD of the sign-out address end the session.
    const cookie = sessionCookie(opened)!;
    await head('/logout-mobile', { cookie });
    const still = await call(site, 'GET', '/', { headers: { cookie } });
    expect(still.text).toContain('id="greeting"');
  },
);
