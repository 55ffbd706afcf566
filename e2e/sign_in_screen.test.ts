// The sign-in screen in the browser preview: every item laid out where the screen's plan puts it, in
// French and Arabic, portrait and landscape; the Arabic flag redrawing it right to left; typed
// texts surviving a turn of the screen; the screen in the app's first drawing, with its glyph
// fonts already asked for.
import type { Browser, Page } from 'playwright-core';

import { LANGUAGE_CODES } from '../src/screen/login/src/config/language';

import {
  LANDSCAPE,
  PORTRAIT,
  launchBrowser,
  openApp,
  saveScreenshot,
  siteOrigin,
  storedEntries,
  box,
  type Viewport,
} from './browser';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;
/** The flags, in the order of the row. */
const FLAGS = LANGUAGE_CODES;

type Code = 'fr' | 'ar';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The app on its sign-in screen in `code`, as stored by an earlier language switch. */
async function openSignIn(viewport: Viewport, code: Code) {
  const host = new URL(siteOrigin()).host;
  const store: Record<string, string> =
    code === 'ar' ? { language: 'ar', domain: `ar.${host}` } : { language: 'fr' };
  const { context, page } = await openApp(browser, { viewport, store });
  await page.getByText(SIGN_IN[code]).first().waitFor();
  // The Apple button comes with the start-up read's redraw (the stand-in is in test mode).
  await page.getByTestId('social-card-2').waitFor();
  await picturesDrawn(page);
  return { context, page };
}

/** Every picture of the screen is loaded before anything is measured or shot. */
async function picturesDrawn(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="login-user-password"] img')].every(
      (image) =>
        (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );
}

const near = (actual: number, expected: number, tolerance = 1.5) =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(tolerance);

