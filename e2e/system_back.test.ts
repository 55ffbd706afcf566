// The browser's Back in the preview is the app's system Back: it closes a page opened over
// the sign-in screen (Escape does too), walks back through the site's pages in the web view,
// and on the site's first page asks before the app is left.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import {
  browserBack,
  clickInSite,
  fillSignUpForm,
  launchBrowser,
  newAccount,
  openApp,
  signedInStore,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const SIGN_IN = 'Se connecter';
const PAGES = {
  'sign-up': { link: 'sign-up-prompt', root: 'login-sign-up' },
  reset: { link: 'reset-link', root: 'login-reset-password' },
} as const;

/** The app signed out, on a tab whose page before the app is the browser's blank page. */
async function signedOut(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(browser, { store: { language: 'fr' } });
  await page.getByText(SIGN_IN).first().waitFor();
  return { context, page };
}

async function openPage(page: Page, name: keyof typeof PAGES): Promise<Locator> {
  await page.getByTestId(PAGES[name].link).first().click();
  const root = page.getByTestId(PAGES[name].root);
  await root.waitFor();
  return root;
}

describe.each(['sign-up', 'reset'] as const)('the %s page', (name) => {
  test.each(['the browser Back', 'Escape'] as const)(
    'closes with %s, and the sign-in screen is as it was',
    async (how) => {
      const { context, page } = await signedOut();
      await page.getByTestId('login-field').first().fill('rey');
      const root = await openPage(page, name);
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await browserBack(page);
      await root.waitFor({ state: 'detached' });
      await expect(page.getByTestId('login-field').first().inputValue()).resolves.toBe('rey');
      // Its history entry went with it: the next Back leaves the app.
      await browserBack(page);
      await page.waitForURL('about:blank');
      await context.close();
    },
  );

  test('its back arrow takes its history entry with it', async () => {
    const { context, page } = await signedOut();
    const root = await openPage(page, name);
    await root.getByTestId('back-arrow').click();
    await root.waitFor({ state: 'detached' });
    await browserBack(page);
    await page.waitForURL('about:blank');
    await context.close();
  });
});

test('after a sign-up, the fresh sign-in screen has no page behind it: Back leaves the app', async () => {
  const { context, page } = await signedOut();
  const form = await openPage(page, 'sign-up');
  await fillSignUpForm(form, newAccount('back', 'Back'));
  await form.getByTestId('sign-up-button').click();
  await form.waitFor({ state: 'detached' });
  await page.getByText(SIGN_IN).first().waitFor();
  await browserBack(page);
  await page.waitForURL('about:blank');
  await context.close();
});

/** The app on the site's first page, on the French host (the app's own origin) or the Arabic one. */
async function signedIn(language: 'fr' | 'ar') {
  const { context, page } = await openApp(browser, { store: await signedInStore(language) });
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#greeting');
  return { context, page, site };
}

/** Clicks a link of the site's page and waits until the web view shows the page it opens. */
async function follow(page: Page, site: Frame, link: string, landing: string): Promise<void> {
  // A real click (the page of another origin asks the app about it by message).
  await clickInSite(page, site, `#${link}`);
  await site.waitForSelector(landing);
  await waitForSite(page);
}

/** The site is shown (the loading page has given way). */
const waitForSite = (page: Page) =>
  page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
  );

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Vous nous quittez déjà...' });

describe.each(['fr', 'ar'] as const)('the web view on the %s host', (language) => {
  test('Back goes to the previous site page; on the first page it asks', async () => {
    const { context, page, site } = await signedIn(language);
    const first = site.url();
    await follow(page, site, 'link-logout-other', '#page-notLogout');
    const second = site.url();
    await follow(page, site, 'link-home', 'h1');
    expect(site.url()).not.toBe(second);

    await browserBack(page);
    await site.waitForURL(second);
    await site.waitForSelector('#page-notLogout');
    await waitForSite(page);
    await browserBack(page);
    await site.waitForURL(first);
    await waitForSite(page);
    await expect(exitDialog(page).count()).resolves.toBe(0);

    await browserBack(page);
    await exitDialog(page).waitFor();
    await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
    expect(site.url()).toBe(first);
    await context.close();
  });
});

