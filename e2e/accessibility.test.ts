// Every screen of the preview through the accessibility engine, in French and Arabic,
// portrait and landscape: no violation of impact serious or critical, and all content inside
// landmarks (the engine's region rule). With it, what the engine does not look at: the
// document speaks the screen's language, each screen is one main landmark with one heading
// naming it, no icon-font glyph reaches a screen reader, every element id is unique, and of
// the web view's two frames only the one shown is read, titled in the screen's language; the
// flags are read each in its own language, the current one chosen.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  PRIVATE_USE,
  accessibilityTree,
  axeFindings,
  describeFindings,
  type AcceptedException,
} from './axe';
import {
  LANDSCAPE,
  PORTRAIT,
  launchBrowser,
  openApp,
  signedInStore,
  siteOrigin,
  startUpDrawn,
  type Viewport,
} from './browser';

type Code = 'fr' | 'ar';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;
/** What a reader calls the loading page's frame in each language. */
const LOADING = { fr: 'Chargement', ar: 'جارٍ التحميل' } as const;
const SITE = 'Zimbrel';
const WORDS = {
  fr: {
    signUp: "S'inscrire",
    reset: 'Mot de passe oublié?',
    offline:
      "L'application Zimbrel requière une connexion internet. Veuillez vérifier votre connexion!",
  },
  ar: {
    signUp: 'سجل الان',
    reset: 'نسيت كلمة السر ؟',
    offline: 'يتطلب تطبيق Zimbrel اتصالاً بالإنترنت. الرجاء التحقق من الاتصال الخاص بك!',
  },
} as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Every picture inside `testId` is drawn. */
async function picturesDrawn(page: Page, testId: string) {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    testId,
  );
}

async function signInScreen(viewport: Viewport, code: Code) {
  const host = new URL(siteOrigin()).host;
  const store: Record<string, string> =
    code === 'ar' ? { language: 'ar', domain: `ar.${host}` } : { language: 'fr' };
  const opened = await openApp(browser, { viewport, store });
  await opened.page.getByText(SIGN_IN[code]).first().waitFor();
  await startUpDrawn(opened.page);
  await picturesDrawn(opened.page, 'login-user-password');
  return opened;
}

async function pushedPage(viewport: Viewport, code: Code, link: string, root: string) {
  const opened = await signInScreen(viewport, code);
  await opened.page.getByTestId(link).first().click();
  await opened.page.getByTestId(root).waitFor();
  await picturesDrawn(opened.page, root);
  return opened;
}

type Opened = { context: BrowserContext; page: Page; release?: () => void };

const SCREENS: Record<string, (viewport: Viewport, code: Code) => Promise<Opened>> = {
  'sign-in': signInScreen,
  'sign-in, busy': async (viewport, code) => {
    const opened = await signInScreen(viewport, code);
    // The sign-in request is held back, so the busy card stays.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await opened.context.route('**/ws/user/login', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await opened.page.getByTestId('login-field').first().fill('demo');
    await opened.page.getByTestId('password-field').first().fill('not-the-password');
    await opened.page.getByTestId('sign-in-button').first().click();
    await opened.page.getByTestId('loading-login').waitFor();
    return { ...opened, release };
  },
  'sign-up': (viewport, code) => pushedPage(viewport, code, 'sign-up-prompt', 'login-sign-up'),
  reset: (viewport, code) => pushedPage(viewport, code, 'reset-link', 'login-reset-password'),
  'no-connection': async (viewport, code) => {
    const opened = await signInScreen(viewport, code);
    await opened.context.setOffline(true);
    const layout = viewport.width > viewport.height ? 'landscape' : 'portrait';
    await opened.page.getByTestId(`no-connexion-${layout}`).waitFor();
    await picturesDrawn(opened.page, `no-connexion-${layout}`);
    return opened;
  },
  'web view, loading page': async (viewport, code) => {
    const store = await signedInStore(code);
    // The site's start page is held back, so the loading page stays.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { context, page } = await openApp(browser, {
      viewport,
      store,
      waitUntil: 'domcontentloaded',
      prepare: (context) =>
        context.route(
          (url) => url.search === store.token,
          async (route) => {
            await held;
            await route.continue().catch(() => undefined);
          },
        ),
    });
    await page.getByTestId('web-view-screen').waitFor();
    const loading = await page.waitForSelector(`iframe[title="${LOADING[code]}"]`);
    await (await loading.contentFrame())!.waitForSelector('.spinner');
    return { context, page, release };
  },
  'web view, site': async (viewport, code) => {
    const { context, page } = await openApp(browser, {
      viewport,
      store: await signedInStore(code),
    });
    const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
    await (await frame.contentFrame())!.waitForSelector('#greeting');
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
    );
    return { context, page };
  },
};

