// What a member is told when a request is refused or the connection goes, in the preview
// against the stand-in: a slowed sign-in says how long to wait and the right password then
// signs in; a second reset within the minute says a mail was just sent; the same message
// again is seen (and announced) to come again; going offline during a sign-in shows the
// no-connection screen alone; a blink keeps what was typed.
import type { Browser, Page } from 'playwright-core';

import { MESSAGE_BAR_DURATION_MS } from '../src/shell/message_bar';

import { launchBrowser, newAccount, openApp, postToSite, type SignUpAccount } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const WRONG = 'Pseudo, e-mail ou mot de passe incorrect.';
const WAIT = /^Trop de tentatives : réessayez dans (\d+) s\.$/;

/** An account of the test's own, so that its failed tries slow no other test's. */
async function accountOf(prefix: string): Promise<SignUpAccount> {
  const account = newAccount(prefix, 'Lefèvre');
  const answer = await postToSite('/ws/user/inscription', {
    firstname: account.firstname,
    lastname: account.lastname,
    email: account.email,
    login: account.login,
    password: account.password,
    confirm_password: account.password,
    country: '',
    city: '',
    ok: '1',
  });
  expect(answer).toMatchObject({ success: 1 });
  return account;
}

/** The bar's text without its isolation marks. */
const textOf = (page: Page) =>
  page
    .getByTestId('message-bar')
    .textContent()
    .then((text) => (text ?? '').replace(/[\u2066-\u2069]/g, ''));

/**
 * Does `act`, then waits for a bar drawn after it (a new element, whatever its text) and
 * gives its text.
 */
async function nextBar(page: Page, act: () => Promise<void>): Promise<string> {
  await page.evaluate(() => {
    document.querySelector('[data-testid="message-bar"]')?.setAttribute('data-seen', '');
  });
  await act();
  await page.locator('[data-testid="message-bar"]:not([data-seen])').waitFor();
  return textOf(page);
}

const signInScreen = (page: Page) => page.getByTestId('login-user-password');

async function typeSignIn(page: Page, login: string, password: string) {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
}

const tapSignIn = (page: Page) => () => page.getByTestId('sign-in-button').click();

test('a slowed sign-in says how long to wait, and the right password signs in once it has passed', async () => {
  const account = await accountOf('slowed');
  const { context, page } = await openApp(browser);
  await signInScreen(page).waitFor();
  await typeSignIn(page, account.login, 'pas-le-bon');
  // Five tries go straight through, then each waits longer: tap until the wait is told.
  let text = '';
  for (let tap = 0; tap < 12 && !WAIT.test(text); tap++) {
    text = await nextBar(page, tapSignIn(page));
    if (!WAIT.test(text)) expect(text).toBe(WRONG);
  }
  const seconds = Number(WAIT.exec(text)?.[1]);
  expect(seconds).toBeGreaterThanOrEqual(1);
  // The screen is back to its button, with what was typed.
  await page.getByTestId('sign-in-button').waitFor();
  await expect(page.getByTestId('login-field').inputValue()).resolves.toBe(account.login);
  // Once the wait has passed, the right password signs in.
  await page.getByTestId('password-field').fill(account.password);
  await page.waitForTimeout(seconds * 1000 + 200);
  await tapSignIn(page)();
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  await (await frame.contentFrame())!.waitForSelector('#greeting');
  await context.close();
});

test('a second reset within the minute says a mail was just sent; the page stays', async () => {
  const account = await accountOf('reset');
  const { context, page } = await openApp(browser);
  await signInScreen(page).waitFor();
  const reset = page.getByTestId('login-reset-password');
  const ask = async () => {
    await page.getByTestId('reset-link').click();
    await reset.waitFor();
    await reset.getByTestId('field-login').fill(account.email);
    return nextBar(page, () => reset.getByTestId('send-button').click());
  };
  await expect(ask()).resolves.toBe('Verifiez votre boite mail pour redefinir votre mot de passe');
  await reset.waitFor({ state: 'detached' });
  const again = await ask();
  expect(again).toMatch(
    /^Un e-mail vient d'être envoyé à ce compte ; vous pourrez en demander un autre dans \d+ s\.$/,
  );
  await expect(reset.isVisible()).resolves.toBe(true);
  await reset.getByTestId('send-button').waitFor();
  await context.close();
});

