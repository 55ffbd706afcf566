// A new user's whole road in the preview, against the local stand-in: sign up, a wrong
// password, sign in with the nickname, reach the site, sign out, switch to Arabic, sign in
// with the e-mail, reach the Arabic site, sign out there, ask for password resets. Then the
// internet going away: the no-connection screen, and a sign-in that cannot reach the internet.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import {
  clickInSite,
  fillSignUpForm,
  launchBrowser,
  openApp,
  saveScreenshot,
  siteOrigin,
  storedEntries,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const host = () => new URL(siteOrigin()).host;
const INTERNET_TEXT = 'Veuillez-vous connecter à internet puis réessayer';

/** The root page's own sign-in screen (pages opened on top keep it below them). */
const signInScreen = (page: Page) => page.getByTestId('login-user-password');

/**
 * Waits for a bar holding this very text, so a bar still showing an earlier message does not
 * satisfy it. A message that never comes fails the test by the wait's timeout.
 */
async function messageBar(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-bar').filter({ hasText: text }).waitFor();
}

/**
 * fill() replaces what a field holds, so a sign-in can follow a failed one without clearing the
 * fields first. It returns after the click; the caller waits for the outcome.
 */
async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('sign-in-button').click();
}

/** The site's page in the web view once it greets the user. */
async function site(page: Page): Promise<Frame> {
  // Looks the frame up anew on each call, so no test keeps a frame from before a sign-out. The
  // wait for the greeting makes the address and text ready to be read.
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const content = (await frame.contentFrame())!;
  await content.waitForSelector('#greeting');
  return content;
}

describe('a new user', () => {
  // The time in base 36 keeps the nickname and e-mail from clashing with those of an earlier run.
  // The tests below share this one account: the first creates it, the later ones sign in with it.
  const suffix = Date.now().toString(36);
  const account = {
    login: `zoe_${suffix}`,
    email: `zoe.${suffix}@example.com`,
    firstname: 'Zoé',
    lastname: 'Lefèvre-Núñez',
    password: 'Mot-de-passe-1',
  };
  // One context and page for the whole group: each test starts on the screen the one before it
  // left, with the same stored entries, so the order matters and a test cannot be run alone.
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openApp(browser));
    await signInScreen(page).waitFor();
  });
  afterAll(() => context.close());

  test('signs up and comes back to an empty sign-in screen without a message', async () => {
    await page.getByTestId('sign-up-prompt').getByText("S'inscrire").click();
    const form = page.getByTestId('login-sign-up');
    await form.waitFor();
    await fillSignUpForm(form, account);
    await saveScreenshot(page, 'journey', 'sign-up-filled.png');
    await form.getByTestId('sign-up-button').click();
    await form.waitFor({ state: 'detached' });
    await signInScreen(page).waitFor();
    await expect(page.getByTestId('login-field').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('password-field').inputValue()).resolves.toBe('');
    // count() does not wait, so this looks at the screen as it is once the sign-in fields are
    // back.
    await expect(page.getByTestId('message-bar').count()).resolves.toBe(0);
  });

  test('a wrong password gives the service’s message and keeps what was typed', async () => {
    await signIn(page, account.login, 'not-the-password');
    // Waiting for the message first means the checks below see the screen after the refusal, not
    // while the request is still under way.
    await messageBar(page, 'Pseudo, e-mail ou mot de passe incorrect.');
    await expect(page.getByTestId('login-field').inputValue()).resolves.toBe(account.login);
    await expect(page.getByTestId('sign-in-button').count()).resolves.toBe(1);
  });

  test('signs in with the nickname and reaches the site on the French host', async () => {
    await signIn(page, account.login, account.password);
    const content = await site(page);
    expect(new URL(content.url()).host).toBe(host());
    await expect(content.locator('#greeting').textContent()).resolves.toContain(account.login);
    const entries = await storedEntries(page);
    // Entries are stored as strings, hence 'true' and not a boolean.
    expect(entries).toMatchObject({ isLoggedIn: 'true', domain: host() });
    expect(entries.id).toMatch(/^\d+$/);
    await saveScreenshot(page, 'journey', 'signed-in-fr.png');
  });

  test("the site's sign-out link returns to the sign-in screen", async () => {
    const content = await site(page);
    await content.click('#link-logout');
    await signInScreen(page).waitFor();
    // Signing out writes 'false' rather than removing the entry; a context that never signed in
    // has none, as the last test shows.
    expect((await storedEntries(page)).isLoggedIn).toBe('false');
  });

  test('in Arabic, signs in with the e-mail and reaches the Arabic site, right to left', async () => {
    await page.getByTestId('flag-ar').click();
    // The direction and the entries are read at once, without retries, so the Arabic text has to
    // be on screen first.
    await page.getByText('تسجيل الدخول').first().waitFor();
    await expect(page.getByTestId('text-direction-root').getAttribute('dir')).resolves.toBe('rtl');
    expect(await storedEntries(page)).toMatchObject({ domain: `ar.${host()}`, language: 'ar' });
    await saveScreenshot(page, 'journey', 'sign-in-ar.png');
    await signIn(page, account.email, account.password);
    const content = await site(page);
    expect(new URL(content.url()).host).toBe(`ar.${host()}`);
    await expect(content.locator('html').getAttribute('dir')).resolves.toBe('rtl');
    await saveScreenshot(page, 'journey', 'signed-in-ar.png');
  });

  test("the Arabic site's sign-out link returns to the Arabic sign-in screen", async () => {
    const content = await site(page);
    await clickInSite(page, content, '#link-logout');
    await signInScreen(page).waitFor();
    await page.getByText('تسجيل الدخول').first().waitFor();
    expect(await storedEntries(page)).toMatchObject({ isLoggedIn: 'false', language: 'ar' });
  });

  // Each row gives the test's name, the login to type, the message expected, and whether the page
  // closes by itself. Both rows end on the sign-in screen, which the second one needs to find the
  // reset link.
  test.each([
    [
      'a known account: the confirmation above a fresh sign-in screen',
      () => account.email,
      'Verifiez votre boite mail pour redefinir votre mot de passe',
      true,
    ],
    [
      'an unknown account: the service’s message, the reset page stays',
      () => `nobody.${suffix}@example.com`,
      'Aucun compte ne correspond à ce pseudo ou à cette adresse e-mail.',
      false,
    ],
  ])('a reset for %s', async (_case, login, message, leaves) => {
    await page.getByTestId('reset-link').click();
    const reset = page.getByTestId('login-reset-password');
    await reset.waitFor();
    await reset.getByTestId('field-login').fill(login());
    await reset.getByTestId('send-button').click();
    await messageBar(page, message);
    if (leaves) {
      await reset.waitFor({ state: 'detached' });
      await saveScreenshot(page, 'journey', 'reset-sent.png');
    } else {
      // Here the page has to be closed by hand: the message leaves it open.
      await expect(reset.isVisible()).resolves.toBe(true);
      await reset.getByTestId('back-arrow').click();
      await reset.waitFor({ state: 'detached' });
    }
    await signInScreen(page).waitFor();
  });
});

