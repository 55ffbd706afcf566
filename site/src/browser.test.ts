// End to end in Debian's Chromium: a password sign-in through the service, then the start
// address on a language host opens the signed-in page; the site's links behave as the app needs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { FRAMER_PAGE, startFramer, writeFramer } from '../test/framer';
import { startTestSite, type TestSite, signInQuery } from '../test/harness';

jest.setTimeout(60_000);

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

let site: TestSite;
let browser: Browser;

const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-framer-'));

beforeAll(async () => {
  writeFramer(appDir);
  site = await startTestSite({ appDir });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
});
afterAll(async () => {
  await browser?.close();
  await site?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

async function startAddress(host: string): Promise<string> {
  return `http://${host}:${site.port}/${await signInQuery(site)}`;
}

test('login, get-login, then the start address shows the nickname; sign-out ends the session', async () => {
  const page = await browser.newPage();
  const address = await startAddress('ar.localhost');
  await page.goto(address);
  await expect(page.locator('#greeting').textContent()).resolves.toContain('demo');
  await expect(page.locator('html').getAttribute('dir')).resolves.toBe('rtl');

  await page.click('#link-microphone');
  await page.click('#mic-request');
  await page.waitForSelector('#mic-status[data-state="granted"]');

  await page.goto(`http://ar.localhost:${site.port}/`);
  await page.click('#link-logout');
  await page.waitForSelector('#page-loggedOut');
  await page.goto(address);
  await page.waitForSelector('#page-badLink');
  await page.close();
});

test.each(['localhost', 'en.localhost', 'es.localhost'])(
  'Chromium reaches the stand-in on %s',
  async (host) => {
    const page = await browser.newPage();
    await page.goto(await startAddress(host));
    await expect(page.locator('#greeting').textContent()).resolves.toContain('demo');
    await page.close();
  },
);

// The app's browser preview frames the site from its own origin, http://app.localhost:PORT:
// every host of the site is another site than that, and the frame's session must still come
// back when the frame loads again. The framing page is served by the stand-in in the
// preview's place.
test.each(['localhost', 'en.localhost', 'es.localhost', 'ar.localhost'])(
  'framed by the preview on %s, the session survives a reload and stays in its frame',
  async (host) => {
    const address = await startAddress(host);
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const framed = () => page.frames().find((frame) => frame !== page.mainFrame())!;
      await page.goto(`${site.appUrl}${FRAMER_PAGE}#${encodeURIComponent(address)}`);
      await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
      await framed().waitForSelector('#greeting');
      // A relaunch: the same stored start address, whose token is spent now (and past the
      // moment in which it opens its session again by itself).
      await page.reload();
      await framed().waitForSelector('#greeting');
      // The frame's cookie is kept under the preview's site: the host on its own is signed out.
      const alone = await context.newPage();
      await alone.goto(address);
      await alone.waitForSelector('#page-badLink');
    } finally {
      await context.close();
    }
  },
);

// Another local server's page (any port, any loopback name) may not frame the site, signed in
// or not: only the preview's own origin may.
test.each([
  ['localhost', 'localhost'],
  ['localhost', 'es.localhost'],
  ['127.0.0.1', 'localhost'],
  ['en.localhost', 'en.localhost'],
])('a page of another local server on %s cannot frame the site on %s', async (framerHost, host) => {
  const framer = await startFramer(framerHost);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The member signed in in the preview first: the partitioned cookie is there.
    await page.goto(`${site.appUrl}${FRAMER_PAGE}#${encodeURIComponent(await startAddress(host))}`);
    await page.frame({ name: 'framed' })!.waitForSelector('#greeting');
    await page.goto(framer.url(`http://${host}:${site.port}/messages/1`));
    const frame = await page.waitForSelector('iframe[name="framed"]');
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
    // A refused frame shows the browser's error page, never the site's.
    await page.waitForTimeout(300);
    const inside = await (
      await frame.contentFrame()
    )
      ?.evaluate(() => document.body?.innerHTML ?? '')
      .catch(() => '');
    expect(inside ?? '').not.toMatch(/greeting|page-signedOut/);
  } finally {
    await context.close();
    await framer.close();
  }
});
