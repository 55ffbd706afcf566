// Large text and narrow phones in the browser preview. At 200 % zoom, both as a browser zooms
// (twice the device pixels, half the CSS viewport) and as a CSS zoom on the page, every login
// screen keeps each text whole (it wraps, the page scrolls), clips no control, and gives the
// fields the room before its fixed parts (the logo band); at 320 px wide the fields' parts
// stay inside their outlines. The 200 % screenshots are kept in docs/.
import type { Browser, Page } from 'playwright-core';

import {
  LANDSCAPE,
  PORTRAIT,
  launchBrowser,
  openApp,
  saveScreenshot,
  siteOrigin,
  startUpDrawn,
  type Viewport,
} from './browser';

type Code = 'fr' | 'ar';
type Zoom = 'device scale' | 'CSS zoom';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The app in `code` at `viewport`, zoomed to 200 % the one way or the other, or not. */
async function openAt(viewport: Viewport, code: Code, zoom?: Zoom) {
  const host = new URL(siteOrigin()).host;
  const store: Record<string, string> =
    code === 'ar' ? { language: 'ar', domain: `ar.${host}` } : { language: 'fr' };
  const options =
    zoom === 'device scale'
      ? {
          viewport: { width: viewport.width / 2, height: viewport.height / 2 },
          deviceScaleFactor: 2,
        }
      : zoom === 'CSS zoom'
        ? { viewport, cssZoom: 2 }
        : { viewport };
  const opened = await openApp(browser, { ...options, store });
  await opened.page.getByText(SIGN_IN[code]).first().waitFor();
  await startUpDrawn(opened.page);
  if (zoom === 'CSS zoom')
    await opened.page.waitForFunction(() => document.documentElement.style.zoom === '2');
  return opened;
}

const SCREENS = {
  'sign-in': { root: 'login-user-password', open: async () => undefined },
  'sign-up': {
    root: 'login-sign-up',
    open: (page: Page) => page.getByTestId('sign-up-prompt').first().click(),
  },
  reset: {
    root: 'login-reset-password',
    open: (page: Page) => page.getByTestId('reset-link').first().click(),
  },
} as const;

type ScreenName = keyof typeof SCREENS;

interface Fault {
  what: string;
  element: string;
}

/**
 * What is cut or out of reach on the screen `root`: a text cut by its box or by an ellipsis,
 * a hint longer than its field, a control drawn past the window's sides or hidden under
 * another element once scrolled to, a page wider than the window.
 */
function faults(page: Page, root: string): Promise<Fault[]> {
  return page.evaluate(async (rootId) => {
    const found: { what: string; element: string }[] = [];
    const screen = document.querySelector(`[data-testid="${rootId}"]`)!;
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1) found.push({ what: 'page wider', element: '' });

    // Texts: a box that cuts its own text.
    for (const element of screen.querySelectorAll('div[dir], div, span, h1')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!own || element.getAttribute('aria-hidden') === 'true') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      // The glyphs and the heading read only by screen readers are not texts on show.
      if (style.fontFamily.includes('Glyphs') || element.getAttribute('role') === 'heading')
        continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      )
        found.push({ what: 'text cut', element: name(element) });
    }

    // Hints: each fits its field.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of screen.querySelectorAll('input')) {
      if (!input.placeholder) continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1)
        found.push({ what: 'hint cut', element: input.placeholder });
    }

    // Controls: inside the window's sides and on top once scrolled into view.
    const controls = screen.querySelectorAll('input, button, [role="button"], [role="link"]');
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      await new Promise(requestAnimationFrame);
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) {
        found.push({ what: 'control not drawn', element: name(control) });
        continue;
      }
      if (box.left < -1 || box.right > innerWidth + 1)
        found.push({ what: 'control past the side', element: name(control) });
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(control === hit || control.contains(hit)))
        found.push({ what: 'control covered', element: name(control) });
    }
    for (const scroller of screen.querySelectorAll('div')) scroller.scrollTop = 0;
    return found;
  }, root);
}

describe.each([
  ['sign-in', 'portrait', PORTRAIT],
  ['sign-in', 'landscape', LANDSCAPE],
  ['sign-up', 'portrait', PORTRAIT],
  ['sign-up', 'landscape', LANDSCAPE],
  ['reset', 'portrait', PORTRAIT],
  ['reset', 'landscape', LANDSCAPE],
] as const)('%s, %s, at 200 %%', (screen: ScreenName, layout, viewport) => {
  test.concurrent.each([
    ['fr', 'device scale'],
    ['ar', 'device scale'],
    ['fr', 'CSS zoom'],
    ['ar', 'CSS zoom'],
  ] as const)('%s, %s: every text whole, every control in reach', async (code, zoom) => {
    const { context, page } = await openAt(viewport, code, zoom);
    try {
      await SCREENS[screen].open(page);
      const root = page.getByTestId(SCREENS[screen].root);
      await root.waitFor();
      // The page's transition has ended: its pictures of the pages no longer lie on top.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await expect(faults(page, SCREENS[screen].root)).resolves.toEqual([]);
      // The fields come before the fixed parts: the first one starts in the upper half.
      const first = (await root.locator('input').first().boundingBox())!;
      const height = await page.evaluate(() => innerHeight);
      expect(first.y).toBeLessThan(height / 2);
      if (zoom === 'device scale' && layout === 'portrait' && screen === 'sign-in')
        await saveScreenshot(page, 'large-text', `large-text-sign-in-${code}.png`);
      if (zoom === 'device scale' && layout === 'portrait' && screen === 'sign-up')
        await saveScreenshot(page, 'large-text', `large-text-sign-up-${code}.png`);
    } finally {
      await context.close();
    }
  });
});

test.each(['fr', 'ar'] as const)(
  '%s: the no-connection screen at 200 %%: the message whole',
  async (code) => {
    const { context, page } = await openAt(PORTRAIT, code, 'device scale');
    await context.setOffline(true);
    const root = 'no-connexion-portrait';
    await page.getByTestId(root).waitFor();
    await expect(faults(page, root)).resolves.toEqual([]);
    await context.close();
  },
);

describe('a 320-wide phone', () => {
  const NARROW = { width: 320, height: 640 };

  /** Whether the element lies inside the outline of the field it belongs to. */
  const insideItsField = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((element) => {
      let outline = element.parentElement!;
      while (getComputedStyle(outline).borderTopWidth === '0px') outline = outline.parentElement!;
      const inner = element.getBoundingClientRect();
      const outer = outline.getBoundingClientRect();
      return (
        inner.left >= outer.left &&
        inner.right <= outer.right &&
        inner.width > 0 &&
        inner.height > 0
      );
    });

  test.each(['fr', 'ar'] as const)(
    "%s: the sign-in password field's eye inside its outline, nothing cut",
    async (code) => {
      const { context, page } = await openAt(NARROW, code);
      await expect(insideItsField(page, 'password-eye')).resolves.toBe(true);
      await expect(faults(page, 'login-user-password')).resolves.toEqual([]);
      await page.getByTestId('sign-up-prompt').click();
      await page.getByTestId('login-sign-up').waitFor();
      await expect(insideItsField(page, 'eye')).resolves.toBe(true);
      await context.close();
    },
  );
});
