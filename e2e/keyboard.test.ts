// The sign-in road with the keyboard alone, in French and in Arabic: every control in reading
// order under Tab and back under Shift+Tab; the sign-up and reset links opened with Enter and
// Space; each page announcing itself by taking the focus on its title and, closed with Escape,
// the browser's Back or its back arrow, handing the focus back to its link; then a sign-in
// typed and sent from the keyboard. The e-mail fields ask for the e-mail keyboard while staying plain text fields.
import type { Browser, Page } from 'playwright-core';

import {
  LANDSCAPE,
  PORTRAIT,
  launchBrowser,
  openApp,
  siteOrigin,
  storedEntries,
  type Viewport,
} from './browser';

type Code = 'fr' | 'ar';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;
const TITLES = {
  fr: { signUp: "S'inscrire", reset: 'Mot de passe oublié?' },
  ar: { signUp: 'سجل الان', reset: 'نسيت كلمة السر ؟' },
} as const;

/** The sign-in screen's stops of the Tab key, in order (the landscape layout has no footer). */
const STOPS = [
  'login-field',
  'password-field',
  'password-eye',
  'reset-link',
  'sign-in-button',
  'social-card-0',
  'social-card-1',
  'sign-up-prompt',
  'flag-fr',
  'flag-ar',
  'flag-en',
  'flag-es',
  'login-footer-logo',
];
const SIGN_IN_STOPS = {
  portrait: STOPS,
  landscape: STOPS.filter((stop) => stop !== 'login-footer-logo'),
} as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The test id of the element that has the keyboard's focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
}

async function openSignIn(viewport: Viewport, code: Code) {
  const host = new URL(siteOrigin()).host;
  const store: Record<string, string> =
    code === 'ar' ? { language: 'ar', domain: `ar.${host}` } : { language: 'fr' };
  const opened = await openApp(browser, { viewport, store });
  await opened.page.getByText(SIGN_IN[code]).first().waitFor();
  return opened;
}

/** How a page is closed: Escape, the browser's Back, or its back arrow with Space or Enter. */
type Close = 'Escape' | 'Back' | 'arrow and Space' | 'arrow and Enter';

async function closePage(page: Page, how: Close): Promise<void> {
  if (how === 'Escape') return press(page, 'Escape');
  if (how === 'Back') {
    await page.goBack();
    return;
  }
  // From the page's first field, back to the arrow before it.
  await press(page, 'Shift+Tab');
  await expect(focused(page)).resolves.toBe('back-arrow');
  await press(page, how === 'arrow and Space' ? ' ' : 'Enter');
}

test.each([
  ['fr', 'portrait', 'Escape', 'Back', PORTRAIT],
  ['ar', 'landscape', 'arrow and Space', 'arrow and Enter', LANDSCAPE],
] as const)(
  '%s, %s: sign-up, back (%s), reset, back (%s), sign in',
  async (code, layout, closeSignUp, closeReset, viewport) => {
    const { context, page } = await openSignIn(viewport, code);
    const expected = SIGN_IN_STOPS[layout];

    // Every control once, in reading order, and back again.
    const stops: (string | null)[] = [];
    while (stops.length < expected.length) {
      await press(page, 'Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual(expected);
    const backwards: (string | null)[] = [];
    while (backwards.length < expected.length - 1) {
      await press(page, 'Shift+Tab');
      backwards.push(await focused(page));
    }
    expect(backwards).toEqual(expected.slice(0, -1).reverse());
    // The e-mail keyboard, asked for without turning the field into a browser's e-mail field.
    await expect(
      page
        .getByTestId('login-field')
        .evaluate((input) => [input.getAttribute('inputmode'), (input as HTMLInputElement).type]),
    ).resolves.toEqual(['email', 'text']);

    // Sign-up with Enter; the page announces itself on its title.
    await press(page, 'Tab', expected.indexOf('sign-up-prompt'));
    expect(await focused(page)).toBe('sign-up-prompt');
    await press(page, 'Enter');
    const signUp = page.getByTestId('login-sign-up');
    await signUp.waitFor();
    await expect(focused(page)).resolves.toBe('title');
    await expect(signUp.getByTestId('title').textContent()).resolves.toBe(TITLES[code].signUp);
    await expect(
      signUp
        .getByTestId('field-email')
        .evaluate((input) => [input.getAttribute('inputmode'), (input as HTMLInputElement).type]),
    ).resolves.toEqual(['email', 'text']);
    // Tab stays in the page: its fields, not the sign-in screen below it.
    await press(page, 'Tab');
    await expect(focused(page)).resolves.toBe('field-login');
    // Closed, the page hands the focus back to its link.
    await closePage(page, closeSignUp);
    await signUp.waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toBe('sign-up-prompt');

    // Reset with Space.
    await press(page, 'Shift+Tab', 4);
    await expect(focused(page)).resolves.toBe('reset-link');
    await press(page, ' ');
    const reset = page.getByTestId('login-reset-password');
    await reset.waitFor();
    await expect(focused(page)).resolves.toBe('title');
    await expect(reset.getByTestId('title').textContent()).resolves.toBe(TITLES[code].reset);
    await press(page, 'Tab');
    await expect(focused(page)).resolves.toBe('field-login');
    await closePage(page, closeReset);
    await reset.waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toBe('reset-link');

    // Sign in: the two fields typed, the password shown with Space on the eye, Enter on the button.
    await press(page, 'Shift+Tab', 3);
    await expect(focused(page)).resolves.toBe('login-field');
    await page.keyboard.type('demo');
    await press(page, 'Tab');
    await page.keyboard.type('demo-zimbrel');
    await press(page, 'Tab');
    await press(page, ' ');
    await expect(
      page.getByTestId('password-field').evaluate((input) => (input as HTMLInputElement).type),
    ).resolves.toBe('text');
    await expect(focused(page)).resolves.toBe('password-eye');
    await press(page, 'Tab', 2);
    await expect(focused(page)).resolves.toBe('sign-in-button');
    await press(page, 'Enter');
    await page.getByTestId('web-view-screen').waitFor();
    expect((await storedEntries(page)).isLoggedIn).toBe('true');
    await context.close();
  },
);
