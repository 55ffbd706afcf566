// The sign-up and lost-password pages in the browser preview: opened from the sign-in
// screen, measured in each language and layout, and left again with the back arrow.
import type { Browser, Locator, Page } from 'playwright-core';

import {
  box,
  framesDrawn,
  LANDSCAPE,
  PORTRAIT,
  launchBrowser,
  openApp,
  saveScreenshot,
  type Viewport,
} from './browser';

/**
 * Waiting for one of these texts proves two things at once: the sign-in screen is up, and it is in
 * the expected language.
 */
const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;
const TITLE = {
  'sign-up': { fr: "S'inscrire", ar: 'سجل الان' },
  reset: { fr: 'Mot de passe oublié?', ar: 'نسيت كلمة السر ؟' },
} as const;

/**
 * For each page, link is the test id clicked on the sign-in screen, root is the container that
 * then appears, and button is the main button whose size is measured.
 */
const PAGES = {
  'sign-up': { link: 'sign-up-prompt', root: 'login-sign-up', button: 'sign-up-button' },
  reset: { link: 'reset-link', root: 'login-reset-password', button: 'send-button' },
} as const;

type PageName = keyof typeof PAGES;
type Code = 'fr' | 'ar';

/**
 * One browser serves the whole run; each test closes only the context it was given.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The sign-in screen in `code`: Arabic by its flag, so the language row is used as well. */
async function signIn(viewport: Viewport, code: Code) {
  // The start is French even for the Arabic cases, since the first wait below looks for the French
  // text.
  const { context, page } = await openApp(browser, { viewport, store: { language: 'fr' } });
  // A preview that fails to start says why, rather than only timing out.
  const errors: string[] = [];
  // The list is read only when the wait below fails, so a page error alone does not fail a test
  // that gets past it.
  page.on('pageerror', (error) => errors.push(error.message));
  await page
    .getByText(SIGN_IN.fr)
    .first()
    .waitFor()
    .catch((error: unknown) => {
      throw new Error([String(error), ...errors].join('\n'));
    });
  // The Arabic text must be up before returning, or open() could click a link while the screen is
  // still being redrawn.
  if (code === 'ar') {
    await page.getByTestId('flag-ar').first().click();
    await page.getByText(SIGN_IN.ar).first().waitFor();
  }
  return { context, page };
}

/**
 * Needs the sign-in screen to be showing. Callers search inside the returned locator, so a test id
 * that the sign-in screen also uses, such as hero-login, is taken from the opened page.
 */
async function open(page: Page, name: PageName): Promise<Locator> {
  await page.getByTestId(PAGES[name].link).first().click();
  const root = page.getByTestId(PAGES[name].root);
  await root.waitFor();
  // The page's pictures are drawn before anything is measured or shot.
  await root.locator('img').first().waitFor();
  // every() is true for an empty list, so without the wait for a first picture above, this could
  // pass before any picture was in the page.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    PAGES[name].root,
  );
  return root;
}

/**
 * Keyed by page, language and layout joined with spaces. Five of the eight combinations are
 * listed; the others are measured but leave no picture.
 */
const SHOTS: Record<string, string> = {
  'sign-up fr portrait': 'sign-up-fr-portrait.png',
  'sign-up ar landscape': 'sign-up-ar-landscape.png',
  'reset fr portrait': 'reset-fr-portrait.png',
  'reset ar portrait': 'reset-ar-portrait.png',
  'reset fr landscape': 'reset-fr-landscape.png',
};

