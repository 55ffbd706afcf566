import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openApp, signedInStore, siteOrigin } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

test('the web preview starts in Chromium and shows the app in French', async () => {
  const { context, page } = await openApp(browser);
  await expect(page.title()).resolves.toBe('Zimbrel');
  await page.getByText('Se connecter').first().waitFor();
  await context.close();
});

test('the preview has an origin of its own, with a script policy its export passes', async () => {
  expect(new URL(appUrl()).host).not.toBe(new URL(siteOrigin()).host);
  const problems: string[] = [];
  const policies: string[] = [];
  const { context, page } = await openApp(browser, {
    store: await signedInStore('fr'),
    prepare: async (opened) => {
      opened.on('console', (line) => {
        if (/Content Security Policy/i.test(line.text())) problems.push(line.text());
      });
      opened.on('response', (answer) => {
        if (answer.url() === appUrl()) policies.push(answer.headers()['content-security-policy']!);
      });
    },
  });
  expect(policies).toEqual([
    expect.stringContaining("script-src 'self'; object-src 'none'; base-uri 'none'"),
  ]);
  // The French site's frame, signed in, cannot reach the preview's storage (the session).
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#greeting');
  expect(new URL(site.url()).host).toBe(new URL(siteOrigin()).host);
  const reached = await site.evaluate(() => {
    try {
      return String(window.parent.localStorage.getItem('zimbrel.jwt'));
    } catch {
      return 'refused';
    }
  });
  expect(reached).toBe('refused');
  expect(problems).toEqual([]);
  await context.close();
});
