// End to end in Debian's Chromium: a password sign-in through the service, then the start
// address on a language host opens the signed-in page; the site's links behave as the app needs.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from 'playwright-core';

import { startTestSite, type TestSite, signInQuery } from '../test/harness';

jest.setTimeout(60_000);

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

let site: TestSite;
let browser: Browser;

beforeAll(async () => {
  site = await startTestSite();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
});
afterAll(async () => {
  await browser?.close();
  await site?.stop();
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

// The app's browser preview frames the site from http://localhost:PORT: on a language host the
// frame is another site, and its session must still come back when the frame loads again. The
// framing page comes from a server of the test's own on another loopback port: the same site
// (localhost) as the preview's, which a port does not change.
test.each(['localhost', 'en.localhost', 'es.localhost', 'ar.localhost'])(
  'framed by the preview on %s, the session survives a reload and stays in its frame',
  async (host) => {
    const address = await startAddress(host);
    const framer = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end(`<iframe src="${address}" width="400" height="600"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const framed = () => page.frames().find((frame) => frame !== page.mainFrame())!;
      await page.goto(`http://localhost:${(framer.address() as AddressInfo).port}/`);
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
      await new Promise((resolve) => framer.close(resolve));
    }
  },
);
