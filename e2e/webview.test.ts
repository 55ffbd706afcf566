// The site in the preview's web view, against the local stand-in: a stored session opens
// the signed-in page on the French host, and only the exact sign-out path signs out.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot, siteOrigin } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function post(path: string, fields: Record<string, string>, headers = {}): Promise<unknown> {
  const answer = await fetch(siteOrigin() + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      apikey: process.env.E2E_API_KEY ?? '',
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return answer.json();
}

/** A fresh start token of the demo account, as a sign-in would store it. */
async function startToken(): Promise<string> {
  const login = (await post('/ws/user/login', {
    nickname: 'demo',
    password: 'demo-zimbrel',
  })) as { jwt: string };
  const next = (await post('/ws/user/get-login', {}, { authorization: login.jwt })) as {
    s: number;
    u: string;
  };
  expect(next.s).toBe(1);
  return next.u;
}

const host = () => new URL(siteOrigin()).host;

async function signedInApp(): Promise<{ context: BrowserContext; page: Page; site: Frame }> {
  const store = {
    isLoggedIn: 'true',
    domain: host(),
    language: 'fr',
    languages: '["fr"]',
    token: await startToken(),
    jwt: 'jwt-demo',
    id: '1',
  };
  const { context, page } = await openApp(browser, { store });
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]', { timeout: 20000 });
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#greeting', { timeout: 20000 });
  return { context, page, site };
}

const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('zimbrel.'))
        .map((key) => [key.slice('zimbrel.'.length), localStorage.getItem(key)]),
    ),
  );

test('a stored session opens the signed-in page on the French host', async () => {
  const { context, page, site } = await signedInApp();
  expect(new URL(site.url()).host).toBe(host());
  await expect(site.locator('html').getAttribute('lang')).resolves.toBe('fr');
  await expect(site.locator('#greeting').textContent()).resolves.toContain('demo');
  // The loading page has given way to the site.
  const opacity = await page
    .getByTestId('site-scroll')
    .evaluate((node) => getComputedStyle(node).opacity);
  expect(opacity).toBe('1');
  // The loading page is the app's own asset.
  const loading = await page.locator('iframe[title="Chargement"]').getAttribute('src');
  const asset = await page.evaluate((src) => fetch(src!).then((a) => a.text()), loading);
  expect(asset).toContain('class="spinner"');
  await saveScreenshot(page, 'webview', 'web-view-fr-portrait.png');
  await context.close();
});

test('the sign-out link returns the app to the signed-out body and clears the session', async () => {
  const { context, page, site } = await signedInApp();
  await site.click('#link-logout');
  await page.getByTestId('signed-out-body').waitFor({ timeout: 20000 });
  const entries = await stored(page);
  expect(entries.isLoggedIn).toBe('false');
  expect([entries.token, entries.jwt, entries.id]).toEqual([undefined, undefined, undefined]);
  expect([entries.domain, entries.language, entries.languages]).toEqual([host(), 'fr', '["fr"]']);
  await context.close();
});

test.each(['logout-slash', 'logout-other'])('the %s link does not sign out', async (link) => {
  const { context, page, site } = await signedInApp();
  await site.click(`#link-${link}`);
  await site.waitForSelector('#page-notLogout', { timeout: 20000 });
  // Both pages have loaded and the app is still on the site.
  await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
  expect((await stored(page)).isLoggedIn).toBe('true');
  await context.close();
});

test('a mailto link goes to another app and the site stays on its page', async () => {
  const { context, page, site } = await signedInApp();
  const before = site.url();
  const popup = context.waitForEvent('page', { timeout: 5000 }).catch(() => undefined);
  await site.click('#link-mailto');
  await popup;
  expect(site.url()).toBe(before);
  await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
  await context.close();
});
