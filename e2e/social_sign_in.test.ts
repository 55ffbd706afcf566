// Facebook, Google and Apple sign-in in the browser preview, through the stand-in's test
// sign-in pages in a popup: the site opens on the current language's host, a cancel leaves
// the sign-in screen as it was, and the site's sign-out runs the branch of the provider.
import type { Browser, Page } from 'playwright-core';

import {
  clickInSite,
  launchBrowser,
  openApp,
  quietWindow,
  siteOrigin,
  stopwatch,
  storedEntries,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const host = () => new URL(siteOrigin()).host;
const CARDS = { facebook: 0, google: 1, apple: 2 } as const;
let accounts = 0;

/** A fresh e-mail per sign-in, so each run makes its own account on the stand-in. */
const freshEmail = (provider: string) => `${provider}${Date.now()}n${++accounts}@example.com`;

/** Presses a social card and answers its test sign-in page in the popup. */
async function answerPopup(
  page: Page,
  provider: keyof typeof CARDS,
  answer: { email: string; givenName?: string; familyName?: string } | 'cancel' | 'close',
): Promise<void> {
  const card = page.getByTestId(`social-card-${CARDS[provider]}`);
  await card.waitFor();
  const [popup] = await Promise.all([page.waitForEvent('popup'), card.click()]);
  await popup.waitForLoadState();
  expect(new URL(popup.url()).pathname).toBe(`/test-sign-in/${provider}`);
  const closed = popup.waitForEvent('close');
  if (answer === 'close') {
    await popup.close();
  } else if (answer === 'cancel') {
    await popup.click('#cancel');
  } else {
    await popup.fill('#email', answer.email);
    if (answer.givenName !== undefined) await popup.fill('#given-name', answer.givenName);
    if (answer.familyName !== undefined) await popup.fill('#family-name', answer.familyName);
    await popup.click('#confirm');
  }
  // The preview closes its popup once it has the answer.
  await closed;
}

/** The site in the web view: its host, and its greeting once the signed-in page is there. */
async function siteShown(page: Page): Promise<{ host: string; greeting: string }> {
  const greeting = page.frameLocator('iframe[title="Zimbrel"]').locator('#greeting');
  await greeting.waitFor();
  const frame = await (await page.waitForSelector('iframe[title="Zimbrel"]')).contentFrame();
  return { host: new URL(frame!.url()).host, greeting: (await greeting.textContent()) ?? '' };
}

test('Facebook: the site greets the new account on the current language’s host', async () => {
  const { context, page } = await openApp(browser);
  const email = freshEmail('fb');
  await answerPopup(page, 'facebook', { email });

  const site = await siteShown(page);
  expect(site).toEqual({ host: host(), greeting: `Bonjour, ${email.split('@')[0]} !` });
  const store = await storedEntries(page);
  expect(store).toMatchObject({
    domain: host(),
    isLoggedIn: 'true',
    isFbLoggedIn: 'true',
    jwt: expect.stringMatching(/\./),
    token: expect.stringMatching(/^\?t=/),
    languages: 'fr',
  });
  expect(store).not.toHaveProperty('id');
  expect(store).not.toHaveProperty('isGMLoggedIn');
  await context.close();
});

test('Google, after picking Spanish: the site opens on the Spanish host', async () => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('flag-es').click();
  await page.getByText('Conectarse').first().waitFor();
  const email = freshEmail('gm');
  await answerPopup(page, 'google', { email });

  const site = await siteShown(page);
  expect(site).toEqual({ host: `es.${host()}`, greeting: `¡Hola, ${email.split('@')[0]}!` });
  const store = await storedEntries(page);
  expect(store).toMatchObject({
    domain: `es.${host()}`,
    language: 'es',
    isLoggedIn: 'true',
    isGMLoggedIn: 'true',
  });
  expect(store).not.toHaveProperty('id');
  await context.close();
});

test.each([
  ['cancelled', 'cancel'],
  ['closed', 'close'],
] as const)(
  'a test sign-in page %s: the sign-in screen stays, without a message',
  async (_case, answer) => {
    const opening = stopwatch();
    const { context, page } = await openApp(browser);
    await page.getByTestId('social-card-0').waitFor();
    const openMs = opening();
    const before = await storedEntries(page);
    await answerPopup(page, 'facebook', answer);

    // Long enough for a sign-in that went on to have shown something: its request and the
    // site's page take less than the app took to open.
    await quietWindow(page, 1_000, openMs);
    await expect(page.getByTestId('social-card-0').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('message-bar').count()).resolves.toBe(0);
    // No site screen (the loading page's frame made ahead waits out of sight).
    await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(0);
    await expect(page.locator('iframe[title="Zimbrel"]').count()).resolves.toBe(0);
    await expect(storedEntries(page)).resolves.toEqual(before);
    await context.close();
  },
);

