// The preview's files under /app/: no other page may frame them; the app's own HTML assets
// (its loading page, shown in a frame by the preview itself) only its own origin.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { call, startTestSite, type TestSite } from '../test/harness';

// Checks the framing rules of the preview twice: by the headers each address answers with, and by
// what Chromium really shows inside a frame. Both groups of tests share one site, started on a
// small preview folder written to the temporary directory, and one browser. The longer time limit
// leaves room for starting Chromium.
jest.setTimeout(60_000);

const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-preview-'));
let site: TestSite;
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  mkdirSync(path.join(appDir, '_expo'));
  mkdirSync(path.join(appDir, 'assets'));
  // "preview" here and "spinner" in the loading page are the words the browser test searches for;
  // change them together.
  writeFileSync(path.join(appDir, 'index.html'), '<p>preview</p>');
  writeFileSync(path.join(appDir, '_expo', 'entry.js'), 'run();');
  writeFileSync(path.join(appDir, 'assets', 'loading.0a1b.html'), '<p class="spinner"></p>');
  site = await startTestSite({ appDir });
});
afterAll(async () => {
  // Either may be unset if the setup failed half-way, and the folder must still be removed.
  await browser?.close();
  await site?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

const NONE = { csp: "frame-ancestors 'none'", xfo: 'DENY' };
const OWN = { csp: "frame-ancestors 'self'", xfo: 'SAMEORIGIN' };

test.each([
  ['/app', 302, NONE],
  ['/app/', 200, NONE],
  ['/app/index.html', 200, NONE],
  ['/app/sign-up', 200, NONE],
  ['/app/_expo/entry.js', 200, NONE],
  ['/app/missing.js', 404, NONE],
  ['/app/assets/loading.0a1b.html', 200, OWN],
])('%s answers %d with its frame rule', async (pathAndQuery, status, rule) => {
  const answer = await call(site, 'GET', pathAndQuery);
  expect(answer.status).toBe(status);
  expect([answer.headers['content-security-policy'], answer.headers['x-frame-options']]).toEqual([
    rule.csp,
    rule.xfo,
  ]);
});

// Both hosts reach the same server but count as different origins. The framed address is always on
// localhost, so only the outer page's host changes.
test.each([
  ['another origin', '127.0.0.1', '/app/', false],
  ['another origin', '127.0.0.1', '/app/assets/loading.0a1b.html', false],
  ['the preview’s own origin', 'localhost', '/app/', false],
  ['the preview’s own origin', 'localhost', '/app/assets/loading.0a1b.html', true],
])('in Chromium, a page of %s (%s) framing %s: shown %p', async (_case, host, framed, shown) => {
  const page = await browser.newPage();
  try {
    // A route without a file extension gets the index page, which gives the outer page its origin.
    await page.goto(`http://${host}:${site.port}/app/missing-route`);
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.name = 'framed';
          // Chromium fires `load` for its error page too, so a refused frame does not leave the
          // test waiting.
          frame.onload = () => resolve();
          frame.src = src;
          document.body.appendChild(frame);
        }),
      `http://localhost:${site.port}${framed}`,
    );
    // A refused frame shows the browser's error page instead, or nothing.
    const frame = await (await page.$('iframe[name="framed"]'))?.contentFrame();
    const text = frame
      ? await frame.evaluate(() => document.body?.innerHTML ?? '').catch(() => '')
      : '';
    // Only the frame's text is searched, so the outer page's own "preview" cannot make a refused
    // frame pass.
    expect(/preview|spinner/.test(text)).toBe(shown);
  } finally {
    await page.close();
  }
});