test('a sign-out from a later site page leaves no site page behind: Back leaves the app', async () => {
  const { context, page, site } = await signedIn('fr');
  await follow(page, site, 'link-logout-other', '#page-notLogout');
  await follow(page, site, 'link-home', '#greeting');
  await clickInSite(page, site, '#link-logout');
  await page.getByText(SIGN_IN).first().waitFor();
  await browserBack(page);
  await page.waitForURL('about:blank');
  await context.close();
});

describe('the exit dialog', () => {
  async function asked() {
    const signed = await signedIn('fr');
    await browserBack(signed.page);
    await exitDialog(signed.page).waitFor();
    return signed;
  }

  test('says what the app says, with its two answers in order', async () => {
    const { context, page } = await asked();
    const dialog = exitDialog(page);
    await expect(dialog.getByText('êtes vous sur de vouloir nous quitter').count()).resolves.toBe(
      1,
    );
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual([
      'Annuler',
      'Quitter',
    ]);
    // The dialog holds the focus, and the accessibility engine finds nothing serious in it.
    await expect(
      page.evaluate(() => document.activeElement?.closest('dialog') !== null),
    ).resolves.toBe(true);
    const { violations } = await new AxeBuilder({ page }).include('dialog').analyze();
    expect(
      violations.filter(({ impact }) => impact === 'serious' || impact === 'critical'),
    ).toEqual([]);
    await context.close();
  });

  test.each([
    [
      '"Annuler"',
      (page: Page) => exitDialog(page).getByRole('button', { name: 'Annuler' }).click(),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a click outside it', (page: Page) => page.mouse.click(5, 5)],
    ['the browser Back', (page: Page) => browserBack(page)],
  ])('%s closes it, the site stays, and the next Back asks again', async (_how, dismiss) => {
    const { context, page, site } = await asked();
    const shown = site.url();
    await dismiss(page);
    await exitDialog(page).waitFor({ state: 'detached' });
    expect(site.url()).toBe(shown);
    await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
    await browserBack(page);
    await exitDialog(page).waitFor();
    await context.close();
  });

  test('"Quitter" leaves the app for the page before it', async () => {
    const { context, page } = await asked();
    await exitDialog(page).getByRole('button', { name: 'Quitter' }).click();
    await page.waitForURL('about:blank');
    await context.close();
  });

  test('"Quitter" in a tab the app opened first starts the app again on its own start page', async () => {
    const { context, page } = await signedIn('fr');
    // The tab's history as its page starts, before the app adds its own entry to it.
    await context.addInitScript(() => {
      (window as { firstHistoryLength?: number }).firstHistoryLength = history.length;
    });
    // A tab of its own, whose first page is the app.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((address) => void window.open(address, '_blank', 'noopener'), page.url()),
    ]);
    await tab.waitForLoadState('domcontentloaded');
    await expect(
      tab.evaluate(() => (window as { firstHistoryLength?: number }).firstHistoryLength),
    ).resolves.toBe(1);
    const frame = await tab.waitForSelector('iframe[title="Zimbrel"]');
    await (await frame.contentFrame())!.waitForSelector('h1');
    await browserBack(tab);
    await exitDialog(tab).waitFor();
    const restarted = tab.waitForEvent('load');
    await exitDialog(tab).getByRole('button', { name: 'Quitter' }).click();
    await restarted;
    const again = await tab.waitForSelector('iframe[title="Zimbrel"]');
    await (await again.contentFrame())!.waitForSelector('h1');
    // A fresh start in the tab's first entry: its first Back asks again, as at the start.
    await browserBack(tab);
    await exitDialog(tab).waitFor();
    await context.close();
  });
});
