// Runs the real stand-in on a free loopback port with a fresh data folder, and speaks to it the
// way the app and a browser do.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSite, type RunningSite, type SiteOptions } from '../src/server';

export const TEST_API_KEY = 'Test-Key-42!';
export const TEST_SECRET = 'test-session-secret-of-at-least-32-chars';

export interface TestSite extends RunningSite {
  /** Milliseconds added to the real clock; tests move it forward to let tokens expire. */
  advance(ms: number): void;
  logLines: string[];
  stop(): Promise<void>;
}

/**
 * `frozenClock`: the site's clock stands still but for `advance`, so that a test of a rate
 * counts exactly, however slowly a busy machine runs it.
 */
export async function startTestSite({
  frozenClock = false,
  ...options
}: SiteOptions & { frozenClock?: boolean } = {}): Promise<TestSite> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-site-'));
  let offset = 0;
  const startedAt = Date.now();
  const logLines: string[] = [];
  const site = await startSite({
    dataDir,
    apiKey: TEST_API_KEY,
    sessionSecret: TEST_SECRET,
    testMode: true,
    now: () => (frozenClock ? startedAt : Date.now()) + offset,
    log: (line) => logLines.push(line),
    ...options,
  });
  return {
    ...site,
    logLines,
    advance: (ms) => {
      offset += ms;
    },
    stop: async () => {
      await site.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

/** One HTTP request to the site on the loopback address, with any Host header. */
export function call(
  site: RunningSite,
  method: 'GET' | 'HEAD' | 'POST' | 'OPTIONS',
  pathAndQuery: string,
  options: {
    host?: string;
    address?: string;
    /** The loopback address the request comes from (any of 127.0.0.0/8). */
    from?: string;
    headers?: Record<string, string>;
    body?: string;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: options.address ?? '127.0.0.1',
        port: site.port,
        localAddress: options.from,
        method,
        path: pathAndQuery,
        headers: { host: `${options.host ?? 'localhost'}:${site.port}`, ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'] ?? '',
            headers: res.headers,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** A form post to the account service, as the app sends it. */
export function postForm(
  site: RunningSite,
  servicePath: string,
  fields: Record<string, string>,
  headers: Record<string, string> = { apikey: TEST_API_KEY },
  from?: string,
): Promise<Answer> {
  return call(site, 'POST', servicePath, {
    from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The start-token query ("?t=…") that the app's two sign-in steps get for an account: the
 * password check, then get-login with its session token.
 */
export async function signInQuery(
  site: RunningSite,
  nickname = 'demo',
  password = 'demo-zimbrel',
): Promise<string> {
  const login = (await postForm(site, '/ws/user/login', { nickname, password }).then((a) =>
    a.json(),
  )) as { jwt: string };
  const next = (await postForm(
    site,
    '/ws/user/get-login',
    {},
    { apikey: TEST_API_KEY, authorization: login.jwt },
  ).then((a) => a.json())) as { s: unknown; u: string };
  if (next.s !== 1) throw new Error(`get-login refused: ${JSON.stringify(next)}`);
  return next.u;
}

/** The value of the session cookie that an answer sets. */
export function sessionCookie(answer: Answer): string | null {
  const cookies = ([] as string[]).concat(answer.headers['set-cookie'] ?? []);
  const cookie = cookies.find((c) => c.startsWith('zimbrel_session='));
  return cookie ? cookie.split(';')[0]! : null;
}