// Two pages times four rows give eight tests, each starting again from the sign-in screen.
describe.each(['sign-up', 'reset'] as const)('the %s page', (name) => {
  test.each([
    ['fr', 'portrait', PORTRAIT],
    ['fr', 'landscape', LANDSCAPE],
    ['ar', 'portrait', PORTRAIT],
    ['ar', 'landscape', LANDSCAPE],
  ] as const)(
    '%s, %s: laid out in its direction, left by the back arrow',
    async (code, layout, viewport) => {
      const { context, page } = await signIn(viewport, code);
      const root = await open(page, name);
      const rtl = code === 'ar';
      const { width, height } = viewport;

      await expect(root.getByTestId('title').textContent()).resolves.toBe(TITLE[name][code]);
      const bar = await box(root.getByTestId('title-bar'));
      // toMatchObject compares exactly, while toBeCloseTo with 0 digits, used for the derived
      // positions below, accepts a difference under half a pixel.
      expect(bar).toMatchObject({ x: 0, y: 0, width, height: 56 });
      // The back arrow at the start side: the right in Arabic.
      const arrow = await box(root.getByTestId('back-arrow'));
      if (rtl) expect(arrow.right).toBeCloseTo(width, 0);
      else expect(arrow.x).toBeCloseTo(0, 0);

      const logo = await box(root.getByTestId('hero-login'));
      const panel = await box(root.getByTestId('panel'));
      if (layout === 'portrait') {
        const band = await box(root.getByTestId('logo-band'));
        // The band runs from 56, right under the title bar, to 56 + 195 = 251. The panel, height -
        // 195 tall and ending at the bottom, starts at 195, so the two overlap by 56.
        expect(band).toMatchObject({ x: 0, y: 56, width, height: 195 });
        expect(logo).toMatchObject({ y: 56, height: 70 });
        expect(logo.centreX).toBeCloseTo(width / 2, 0);
        // The panel covers the band's lower part and reaches the bottom of the screen.
        expect(panel).toMatchObject({ x: 0, width, height: height - 195 });
        expect(panel.bottom).toBeCloseTo(height, 0);
      } else {
        const column = await box(root.getByTestId('logo-panel'));
        expect(column.width).toBeCloseTo(0.4 * width, 0);
        // The column and the panel swap sides in Arabic. On a screen 1000 wide, the column would
        // start at 600 and the panel at 0; in French, at 0 and 400.
        expect(column.x).toBeCloseTo(rtl ? 0.6 * width : 0, 0);
        expect(column.bottom).toBeCloseTo(height, 0);
        expect(logo.height).toBeCloseTo(100, 0);
        expect(logo.centreX).toBeCloseTo(column.centreX, 0);
        expect(logo.centreY).toBeCloseTo(column.centreY, 0);
        expect(panel.width).toBeCloseTo(0.6 * width, 0);
        expect(panel.x).toBeCloseTo(rtl ? 0 : 0.4 * width, 0);
        expect(panel.bottom).toBeCloseTo(height, 0);
      }
      // The horse, half its size, in the panel's bottom-right corner in both directions.
      const caballo = await box(root.getByTestId('caballo'));
      expect(caballo).toMatchObject({ width: 180, height: 180 });
      expect(caballo.right).toBeCloseTo(panel.right, 0);
      expect(caballo.bottom).toBeCloseTo(panel.bottom, 0);

      const button = await box(root.getByTestId(PAGES[name].button));
      // Shares of the whole screen, width then height, not of the panel. In landscape the panel is
      // 0.6 of the width, so a 0.4 button fills two thirds of it. Only the landscape height
      // differs between the pages.
      const share = {
        'sign-up': { portrait: [0.6, 0.07], landscape: [0.4, 0.13] },
        reset: { portrait: [0.6, 0.07], landscape: [0.4, 0.15] },
      }[name][layout];
      expect(button.width).toBeCloseTo(share[0]! * width, 0);
      expect(button.height).toBeCloseTo(share[1]! * height, 0);
      expect(button.bottom).toBeLessThanOrEqual(height);

      // Hints and typed text on the start side.
      const field = root.locator('input').first();
      await expect(field.evaluate((node) => getComputedStyle(node).textAlign)).resolves.toBe(
        rtl ? 'right' : 'left',
      );
      const footers = await root.getByTestId('login-footer').count();
      // Sign-up in landscape is the one case without a footer; the other three must have exactly
      // one.
      expect(footers).toBe(name === 'sign-up' && layout === 'landscape' ? 0 : 1);
      if (footers) {
        const footer = await box(root.getByTestId('login-footer'));
        // The slack of 1 here and 0.5 below absorbs fractional layout sizes; beyond that, the
        // footer must stay on the screen and clear of the button.
        expect(footer.bottom).toBeLessThanOrEqual(height + 1);
        expect(footer.y).toBeGreaterThanOrEqual(button.bottom - 0.5);
      }

      const shot = SHOTS[`${name} ${code} ${layout}`];
      if (shot) await saveScreenshot(page, 'pages', shot);

      // Leaving comes last, because every measurement and the picture need the page still open.
      // The root must be gone from the document, not merely hidden, and the sign-in text must
      // return in the same language.
      await root.getByTestId('back-arrow').click();
      await root.waitFor({ state: 'detached' });
      await page.getByText(SIGN_IN[code]).first().waitFor();
      await context.close();
    },
  );
});

test('sign-up: the eye unmasks both passwords; a turn keeps what was typed', async () => {
  const { context, page } = await signIn(PORTRAIT, 'fr');
  const root = await open(page, 'sign-up');
  const password = root.getByTestId('field-password');
  const confirmation = root.getByTestId('field-confirmPassword');
  await root.getByTestId('field-login').fill('rey');
  await password.fill('secret');
  await confirmation.fill('other');
  // A function rather than a value, so each call reads the current type of both inputs: before the
  // eye is pressed, after it, and after the turn.
  const types = () =>
    Promise.all(
      [password, confirmation].map((f) => f.evaluate((node) => (node as HTMLInputElement).type)),
    );
  await expect(types()).resolves.toEqual(['password', 'password']);
  await root.getByTestId('eye').click();
  await expect(types()).resolves.toEqual(['text', 'text']);

  await page.setViewportSize(LANDSCAPE);
  // The logo panel belongs to the landscape layout, so its arrival shows that the turn has been
  // drawn. The locators made earlier still work, as they look up their element again on each use.
  await root.getByTestId('logo-panel').waitFor();
  await expect(root.getByTestId('field-login').inputValue()).resolves.toBe('rey');
  await expect(password.inputValue()).resolves.toBe('secret');
  await expect(types()).resolves.toEqual(['text', 'text']);
  await context.close();
});

test('reset: the Enter key takes the focus off the field and sends nothing', async () => {
  const { context, page } = await signIn(PORTRAIT, 'fr');
  const root = await open(page, 'reset');
  const field = root.getByTestId('field-login');
  await field.fill('rey@example.org');
  const requests: string[] = [];
  // Listening starts before Enter is pressed, and a request counts as soon as it is issued,
  // whether or not it gets an answer.
  page.on('request', (request) => {
    if (request.url().includes('/ws/')) requests.push(request.url());
  });
  await field.press('Enter');
  await expect(field.evaluate((node) => document.activeElement === node)).resolves.toBe(false);
  // A send would have reached the service by now, and its busy card (drawn 50 ms after the
  // send) would be up.
  await page.waitForTimeout(100);
  await framesDrawn(page);
  expect(requests).toEqual([]);
  await expect(root.getByTestId('send-button').count()).resolves.toBe(1);
  await context.close();
});
