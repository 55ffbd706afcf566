/*
 * Checks that the preview comes up at all: one shared browser opens the app, the page title is
 * compared, then the French sign-in text must appear.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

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