// From here on each test opens and closes a context of its own, so nothing depends on the journey
// above.
test("the footer's logo opens the makers' site in a new tab", async () => {
  const { context, page } = await openApp(browser);
  await signInScreen(page).waitFor();
  // The wait for the new tab starts together with the click; started after it, it could miss a tab
  // that opened at once.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('login-footer-logo').click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${siteOrigin()}/makers`);
  await expect(signInScreen(page).isVisible()).resolves.toBe(true);
  await context.close();
});

describe('without the internet', () => {
  test('going offline shows the no-connection screen, coming back the sign-in screen', async () => {
    const { context, page } = await openApp(browser);
    await signInScreen(page).waitFor();
    // Cuts the network for this context alone; the other contexts of the shared browser stay
    // online.
    await context.setOffline(true);
    await page.getByTestId('no-connexion-portrait').waitFor();
    await context.setOffline(false);
    await signInScreen(page).waitFor();
    await context.close();
  });

  test('with the reachability host out of reach, a sign-in shows the internet text', async () => {
    const { context, page } = await openApp(browser);
    await signInScreen(page).waitFor();
    // The preview's reachability probe asks for the host's root page; nothing else does.
    await context.route(`${siteOrigin()}/`, (route) => route.abort('internetdisconnected'));
    // Without the blocked route, the address pattern has no wildcard, so requests for other paths
    // still go through and only the root page fails.
    await signIn(page, 'demo', 'demo-zimbrel');
    await messageBar(page, INTERNET_TEXT);
    await expect(page.getByTestId('sign-in-button').count()).resolves.toBe(1);
    // The sign-in stopped before anything was stored: the entry is missing, not 'false'.
    expect((await storedEntries(page)).isLoggedIn).toBeUndefined();
    await context.close();
  });
});