test('the same message again comes as a new bar, faded in, for the screen reader to announce', async () => {
  const account = await accountOf('again');
  const { context, page } = await openApp(browser);
  await signInScreen(page).waitFor();
  // Each bar as it is put in the page: its role and how opaque it is drawn at first.
  await page.evaluate(() => {
    const seen: { role: string | null; opacity: string }[] = [];
    (window as unknown as { bars: typeof seen }).bars = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bar = node.matches('[data-testid="message-bar"]')
            ? node
            : node.querySelector<HTMLElement>('[data-testid="message-bar"]');
          if (bar)
            seen.push({ role: bar.getAttribute('role'), opacity: getComputedStyle(bar).opacity });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await typeSignIn(page, account.login, 'pas-le-bon');
  await expect(nextBar(page, tapSignIn(page))).resolves.toBe(WRONG);
  const first = await page.getByTestId('message-bar').elementHandle();
  const tapped = Date.now();
  await expect(nextBar(page, tapSignIn(page))).resolves.toBe(WRONG);
  // At once, not after the first bar's time is up.
  expect(Date.now() - tapped).toBeLessThan(MESSAGE_BAR_DURATION_MS / 2);
  // The first bar left; the second is another element, and it comes to full opacity.
  await expect(first!.evaluate((node) => node.isConnected)).resolves.toBe(false);
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="message-bar"]')!).opacity === '1',
  );
  const bars = await page.evaluate(
    () => (window as unknown as { bars: { role: string | null; opacity: string }[] }).bars,
  );
  expect(bars).toHaveLength(2);
  for (const bar of bars) {
    expect(bar.role).toBe('alert');
    expect(Number(bar.opacity)).toBeLessThan(1);
  }
  await context.close();
});

test('going offline during a sign-in shows the no-connection screen alone; back online, the fields are kept', async () => {
  const { context, page } = await openApp(browser);
  await signInScreen(page).waitFor();
  // The password check is held until the connection has gone, then fails as offline.
  let held: (() => Promise<void>) | undefined;
  const arrived = new Promise<void>((resolve) => {
    void context.route('**/ws/user/login', (route) => {
      held = () => route.abort('internetdisconnected');
      resolve();
    });
  });
  await typeSignIn(page, 'demo', 'demo-zimbrel');
  await tapSignIn(page)();
  await arrived;
  await context.setOffline(true);
  await page.getByTestId('no-connexion-portrait').waitFor();
  await held!();
  // Long enough for a bar to have come.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('message-bar').count()).resolves.toBe(0);
  await context.unroute('**/ws/user/login');
  await context.setOffline(false);
  await signInScreen(page).waitFor();
  await page.getByTestId('sign-in-button').waitFor();
  await expect(page.getByTestId('login-field').inputValue()).resolves.toBe('demo');
  await expect(page.getByTestId('password-field').inputValue()).resolves.toBe('demo-zimbrel');
  await expect(page.getByTestId('message-bar').count()).resolves.toBe(0);
  // Nothing typed went to the store.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('demo-zimbrel');
  await context.close();
});

test('a blink on the sign-in screen keeps the fields, and so does a language switch', async () => {
  const { context, page } = await openApp(browser);
  await signInScreen(page).waitFor();
  await typeSignIn(page, 'zoé@example.com', 'mot de passe');
  await context.setOffline(true);
  await page.getByTestId('no-connexion-portrait').waitFor();
  await context.setOffline(false);
  await signInScreen(page).waitFor();
  const fields = () =>
    Promise.all([
      page.getByTestId('login-field').inputValue(),
      page.getByTestId('password-field').inputValue(),
    ]);
  await expect(fields()).resolves.toEqual(['zoé@example.com', 'mot de passe']);
  await page.getByTestId('flag-ar').click();
  await page.getByText('تسجيل الدخول').first().waitFor();
  await expect(fields()).resolves.toEqual(['zoé@example.com', 'mot de passe']);
  await context.close();
});
