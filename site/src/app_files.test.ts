// The preview's files under /app/: no other page may frame them; the app's own HTML assets
// (its loading page, shown in a frame by the preview itself) only its own origin.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { FRAMER_PAGE, startFramer, writeFramer } from '../test/framer';
import { call, startTestSite, type TestSite } from '../test/harness';

// Starting Chromium and loading pages in it can take longer than Jest's default of 5 seconds per
// test or hook.
jest.setTimeout(60_000);

const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-preview-'));
let site: TestSite;
let browser: Browser;

beforeAll(async () => {
  // playwright-core brings no browser of its own. Without CHROMIUM_PATH the one on the PATH is
  // used, and `which` makes the setup throw if there is none; trim removes the newline it prints.
  browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  mkdirSync(path.join(appDir, '_expo'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<p>preview</p>');
  writeFileSync(path.join(appDir, '_expo', 'entry.js'), 'run();');
  // Any HTML file other than the root index.html gets the own-origin rule; the hash-like part of
  // this name plays no role in that.
  writeFileSync(path.join(appDir, 'assets', 'loading.0a1b.html'), '<p class="spinner"></p>');
  // Goes into the served folder, because the own-origin cases below open the framing page under
  // /app/ itself.
  writeFramer(appDir);
  site = await startTestSite({ appDir });
});
afterAll(async () => {
  await browser?.close();
  await site?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Compared as whole strings, so adding, dropping or reordering a directive in app_files.ts fails
 * these tests.
 */
const SCRIPTS = "script-src 'self'; object-src 'none'; base-uri 'none'";
const NONE = { csp: `${SCRIPTS}; frame-ancestors 'none'`, xfo: 'DENY' };
const OWN = { csp: `${SCRIPTS}; frame-ancestors 'self'`, xfo: 'SAMEORIGIN' };
const APP = 'app.localhost';

// The frame headers are set before the file is looked up, so the redirect and the 404 carry them
// too. `/app/missing.js` has an extension and is not replaced by the index page, as `/app/sign-up`
// is.
test.each([
  ['/app', 302, NONE],
  ['/app/', 200, NONE],
  ['/app/index.html', 200, NONE],
  ['/app/sign-up', 200, NONE],
  ['/app/_expo/entry.js', 200, NONE],
  ['/app/missing.js', 404, NONE],
  ['/app/assets/loading.0a1b.html', 200, OWN],
])('%s answers %d with its frame rule', async (pathAndQuery, status, rule) => {
  const answer = await call(site, 'GET', pathAndQuery, { host: APP });
  expect(answer.status).toBe(status);
  expect([answer.headers['content-security-policy'], answer.headers['x-frame-options']]).toEqual([
    rule.csp,
    rule.xfo,
  ]);
});

describe('the preview has a host of its own', () => {
  test.each(['localhost', 'en.localhost', 'ar.localhost', '127.0.0.1'])(
    'a site host sends the preview’s addresses on to it (%s)',
    async (host) => {
      const answer = await call(site, 'GET', '/app/sign-up?open=x', { host });
      // 308 keeps the method, and the Location must keep both path and query, so a deep link into
      // the preview survives the change of host.
      expect([answer.status, answer.headers.location]).toEqual([
        308,
        `http://app.localhost:${site.port}/app/sign-up?open=x`,
      ]);
    },
  );

  test.each(['/', '/messages/1', '/logout-mobile', '/static/frame-report.js', '/makers'])(
    'the preview’s host serves no page of the site (%s)',
    async (pathAndQuery) => {
      const answer = await call(site, 'GET', pathAndQuery, { host: APP });
      // The same text that a missing file under /app/ gets.
      expect([answer.status, answer.text]).toEqual([404, 'Fichier introuvable.']);
    },
  );

  test('the account service answers the preview’s origin across origins, and no other', async () => {
    const preflight = (origin: string) =>
      call(site, 'OPTIONS', '/ws/user/login', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apikey,content-type',
        },
      });
    const own = await preflight(`http://${APP}:${site.port}`);
    expect([own.status, own.headers['access-control-allow-origin']]).toEqual([
      204,
      `http://${APP}:${site.port}`,
    ]);
    // The preflight asks for two headers and the answer lists three, so the list is the service's
    // own and no echo of the request.
    expect(own.headers['access-control-allow-headers']).toBe('apikey, authorization, content-type');
    for (const origin of [`http://localhost:${site.port}`, 'http://evil.localhost:1']) {
      // Without this header the browser withholds the answer from the calling page, so its absence
      // is the refusal; the status does not matter here.
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

// The index page says `frame-ancestors 'none'`, which shuts out its own origin too; the loading
// page says `'self'`, so it shows in the last row only.
test.each([
  ['another local server', '127.0.0.1', '/app/', false],
  ['another local server', '127.0.0.1', '/app/assets/loading.0a1b.html', false],
  ['another local server', 'localhost', '/app/assets/loading.0a1b.html', false],
  ['the preview’s own origin', APP, '/app/', false],
  ['the preview’s own origin', APP, '/app/assets/loading.0a1b.html', true],
])('in Chromium, a page of %s (%s) framing %s: shown %p', async (_case, host, framed, shown) => {
  const page = await browser.newPage();
  const framer = host === APP ? undefined : await startFramer(host);
  try {
    const src = `http://${APP}:${site.port}${framed}`;
    // The address to frame travels encoded in the fragment, which the browser does not send to the
    // server.
    await page.goto(
      framer
        ? framer.url(src)
        : `http://${APP}:${site.port}/app/${FRAMER_PAGE}#${encodeURIComponent(src)}`,
    );
    const element = await page.waitForSelector('iframe[name="framed"]');
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
    // A refused frame gives no event to wait for here, so the test allows a fixed time before it
    // reads what the frame shows.
    await page.waitForTimeout(300);
    // A refused frame shows the browser's error page instead, or nothing.
    const frame = await element.contentFrame();
    // A frame that is gone or cannot be evaluated counts as empty text, so a refusal ends in
    // `shown` false and not in an error.
    const text = frame
      ? await frame.evaluate(() => document.body?.innerHTML ?? '').catch(() => '')
      : '';
    // `preview` is the text of index.html. `spinner` is only a class name on an empty paragraph,
    // which is why innerHTML is read and not the visible text.
    expect(/preview|spinner/.test(text)).toBe(shown);
  } finally {
    // Runs after a failed expectation as well, so no page or framing server is left over for the
    // next case.
    await page.close();
    await framer?.close();
  }
});
