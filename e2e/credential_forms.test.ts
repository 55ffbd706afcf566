// Password managers in the browser preview: the sign-in and sign-up fields stand in forms
// with the autofill names a browser reads, and sending them, from the keyboard or the button,
// fires the form's submit event with the credentials' fields; the page never loads, the
// screen's own action runs (a sign-in, a sign-up).
import type { Browser, Page } from 'playwright-core';

import {
  fillSignUpForm,
  launchBrowser,
  newAccount,
  openApp,
  siteOrigin,
  startUpDrawn,
  storedEntries,
} from './browser';

type Code = 'fr' | 'ar';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

interface Submission {
  /** Each field of the form sent: its autofill name, its type and its value. */
  fields: [string, string, string][];
  /** The page cancelled the browser's own sending (which would load a page). */
  prevented: boolean;
}

/** Records every form submission on the page, and marks the page to see it never reloads. */
async function watchSubmissions(page: Page): Promise<() => Promise<Submission[]>> {
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { zimbrelSubmissions: unknown[] }).zimbrelSubmissions = seen;
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const fields = [...form.elements]
          .filter((element): element is HTMLInputElement => element instanceof HTMLInputElement)
          .map((input) => [input.autocomplete, input.type, input.value]);
        const entry = { fields, prevented: false };
        seen.push(entry);
        // Read once the app's own handler has run.
        setTimeout(() => (entry.prevented = event.defaultPrevented));
      },
      true,
    );
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { zimbrelSubmissions?: Submission[] }).zimbrelSubmissions ?? [],
    );
}

async function openSignIn(code: Code) {
  const host = new URL(siteOrigin()).host;
  const store: Record<string, string> =
    code === 'ar' ? { language: 'ar', domain: `ar.${host}` } : { language: 'fr' };
  const opened = await openApp(browser, { store });
  await opened.page.getByText(SIGN_IN[code]).first().waitFor();
  await startUpDrawn(opened.page);
  return opened;
}

test.each([
  ['fr', 'Enter in the password field'],
  ['ar', 'the sign-in button'],
] as const)('%s: the sign-in form, sent with %s', async (code, how) => {
  const { context, page } = await openSignIn(code);
  // Both fields are in the one form, with the names a password manager looks for.
  await expect(
    page
      .getByTestId('password-field')
      .evaluate((input) => (input as HTMLInputElement).form?.getAttribute('data-testid')),
  ).resolves.toBe('sign-in-form');
  await expect(
    page
      .getByTestId('login-field')
      .evaluate((input) => (input as HTMLInputElement).form?.getAttribute('data-testid')),
  ).resolves.toBe('sign-in-form');
  const submissions = await watchSubmissions(page);
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo-zimbrel');
  if (how === 'Enter in the password field')
    await page.getByTestId('password-field').press('Enter');
  else await page.getByTestId('sign-in-button').click();
  await page.getByTestId('web-view-screen').waitFor();
  // Still the same page: no page was loaded to send the form.
  await expect(submissions()).resolves.toEqual([
    {
      fields: [
        ['username', 'text', 'demo'],
        ['current-password', 'password', 'demo-zimbrel'],
      ],
      prevented: true,
    },
  ]);
  expect((await storedEntries(page)).isLoggedIn).toBe('true');
  await context.close();
});

test('the sign-up form, sent with its button', async () => {
  const { context, page } = await openSignIn('fr');
  await page.getByTestId('sign-up-prompt').click();
  const form = page.getByTestId('login-sign-up');
  await form.waitFor();
  const submissions = await watchSubmissions(page);
  const account = newAccount('form', 'Formulaire');
  await fillSignUpForm(form, account);
  await expect(
    form
      .getByTestId('field-password')
      .evaluate((input) => (input as HTMLInputElement).form?.getAttribute('data-testid')),
  ).resolves.toBe('account-form');
  await form.getByTestId('sign-up-button').click();
  // The sign-up ran: the shell brings back the sign-in screen.
  await form.waitFor({ state: 'detached' });
  await expect(submissions()).resolves.toEqual([
    {
      fields: [
        ['username', 'text', account.login],
        ['email', 'text', account.email],
        ['given-name', 'text', account.firstname],
        ['family-name', 'text', account.lastname],
        ['new-password', 'password', account.password],
        ['new-password', 'password', account.password],
      ],
      prevented: true,
    },
  ]);
  await context.close();
});
