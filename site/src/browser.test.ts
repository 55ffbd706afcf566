// End to end in Debian's Chromium: a password sign-in through the service, then the start
// address on a language host opens the signed-in page; the site's links behave as the app needs.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

import { postForm, startTestSite, TEST_API_KEY, type TestSite } from '../test/harness';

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
  const login = (await postForm(site, '/ws/user/login', {
    nickname: 'demo',
    password: 'demo-zimbrel',
  }).then((a) => a.json())) as { jwt: string };
  const next = (await postForm(
    site,
    '/ws/user/get-login',
    {},
    {
      apikey: TEST_API_KEY,
      authorization: login.jwt,
    },
  ).then((a) => a.json())) as { s: number; u: string };
  expect(next.s).toBe(1);
  return `http://${host}:${site.port}/${next.u}`;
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
