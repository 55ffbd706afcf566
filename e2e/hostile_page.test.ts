// A page inside the preview's web view cannot take the tab: the site's frame is sandboxed
// (no navigation of the tab), and the app's Back and exit dialog answer only the user's own
// moves through the history. The page is the stand-in's hostile test page (test mode), the
// web view's first page, so it has no entry of its own to go back to.
import type { Browser, Frame, Page } from 'playwright-core';

import {
  appUrl,
  browserBack,
  clickInSite,
  launchBrowser,
  openApp,
  quietWindow,
  signedInStore,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Vous nous quittez déjà...' });

async function hostileInWebView(): Promise<{
  page: Page;
  site: Frame;
  close: () => Promise<void>;
}> {
  const store = { ...(await signedInStore('fr')), token: '/test-hostile' };
  const { context, page } = await openApp(browser, { store });
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#page-hostile');
  await site.waitForFunction(() => document.readyState === 'complete');
  return { page, site, close: () => context.close() };
}

test('the site’s frame is sandboxed: scripts, forms, its origin, popups that leave, downloads', async () => {
  const { page, close } = await hostileInWebView();
  const sandbox = await page.locator('iframe[title="Zimbrel"]').getAttribute('sandbox');
  expect(sandbox?.split(' ').sort()).toEqual([
    'allow-downloads',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-same-origin',
    'allow-scripts',
  ]);
  await close();
});

test.each([
  ['sends the tab to another server’s page', '#hostile-top'],
  ['goes back past the app (history.go)', '#hostile-go'],
  ['goes back with no page of its own (history.back)', '#hostile-back'],
])('a page that %s leaves the app where it is', async (_case, button) => {
  const { page, site, close } = await hostileInWebView();
  const shownAt = page.url();
  await clickInSite(page, site, button);
  await site.waitForFunction(
    () => document.getElementById('hostile-status')?.dataset.state !== 'idle',
  );
  // Whatever the page did would show within this time.
  await quietWindow(page, 1_000, 1_000);
  expect(page.url()).toBe(shownAt);
  expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
  await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
  await expect(exitDialog(page).count()).resolves.toBe(0);
  await expect(site.locator('#page-hostile').count()).resolves.toBe(1);
  // The user's own Back still asks before the app is left.
  await browserBack(page);
  await exitDialog(page).waitFor();
  await close();
});
