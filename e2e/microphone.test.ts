// The microphone in the preview's web view: the site's frame allows it for the site's four
// hosts only, so the site's microphone page gets it on every language host, and a page of
// another origin shown in the same frame does not. Chromium runs with a fake device and the
// permission prompt answered yes, so only the frame's own rule decides.
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, clickInSite, openApp, signedInStore, siteOrigin } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BROWSER_FLAGS } = require('../scripts/setup.cjs') as { BROWSER_FLAGS: string[] };

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...BROWSER_FLAGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
});
afterAll(() => browser?.close());

const host = () => new URL(siteOrigin()).host;
const port = () => new URL(siteOrigin()).port;

/** The app signed in on the host of `language`, with its web view on the site's first page. */
async function signedIn(language: 'fr' | 'en' | 'es' | 'ar') {
  const store = await signedInStore('fr');
  if (language !== 'fr') {
    Object.assign(store, {
      domain: `${language}.${host()}`,
      language,
      languages: `["${language}"]`,
    });
  }
  const { context, page } = await openApp(browser, { store });
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#greeting');
  return { context, page, site };
}

test('the site’s frame allows the microphone for the site’s four origins only', async () => {
  const { context, page } = await signedIn('fr');
  const allow = await page.locator('iframe[title="Zimbrel"]').getAttribute('allow');
  expect(allow?.split(' ')).toEqual([
    'microphone',
    `http://${host()}`,
    `http://ar.${host()}`,
    `http://en.${host()}`,
    `http://es.${host()}`,
  ]);
  await context.close();
});

test.each(['fr', 'en', 'es', 'ar'] as const)(
  'the site’s microphone page on the %s host gets the microphone',
  async (language) => {
    const { context, page, site } = await signedIn(language);
    await clickInSite(page, site, '#link-microphone');
    await site.waitForSelector('#mic-request');
    await clickInSite(page, site, '#mic-request');
    await site.waitForSelector('#mic-status:not([data-state="idle"]):not([data-state="asking"])');
    await expect(site.locator('#mic-status').getAttribute('data-state')).resolves.toBe('granted');
    await context.close();
  },
);

test('a page of another origin in the web view does not get it', async () => {
  const { context, page, site } = await signedIn('fr');
  // The stand-in's own page, on a loopback name that is none of the site's hosts.
  await site.goto(`http://127.0.0.1:${port()}/microphone`);
  await site.waitForSelector('#mic-request');
  await clickInSite(page, site, '#mic-request');
  await site.waitForSelector('#mic-status:not([data-state="idle"]):not([data-state="asking"])');
  await expect(site.locator('#mic-status').getAttribute('data-state')).resolves.toBe('denied');
  await context.close();
});
