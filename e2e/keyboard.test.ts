// The sign-in road with the keyboard alone, in French and in Arabic: every control in reading
// order under Tab and back under Shift+Tab; the sign-up and reset links opened with Enter and
// Space; each page announcing itself by taking the focus on its title and, closed with Escape,
// the browser's Back or its back arrow, handing the focus back to its link; then a sign-in
// typed and sent from the keyboard. The e-mail fields ask for the e-mail keyboard while staying plain text fields.
// The focus never falls to the page: a refused sign-in, a language picked on its flag and the
// exit dialog closed leave it where the member was. The other screens (busy, no connection,
// the site and its exit dialog) reach only what they show.
import type { Browser, Page } from 'playwright-core';

import {
  LANDSCAPE,
  PORTRAIT,
  browserBack,
  launchBrowser,
  openApp,
  signedInStore,
  siteOrigin,
  startUpDrawn,
  storedEntries,
  type Viewport,
} from './browser';

type Code = 'fr' | 'ar';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;
const SIGN_IN_ANY = { ...SIGN_IN, en: 'Sign In', es: 'Conectarse' } as const;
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
  // The preview offers Sign in with Apple while the stand-in is in test mode.
  'social-card-2',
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
  await startUpDrawn(opened.page);
  // The Apple button comes with the start-up read's redraw (the stand-in is in test mode).
  await opened.page.getByTestId('social-card-2').waitFor();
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
    await press(
      page,
      'Shift+Tab',
      expected.indexOf('sign-up-prompt') - expected.indexOf('reset-link'),
    );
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

describe('the focus never falls to the page', () => {
  test.each(['fr', 'ar'] as const)(
    '%s: Enter in the password field, the sign-in refused: the password field keeps it',
    async (code) => {
      const { context, page } = await openSignIn(PORTRAIT, code);
      await page.getByTestId('login-field').fill('demo');
      await page.getByTestId('password-field').fill('not-the-password');
      await page.getByTestId('password-field').focus();
      await press(page, 'Enter');
      await page.getByTestId('message-bar').waitFor();
      await page.getByTestId('sign-in-button').waitFor();
      await expect(focused(page)).resolves.toBe('password-field');
      // Typed at once, the next try goes into the field.
      await page.keyboard.type('!');
      await expect(page.getByTestId('password-field').inputValue()).resolves.toBe(
        'not-the-password!',
      );
      await context.close();
    },
  );

  test('Enter on the sign-in button, the sign-in refused: the button has it back', async () => {
    const { context, page } = await openSignIn(PORTRAIT, 'fr');
    // The answer is held back until the busy card is drawn in the button's place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/ws/user/login', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.getByTestId('login-field').fill('demo');
    await page.getByTestId('password-field').fill('not-the-password');
    await page.getByTestId('sign-in-button').focus();
    await press(page, 'Enter');
    await page.getByTestId('loading-login').waitFor();
    release();
    await page.getByTestId('message-bar').waitFor();
    await page.getByTestId('sign-in-button').waitFor();
    await expect(focused(page)).resolves.toBe('sign-in-button');
    await context.close();
  });

  test.each([
    ['fr', 'ar', ' '],
    ['ar', 'es', 'Enter'],
    ['ar', 'fr', ' '],
  ] as const)(
    '%s: a language picked on its flag (%s, with %j): the same flag has it',
    async (from, to, key) => {
      const { context, page } = await openSignIn(LANDSCAPE, from);
      await page.getByTestId(`flag-${to}`).focus();
      await press(page, key);
      await page.getByText(SIGN_IN_ANY[to]).first().waitFor();
      await page.waitForFunction((code) => document.documentElement.lang === code, to);
      await expect(focused(page)).resolves.toBe(`flag-${to}`);
      // In the new language's screen, the flag now chosen.
      const flag = page.getByTestId(`flag-${to}`);
      await expect(flag.getAttribute('aria-pressed')).resolves.toBe('true');
      await expect(page.locator('[data-testid^="flag-"]').count()).resolves.toBe(4);
      // Tab goes on from there.
      await press(page, 'Shift+Tab');
      await expect(focused(page)).resolves.not.toBe(null);
      await context.close();
    },
  );

  test.each(['fr', 'ar'] as const)(
    '%s: the exit dialog closed with Escape: the site has it',
    async (code) => {
      const { context, page } = await openApp(browser, { store: await signedInStore(code) });
      const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
      await (await frame.contentFrame())!.waitForSelector('#greeting');
      await browserBack(page);
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await press(page, 'Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect(
        page.evaluate(() => (document.activeElement as HTMLIFrameElement | null)?.title ?? null),
      ).resolves.toBe('Zimbrel');
      await context.close();
    },
  );
});

describe('every other screen under the keyboard', () => {
  /** What each of `count` Tab presses reaches: a test id, a frame's title, a button's text. */
  async function tabStops(page: Page, count: number): Promise<(string | null)[]> {
    const stops: (string | null)[] = [];
    for (let i = 0; i < count; i += 1) {
      await press(page, 'Tab');
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement;
          if (!element || element === document.body) return null;
          if (element instanceof HTMLIFrameElement) return `frame ${element.title}`;
          return element.getAttribute('data-testid') ?? element.textContent;
        }),
      );
    }
    return stops;
  }

  test.each(['fr', 'ar'] as const)(
    '%s, busy: every control but the busy card, in order',
    async (code) => {
      const { context, page } = await openSignIn(PORTRAIT, code);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route('**/ws/user/login', async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      await page.getByTestId('login-field').fill('demo');
      await page.getByTestId('password-field').fill('not-the-password');
      await page.getByTestId('sign-in-button').click();
      await page.getByTestId('loading-login').waitFor();
      // From the first field on, the busy card is no stop.
      await page.getByTestId('login-field').focus();
      const expected = STOPS.filter((stop) => stop !== 'sign-in-button').slice(1);
      await expect(tabStops(page, expected.length)).resolves.toEqual(expected);
      release();
      await context.close();
    },
  );

  test('the no-connection screen: nothing to reach, nothing hidden reached', async () => {
    const { context, page } = await openSignIn(PORTRAIT, 'fr');
    await context.setOffline(true);
    await page.getByTestId('no-connexion-portrait').waitFor();
    await expect(tabStops(page, 3)).resolves.toEqual([null, null, null]);
    await context.close();
  });

  test.each(['fr', 'ar'] as const)(
    '%s, the site: Tab goes into the site, never the loading page; the exit dialog keeps it',
    async (code) => {
      const { context, page } = await openApp(browser, { store: await signedInStore(code) });
      const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
      await (await frame.contentFrame())!.waitForSelector('#greeting');
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
      );
      await press(page, 'Tab');
      // A site page of another origin takes the focus in its own process: a moment later.
      await page.waitForFunction(() => document.activeElement instanceof HTMLIFrameElement);
      await expect(
        page.evaluate(() => (document.activeElement as HTMLIFrameElement).title),
      ).resolves.toBe('Zimbrel');
      await browserBack(page);
      await page.getByRole('dialog').waitFor();
      // Tab walks the dialog's two answers and reaches nothing of the app behind it (past
      // the last one, the browser's own controls).
      const inDialog = await tabStops(page, 4);
      expect(inDialog.filter((stop) => stop !== null)).toEqual(
        expect.arrayContaining(['Annuler', 'Quitter']),
      );
      expect(
        inDialog.filter((stop) => stop !== null && stop !== 'Annuler' && stop !== 'Quitter'),
      ).toEqual([]);
      await context.close();
    },
  );
});