test('sign-out after a Facebook sign-in runs the Facebook branch and keeps the language', async () => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('flag-en').click();
  await page.getByText('Sign In').first().waitFor();
  await answerPopup(page, 'facebook', { email: freshEmail('out') });
  await expect(siteShown(page).then((site) => site.host)).resolves.toBe(`en.${host()}`);

  // The English host is another origin than the preview: a real click, as a finger's.
  const frame = await (await page.waitForSelector('iframe[title="Zimbrel"]')).contentFrame();
  await clickInSite(page, frame!, '#link-logout');
  await page.getByTestId('social-card-0').waitFor();
  await expect(page.getByText('Sign In').first().isVisible()).resolves.toBe(true);
  // The Facebook branch deletes its own flag; the language choice stays.
  await expect(storedEntries(page)).resolves.toEqual({
    domain: `en.${host()}`,
    language: 'en',
    // The stand-in's new accounts have French as their language.
    languages: 'fr',
    isLoggedIn: 'false',
  });
  // The preview's Facebook face was logged out as well.
  await expect(
    page.evaluate(() => sessionStorage.getItem('zimbrel.preview-facebook-user')),
  ).resolves.toBeNull();
  await context.close();
});

describe('Sign in with Apple, which the preview offers while the stand-in is in test mode', () => {
  test('a first sign-in, in Arabic: the site greets the new account on the Arabic host; sign-out clears Apple’s flag', async () => {
    const { context, page } = await openApp(browser);
    await page.getByTestId('flag-ar').click();
    const words = page.getByTestId('social-card-2');
    await expect(words.textContent()).resolves.toContain('Apple');
    const email = freshEmail('ap');
    await answerPopup(page, 'apple', { email, givenName: 'Zoé', familyName: 'Le Gall' });

    const site = await siteShown(page);
    expect(site.host).toBe(`ar.${host()}`);
    expect(site.greeting).toContain(email.split('@')[0]);
    const store = await storedEntries(page);
    expect(store).toMatchObject({
      domain: `ar.${host()}`,
      language: 'ar',
      isLoggedIn: 'true',
      isAppleLoggedIn: 'true',
      jwt: expect.stringMatching(/\./),
      token: expect.stringMatching(/^\?t=/),
    });
    expect(store).not.toHaveProperty('id');

    const frame = await (await page.waitForSelector('iframe[title="Zimbrel"]')).contentFrame();
    await clickInSite(page, frame!, '#link-logout');
    await page.getByTestId('social-card-2').waitFor();
    await expect(storedEntries(page)).resolves.toEqual({
      domain: `ar.${host()}`,
      language: 'ar',
      languages: 'fr',
      isLoggedIn: 'false',
    });
    await context.close();
  });

  test('a later sign-in, without a name, opens the same account', async () => {
    const email = freshEmail('again');
    const greetings: string[] = [];
    for (const name of [{ givenName: 'Inès', familyName: 'Roux' }, {}]) {
      const { context, page } = await openApp(browser);
      await answerPopup(page, 'apple', { email, ...name });
      greetings.push((await siteShown(page)).greeting);
      await expect(storedEntries(page).then((store) => store.isAppleLoggedIn)).resolves.toBe(
        'true',
      );
      await context.close();
    }
    expect(greetings).toEqual([
      `Bonjour, ${email.split('@')[0]} !`,
      `Bonjour, ${email.split('@')[0]} !`,
    ]);
  });

  test('a stand-in outside test mode: no Apple button', async () => {
    const { context, page } = await openApp(browser, {
      prepare: (ctx) =>
        ctx.route('**/test-sign-in/providers.json', (route) =>
          route.fulfill({ status: 404, body: 'Not Found' }),
        ),
    });
    await page.getByTestId('social-card-1').waitFor();
    // The start-up read has answered by the time the language's words are drawn again.
    await page.getByTestId('flag-en').click();
    await page.getByText('Sign In').first().waitFor();
    await expect(page.getByTestId('social-card-2').count()).resolves.toBe(0);
    await context.close();
  });
});