describe('the sign-in screen', () => {
  test.each([
    ['fr', 'portrait', PORTRAIT],
    ['fr', 'landscape', LANDSCAPE],
    ['ar', 'portrait', PORTRAIT],
    ['ar', 'landscape', LANDSCAPE],
  ] as const)('%s, %s: every item where the layout puts it', async (code, layout, viewport) => {
    const { context, page } = await openSignIn(viewport, code);
    const root = page.getByTestId('login-user-password');
    const rtl = code === 'ar';
    const { width, height } = viewport;
    await root.getByTestId(`${layout}-body`).waitFor();
    await expect(page.getByTestId('text-direction-root').getAttribute('dir')).resolves.toBe(
      rtl ? 'rtl' : 'ltr',
    );

    const ids = [
      'hero-login',
      'login-field',
      'password-field',
      'password-eye',
      'reset-link',
      'sign-in-button',
      'social-card-0',
      'social-card-1',
      'social-card-2',
      'sign-up-prompt',
      'language-row',
      ...FLAGS.map((flag) => `flag-${flag}`),
      ...(layout === 'portrait' ? ['top-bar', 'logo-band', 'sota-love', 'login-footer'] : []),
      ...(layout === 'landscape' ? ['logo-panel', 'rey-glasses'] : []),
    ];
    for (const id of ids)
      await expect(root.getByTestId(id).first().isVisible()).resolves.toBe(true);
    // Three social buttons (Apple's, as the stand-in is in test mode); no footer in landscape.
    await expect(root.getByTestId('social-card-3').count()).resolves.toBe(0);
    if (layout === 'landscape')
      await expect(root.getByTestId('login-footer').count()).resolves.toBe(0);

    const form = await box(root.getByTestId('panel'));
    const logo = await box(root.getByTestId('hero-login'));
    if (layout === 'portrait') {
      expect(await box(root.getByTestId('top-bar'))).toMatchObject({
        x: 0,
        y: 0,
        width,
        height: 56,
      });
      const band = await box(root.getByTestId('logo-band'));
      expect(band).toMatchObject({ x: 0, y: 56, width, height: 195 });
      // The logo 70 high, 3 below the band's top, in the middle.
      near(logo.height, 70);
      near(logo.y, 56 + 3);
      near(logo.centreX, width / 2);
      // The form box stands on the bottom and covers the band's lower part.
      expect(form).toMatchObject({ x: 0, width });
      near(form.height, height - 195);
      near(form.bottom, height);
      // sota-love: its top 46.5 above the form box, its right edge 0.5w - 100 from the box's.
      const love = await box(root.getByTestId('sota-love'));
      expect(love).toMatchObject({ width: 70, height: 70 });
      near(love.y, form.y - 46.5);
      near(form.right - love.right, width * 0.5 - 100);
      // The footer below the scrolling area, in the middle, inside the screen.
      const footer = await box(root.getByTestId('login-footer'));
      near(footer.centreX, form.centreX, 2);
      expect(footer.bottom).toBeLessThanOrEqual(height);
    } else {
      // The logo panel at the start side: the left, the right in Arabic.
      const panel = await box(root.getByTestId('logo-panel'));
      near(panel.width, 0.4 * width);
      near(panel.height, height);
      near(panel.x, rtl ? 0.6 * width : 0);
      near(form.width, 0.6 * width);
      near(form.x, rtl ? 0 : 0.4 * width);
      near(logo.height, 100);
      near(logo.centreX, panel.centreX);
      near(logo.centreY, panel.centreY);
      // rey-glasses on the bottom edge, 90 from the left (the right in Arabic).
      const glasses = await box(root.getByTestId('rey-glasses'));
      expect(glasses).toMatchObject({ width: 120, height: 60 });
      near(glasses.bottom, height);
      if (rtl) near(width - glasses.right, 90);
      else near(glasses.x, 90);
    }

    // The form: fields inset 20 + 20 from the form box, cards of the layout's size in its middle.
    const field = await box(root.getByTestId('login-field').locator('xpath=..'));
    near(field.x, form.x + 40);
    near(field.width, form.width - 80);
    // The person glyph leads the field: at the left, at the right in Arabic.
    const input = await box(root.getByTestId('login-field'));
    expect(rtl ? field.right - input.right : input.x - field.x).toBeGreaterThan(30);
    const [cardWidth, cardHeight] = layout === 'portrait' ? [0.6, 0.07] : [0.3, 0.15];
    for (const id of ['sign-in-button', 'social-card-0', 'social-card-1', 'social-card-2']) {
      const card = await box(root.getByTestId(id));
      near(card.width, cardWidth * width);
      near(card.height, cardHeight * height);
      near(card.centreX, form.centreX);
    }
    // The reset link at the right edge (20 inset, 10 margin) in both languages.
    const reset = await box(root.getByTestId('reset-link'));
    near(reset.right, form.right - 30);
    // The flags left to right in list order in both languages, round, one per equal share.
    const row = await box(root.getByTestId('language-row'));
    near(row.x, form.x + 40);
    near(row.height, (layout === 'portrait' ? 0.06 : 0.1) * height);
    const flags = await Promise.all(FLAGS.map((flag) => box(root.getByTestId(`flag-${flag}`))));
    flags.forEach((flag, index) => {
      near(flag.width, row.width / FLAGS.length);
      near(flag.x, row.x + (index * row.width) / FLAGS.length);
    });
    const circles = await root
      .getByTestId('language-row')
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => {
          // The picture is drawn straight in its round box.
          const circle = image.parentElement!;
          const { width: w, height: h } = circle.getBoundingClientRect();
          return { w, h, radius: getComputedStyle(circle).borderTopLeftRadius };
        }),
      );
    for (const circle of circles) {
      near(circle.w, circle.h);
      expect(parseFloat(circle.radius)).toBeCloseTo(circle.w / 2, 0);
    }

    await saveScreenshot(page, 'sign-in', `sign-in-${code}-${layout}.png`);
    await context.close();
  });

  test.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('%s: the Arabic flag redraws the screen right to left', async (layout, viewport) => {
    const { context, page } = await openSignIn(viewport, 'fr');
    await page.getByTestId('flag-ar').click();
    await page.getByText(SIGN_IN.ar).first().waitFor();
    await picturesDrawn(page);
    await expect(page.getByTestId('text-direction-root').getAttribute('dir')).resolves.toBe('rtl');
    const host = new URL(siteOrigin()).host;
    await expect(storedEntries(page)).resolves.toMatchObject({
      language: 'ar',
      domain: `ar.${host}`,
    });
    const root = page.getByTestId('login-user-password');
    // The field's glyph leads at the right now.
    const field = await box(root.getByTestId('login-field').locator('xpath=..'));
    const input = await box(root.getByTestId('login-field'));
    expect(field.right - input.right).toBeGreaterThan(30);
    if (layout === 'landscape') {
      const panel = await box(root.getByTestId('logo-panel'));
      near(panel.x, 0.6 * viewport.width);
    }
    // Still French, Arabic, English, Spanish from left to right.
    const xs = await Promise.all(
      FLAGS.map(async (flag) => (await box(root.getByTestId(`flag-${flag}`))).x),
    );
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await context.close();
  });

  test("the glyphs are drawn from the app's own subset fonts, each at its code point", async () => {
    const { context, page } = await openSignIn(PORTRAIT, 'fr');
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      return ['social-icon-0', 'social-icon-1'].map((id) => {
        const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const style = getComputedStyle(node);
        const text = node.textContent ?? '';
        return {
          family: style.fontFamily,
          codePoint: text.codePointAt(0),
          loaded: document.fonts.check(`${style.fontSize} ${style.fontFamily}`, text),
          width: node.getBoundingClientRect().width,
        };
      });
    });
    // Facebook and Google, from the brands font.
    expect(drawn).toEqual([
      expect.objectContaining({ codePoint: 0xf39e, loaded: true }),
      expect.objectContaining({ codePoint: 0xf1a0, loaded: true }),
    ]);
    for (const glyph of drawn) {
      expect(glyph.family).toContain('ZimbrelGlyphs-Brands');
      expect(glyph.width).toBeGreaterThan(0);
    }
    await context.close();
  });

  test("the screen and its pictures are in the app's first drawing, its glyph fonts asked for before it", async () => {
    // What the app adds under its root element, drawing by drawing, and when the fonts leave.
    const { context, page } = await openApp(browser, {
      prepare: (context) =>
        context.addInitScript(() => {
          const seen: {
            drawings: string[][];
            pictures: number[];
            fontsAsked: number[];
            screenAt?: number;
          } = { drawings: [], pictures: [], fontsAsked: [] };
          (window as unknown as { __seen: typeof seen }).__seen = seen;
          new MutationObserver((records) => {
            const root = document.getElementById('root');
            const ids = records.flatMap((record) =>
              [...(root?.contains(record.target) ? record.addedNodes : [])].flatMap((node) =>
                node instanceof HTMLElement
                  ? [node, ...node.querySelectorAll('[data-testid]')].map(
                      (element) => element.getAttribute('data-testid') ?? '',
                    )
                  : [],
              ),
            );
            if (ids.length) {
              seen.drawings.push(ids);
              seen.pictures.push(root?.querySelectorAll('img').length ?? 0);
            }
            if (seen.screenAt === undefined && ids.includes('login-user-password'))
              seen.screenAt = performance.now();
          }).observe(document, { childList: true, subtree: true });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              if (entry.name.endsWith('.ttf')) seen.fontsAsked.push(entry.startTime);
          }).observe({ type: 'resource', buffered: true });
        }),
    });
    await page.getByText(SIGN_IN.fr).first().waitFor();
    const seen = await page.evaluate(async () => {
      await document.fonts.ready;
      return (window as unknown as { __seen: Record<string, unknown> }).__seen;
    });
    const drawings = seen.drawings as string[][];
    // The first drawing under the root already holds the screen: no empty frame before it.
    expect(drawings[0]).toContain('login-user-password');
    // Its pictures with it, for the browser to draw as their files come (the background is
    // the largest paint): logo, background, the four flags and the portrait's two.
    expect((seen.pictures as number[])[0]).toBe(8);
    const fontsAsked = seen.fontsAsked as number[];
    expect(fontsAsked).toHaveLength(2);
    for (const at of fontsAsked) expect(at).toBeLessThan(seen.screenAt as number);
    await context.close();
  });

  test('typed texts, masking and the eye survive a turn of the screen', async () => {
    const { context, page } = await openSignIn(PORTRAIT, 'fr');
    const login = page.getByTestId('login-field');
    const password = page.getByTestId('password-field');
    await login.fill(' rey@example.org ');
    await password.fill('secret');
    await expect(password.getAttribute('type')).resolves.toBe('password');
    await page.getByTestId('password-eye').click();
    await expect(password.getAttribute('type')).resolves.not.toBe('password');
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('landscape-body').waitFor();
    await expect(login.inputValue()).resolves.toBe(' rey@example.org ');
    await expect(password.inputValue()).resolves.toBe('secret');
    await expect(password.getAttribute('type')).resolves.not.toBe('password');
    // Enter in the login field goes on to the password field.
    await login.focus();
    await login.press('Enter');
    await expect(password.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await context.close();
  });

  test('while the request runs, the busy card: 150 by 80, its spinner a turning ring 30 across, line 2', async () => {
    const { context, page } = await openSignIn(PORTRAIT, 'fr');
    // The sign-in request is held back, so the busy card stays.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/ws/user/login', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.getByTestId('sign-in-button').click();
    const card = await box(page.getByTestId('loading-login'));
    expect([card.width, card.height]).toEqual([150, 80]);
    const spinner = await page.getByTestId('loading-login-spinner').evaluate((node) => {
      const style = getComputedStyle(node);
      // Its laid-out size: the box it draws turns with it.
      const { offsetWidth: width, offsetHeight: height } = node as HTMLElement;
      return {
        width,
        height,
        line: style.borderTopWidth,
        colour: style.borderRightColor,
        turning: style.animationName !== 'none' && style.animationIterationCount === 'infinite',
      };
    });
    expect(spinner).toEqual({
      width: 30,
      height: 30,
      line: '2px',
      colour: 'rgb(2, 10, 20)',
      turning: true,
    });
    release();
    await context.close();
  });
});