// Nothing the screens' plan fixes is objected to today; an entry names the rule, the part
// and the figure measured, e.g.
//   { rule: 'color-contrast', within: 'social-card-1', contrast: 3.2, because: '...' }
const ACCEPTED: readonly AcceptedException[] = [];

/** Which of the web view's frames a screen shows, if any, and the one behind it. */
const FRAMES: Record<string, ((code: Code) => { shown: string; behind: string }) | undefined> = {
  'web view, loading page': (code) => ({ shown: LOADING[code], behind: SITE }),
  'web view, site': (code) => ({ shown: SITE, behind: LOADING[code] }),
};

/** The one heading that names each screen. */
const HEADING: Record<string, (code: Code) => string> = {
  'sign-in': (code) => SIGN_IN[code],
  'sign-in, busy': (code) => SIGN_IN[code],
  'sign-up': (code) => WORDS[code].signUp,
  reset: (code) => WORDS[code].reset,
  'no-connection': (code) => WORDS[code].offline,
  'web view, loading page': () => SITE,
  'web view, site': () => SITE,
};

/** A name as a reader gets it: blanks run together, none at the ends. */
const spoken = (name: string) => name.replace(/\s+/g, ' ').trim();

// Each case opens a context of its own and shares nothing with the others, so they run several
// at once (Jest's maxConcurrency, 5): one after another they made this the longest browser test
// file by far.
describe.each(Object.keys(SCREENS))('%s', (screen) => {
  test.concurrent.each([
    ['fr', 'portrait', PORTRAIT],
    ['fr', 'landscape', LANDSCAPE],
    ['ar', 'portrait', PORTRAIT],
    ['ar', 'landscape', LANDSCAPE],
  ] as const)('%s, %s: nothing serious or critical', async (code, _layout, viewport) => {
    const { context, page, release } = await SCREENS[screen]!(viewport, code);
    try {
      const findings = await axeFindings(page, ACCEPTED);
      expect(describeFindings(findings.filter((finding) => !finding.accepted))).toBe('');
      // All content in landmarks, whatever the impact the engine gives it.
      const regions = await new AxeBuilder({ page }).withRules(['region']).analyze();
      expect(regions.violations.flatMap((rule) => rule.nodes.map((node) => node.html))).toEqual([]);
      // Every accepted exception still applies, with the figure it was accepted for.
      for (const finding of findings.filter((found) => found.accepted))
        expect(finding.contrast).toBe(finding.accepted!.contrast);

      const documentElement = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      }));
      expect(documentElement).toEqual({ lang: code, dir: code === 'ar' ? 'rtl' : 'ltr' });

      const read = await accessibilityTree(page);
      expect(read.filter((node) => PRIVATE_USE.test(node.name))).toEqual([]);
      // One main landmark, and one heading, which names the screen.
      expect(read.filter((node) => node.role === 'main')).toHaveLength(1);
      expect(
        read.filter((node) => node.role === 'heading').map((node) => spoken(node.name)),
      ).toEqual([spoken(HEADING[screen]!(code))]);
      const ids = await page.evaluate(() =>
        [...document.querySelectorAll('[id]')].map((e) => e.id),
      );
      expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);

      const frames = read.filter((node) => node.role === 'Iframe').map((node) => node.name);
      const framed = FRAMES[screen]?.(code);
      expect(frames).toEqual(framed ? [framed.shown] : []);
      if (framed) {
        // The frame behind is out of reach of the keyboard too.
        const { behind } = framed;
        await expect(
          page
            .locator(`iframe[title="${behind}"]`)
            .evaluate((frame) => (frame as HTMLIFrameElement).inert),
        ).resolves.toBe(true);
      }
    } finally {
      release?.();
      await context.close();
    }
  });
});

describe.each(['fr', 'ar'] as const)('%s: the flags', (code) => {
  test('each read in its own language; the current one chosen', async () => {
    const { context, page } = await signInScreen(PORTRAIT, code);
    try {
      const read = await accessibilityTree(page);
      const flags = [
        ['fr', 'Français'],
        ['ar', 'العربية'],
        ['en', 'English'],
        ['es', 'Español'],
      ] as const;
      for (const [flagCode, name] of flags) {
        expect(read.filter((node) => node.role === 'button' && node.name === name)).toEqual([
          { role: 'button', name, pressed: flagCode === code ? 'true' : 'false' },
        ]);
        await expect(page.getByTestId(`flag-${flagCode}`).getAttribute('lang')).resolves.toBe(
          flagCode,
        );
      }
    } finally {
      await context.close();
    }
  });
});
