// The app and the site stay joined across launches, in the preview against the stand-in: a
// relaunch while signed in greets the user again on every language host (the frame keeps its
// own site session there), and once the site has ended its session the expired-link page
// leads back to the sign-in screen, in the user's language.
import type { Browser, Page } from 'playwright-core';

import { clickInSite, launchBrowser, openApp, siteOrigin, storedEntries } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const host = () => new URL(siteOrigin()).host;
const FRAME = 'iframe[title="Zimbrel"]';

const signInScreen = (page: Page) => page.getByTestId('login-user-password');

/** A password sign-in through the sign-in screen, after picking the language's flag. */
async function signInAs(page: Page, language: string, login: string, password: string) {
  await signInScreen(page).waitFor();
  if (language !== 'fr') await page.getByTestId(`flag-${language}`).click();
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('sign-in-button').click();
}

/** The site's page in the web view, once its element `selector` is there. */
async function sitePage(page: Page, selector: string) {
  await page.frameLocator(FRAME).locator(selector).waitFor();
  const frame = (await (await page.waitForSelector(FRAME)).contentFrame())!;
  return frame;
}

/** A new account made through the service, so that ending its sessions touches no other test. */
async function newAccount(name: string): Promise<{ login: string; password: string }> {
  const login = `${name}_${Date.now().toString(36)}`;
  const password = 'Mot-de-passe-1';
  const answer = await fetch(`${siteOrigin()}/ws/user/inscription`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      apikey: process.env.E2E_API_KEY ?? '',
    },
    body: new URLSearchParams({
      login,
      email: `${login}@example.com`,
      firstname: 'Ana',
      lastname: 'Lopez',
      password,
      confirm_password: password,
    }).toString(),
  });
  expect(answer.status).toBe(200);
  return { login, password };
}

test.each([
  ['fr', '', 'Bonjour, demo !'],
  ['en', 'en.', 'Hello, demo!'],
  ['es', 'es.', '¡Hola, demo!'],
  ['ar', 'ar.', 'مرحبا، demo!'],
])(
  'signed in in %s, a relaunch greets the user again on the %shost',
  async (language, prefix, greeting) => {
    const { context, page } = await openApp(browser);
    await signInAs(page, language, 'demo', 'demo-zimbrel');
    const first = await sitePage(page, '#greeting');
    expect(new URL(first.url()).host).toBe(prefix + host());
    const { token } = await storedEntries(page);

    // A relaunch: the preview starts again and opens the same stored start address.
    await page.reload();
    const again = await sitePage(page, '#greeting');
    await expect(again.locator('#greeting').textContent()).resolves.toBe(greeting);
    expect(new URL(again.url()).host).toBe(prefix + host());
    expect((await storedEntries(page)).token).toBe(token);

    // It is the frame's site session that greets, not the token's moment of grace: with a
    // start token the site never gave out, the next launch is greeted all the same.
    await page.evaluate(() => localStorage.setItem('zimbrel.token', '?t=never-given-out'));
    await page.reload();
    const third = await sitePage(page, '#greeting');
    await expect(third.locator('#greeting').textContent()).resolves.toBe(greeting);
    await context.close();
  },
);

test('after the site ends its session, the expired page’s action returns to the sign-in screen', async () => {
  const account = await newAccount('ended');
  const { context, page } = await openApp(browser);
  await signInAs(page, 'es', account.login, account.password);
  await sitePage(page, '#greeting');

  const ended = await fetch(`${siteOrigin()}/test-site-session/end`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: process.env.E2E_API_KEY ?? '' },
    body: JSON.stringify({ login: account.login }),
  });
  expect(((await ended.json()) as { ended: number }).ended).toBeGreaterThanOrEqual(1);

  // The app still holds its session, so the relaunch opens the site: its expired-link page.
  await page.reload();
  const expired = await sitePage(page, '#page-badLink');
  await expect(expired.locator('#page-badLink').textContent()).resolves.toBe(
    'Enlace de acceso caducado',
  );
  await expect(expired.locator('#link-sign-in-again').textContent()).resolves.toBe(
    'Vuelve a iniciar sesión',
  );
  await clickInSite(page, expired, '#link-sign-in-again');

  await signInScreen(page).waitFor();
  await page.getByText('Conectarse').first().waitFor();
  const entries = await storedEntries(page);
  expect(entries).toMatchObject({ isLoggedIn: 'false', domain: `es.${host()}`, language: 'es' });
  expect(entries.token).toBeUndefined();
  await context.close();
});
