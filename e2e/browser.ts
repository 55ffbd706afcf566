// Debian's Chromium, driven by playwright-core; never a downloaded browser.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type Frame,
  type Locator,
  type Page,
} from 'playwright-core';

// npm test's set-up finds the browser and names its flags, for the benchmarks too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const setUp = require('../scripts/setup.cjs') as {
  chromiumPath: (env: NodeJS.ProcessEnv) => string;
  BROWSER_FLAGS: string[];
};

/** CHROMIUM_PATH, else Chromium or Chrome on the PATH. */
export const chromiumPath = (): string => setUp.chromiumPath(process.env);

/**
 * How long any one wait of a browser test may take before it fails: a safety net, not the
 * expectation. Each wait waits for its event (a selector, a load, a message); on an idle
 * machine the longest takes a few seconds, so this leaves room for a machine many times slower.
 */
export const WAIT_SAFETY_NET_MS = 60_000;

const LAUNCH = { args: setUp.BROWSER_FLAGS };

/**
 * The browser every browser test file shares, started by their global set-up; its address
 * goes to the test files in E2E_BROWSER_ENDPOINT.
 */
export function startSharedBrowser() {
  return chromium.launchServer({ executablePath: chromiumPath(), ...LAUNCH });
}

/**
 * The browser tests' Chromium: the shared one when the global set-up started it, else one of
 * the caller's own. Closing it closes the contexts the caller opened.
 */
export async function launchBrowser(): Promise<Browser> {
  const shared = process.env.E2E_BROWSER_ENDPOINT;
  const browser = shared
    ? await chromium.connect(shared)
    : await chromium.launch({ executablePath: chromiumPath(), ...LAUNCH });
  // Every context the tests open, with `openApp` or directly, waits under the same net.
  browser.on('context', (context) => {
    context.setDefaultTimeout(WAIT_SAFETY_NET_MS);
    context.setDefaultNavigationTimeout(WAIT_SAFETY_NET_MS);
  });
  return browser;
}

/** Milliseconds since it was made: a step of the test measured on this machine, at its pace. */
export function stopwatch(): () => number {
  const startedAt = performance.now();
  return () => performance.now() - startedAt;
}

/**
 * Waits out a reaction that must not come, once what could cause it has arrived. The window is
 * `leastMs`, or longer on a slow machine: at least `paceMs`, a step of the same test measured
 * with `stopwatch` that takes longer than the reaction would.
 */
export function quietWindow(page: Page, leastMs: number, paceMs: number): Promise<void> {
  return page.waitForTimeout(Math.max(leastMs, paceMs));
}

/** Resolves once the page has drawn two more frames: whatever its last input changed is drawn. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Resolves once the app's start-up read has drawn its screen. The app draws at once with its
 * initial values, then draws its screen anew when the read and the reachability check have
 * answered: a control focused or a field typed into before that is gone with the first one.
 */
export async function startUpDrawn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await framesDrawn(page);
}

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/** The app's address in the preview and the stand-in's origin, set by the global setup. */
export const appUrl = (): string => process.env.E2E_APP_URL ?? '';
export const siteOrigin = (): string => process.env.E2E_ORIGIN ?? '';

/** A fresh page, with entries put in the app's store before the app starts. */
export async function openApp(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    store?: Record<string, string>;
    /** Runs on the new context before the app is opened (routes, say). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
    /** `domcontentloaded` when a frame of the app is held back (its page's load would wait). */
    waitUntil?: 'load' | 'domcontentloaded';
    /** Another address of the app than its start (a launch with a link: `/app/?open=…`). */
    address?: string;
    /** Device pixels per CSS pixel (a browser's zoom: 2, with the viewport halved). */
    deviceScaleFactor?: number;
    /** A CSS zoom on the page's root, put on as the page is read. */
    cssZoom?: number;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PORTRAIT,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  if (options.cssZoom !== undefined) {
    await context.addInitScript((zoom: number) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.zoom = String(zoom);
      });
    }, options.cssZoom);
  }
  await options.prepare?.(context);
  if (options.store) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('zimbrel.e2e-seeded')) return;
      sessionStorage.setItem('zimbrel.e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`zimbrel.${key}`, value);
    }, options.store);
  }
  const page = await context.newPage();
  await page.goto(options.address ?? appUrl(), { waitUntil: options.waitUntil ?? 'load' });
  return { context, page };
}

const DOCS = join(__dirname, '..', 'docs');

/**
 * A screenshot under test-results/<group>/; with `E2E_SAVE_DOCS=1` it also refreshes
 * the picture of the same name kept in docs/.
 */
export async function saveScreenshot(page: Page, group: string, name: string): Promise<void> {
  const folder = join(__dirname, '..', 'test-results', group);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, name) });
  if (process.env.E2E_SAVE_DOCS === '1') copyFileSync(join(folder, name), join(DOCS, name));
}

/** The entries the app keeps in its store (the preview keeps them in localStorage). */
export function storedEntries(page: Page): Promise<Record<string, string | undefined>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('zimbrel.'))
        .map((key) => [key.slice('zimbrel.'.length), localStorage.getItem(key) ?? undefined]),
    ),
  );
}

/**
 * Waits, as a finger does, until the app's page has `frame` on top at `at`, within reach, and
 * has drawn it so. The browser sends input to what it last drew, which on a loaded machine may
 * still be the frame's cover a while after the app took it away.
 */
export async function frameInReach(
  page: Page,
  frame: ElementHandle,
  at: { x: number; y: number },
): Promise<void> {
  await page.waitForFunction(
    ({ frame, x, y }) =>
      document.elementFromPoint(x, y) === frame && !(frame as Element).closest('[inert]'),
    { frame, ...at },
  );
  await framesDrawn(page);
}

/** What in the app's own page took a click: the frame's own element, or what else. */
interface ClickTaken {
  onFrame: boolean;
  what: string;
}

/** What in the app's own page took a click at `at`, if anything did. */
async function clickTakenByApp(
  page: Page,
  frame: ElementHandle,
  at: { x: number; y: number },
): Promise<ClickTaken | undefined> {
  type Watched = { zimbrelClickWatch?: { taken?: ClickTaken; listener: (event: Event) => void } };
  await page.evaluate((frame) => {
    const watch: NonNullable<Watched['zimbrelClickWatch']> = {
      listener: (event) => {
        const target = event.target as Element;
        const named = target.closest('[data-testid]')?.getAttribute('data-testid');
        const title = target.getAttribute('title');
        watch.taken = {
          onFrame: target === frame,
          what: `<${target.tagName.toLowerCase()}${title ? ` title="${title}"` : ''}>${named ? ` in ${named}` : ''}`,
        };
      },
    };
    (window as Watched).zimbrelClickWatch = watch;
    window.addEventListener('click', watch.listener, true);
  }, frame);
  await page.mouse.click(at.x, at.y);
  return page.evaluate(() => {
    const watch = (window as Watched).zimbrelClickWatch!;
    window.removeEventListener('click', watch.listener, true);
    delete (window as Watched).zimbrelClickWatch;
    return watch.taken;
  });
}

/**
 * A real mouse click on an element of a site page of another origin. Playwright's own
 * element actions fail in such frames with this Chromium, so the point is worked out in
 * the page and the click is the browser's own, as a finger's would be, once the frame is in
 * reach there. A click that the frame's own element took in the app's page (the browser
 * still going by an older picture) is given again; one that anything else took fails, saying
 * what took it.
 */
export async function clickInSite(page: Page, site: Frame, selector: string): Promise<void> {
  const point = await site.evaluate((target) => {
    const element = document.querySelector(target)!;
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  // After the scroll, which may move the frame in its page too.
  const frame = await site.frameElement();
  const frameBox = (await frame.boundingBox())!;
  const at = { x: frameBox.x + point.x, y: frameBox.y + point.y };
  for (let attempt = 1; ; attempt += 1) {
    await frameInReach(page, frame, at);
    const taken = await clickTakenByApp(page, frame, at);
    if (taken === undefined) return;
    if (!taken.onFrame || attempt === 3) {
      throw new Error(
        `The click on ${selector} at (${at.x}, ${at.y}) went to the app's ${taken.what}, ` +
          `not to the site's page (try ${attempt})`,
      );
    }
  }
}

/** The values a test types into the sign-up page. */
export interface SignUpAccount {
  login: string;
  email: string;
  firstname: string;
  lastname: string;
  password: string;
}

/** A new account for one run: a login and e-mail of its own, from `prefix` and the time. */
export function newAccount(prefix: string, lastname: string): SignUpAccount {
  const suffix = Date.now().toString(36);
  return {
    login: `${prefix}_${suffix}`,
    email: `${prefix}.${suffix}@example.com`,
    firstname: 'Rey',
    lastname,
    password: 'Mot-de-passe-1',
  };
}

/** Types `account` into the sign-up page `form`, the password twice; sends nothing. */
export async function fillSignUpForm(form: Locator, account: SignUpAccount): Promise<void> {
  await form.getByTestId('field-login').fill(account.login);
  await form.getByTestId('field-email').fill(account.email);
  await form.getByTestId('field-firstname').fill(account.firstname);
  await form.getByTestId('field-lastname').fill(account.lastname);
  await form.getByTestId('field-password').fill(account.password);
  await form.getByTestId('field-confirmPassword').fill(account.password);
}

export type Viewport = { width: number; height: number };

/** Where an element is drawn, with its edges and centre. */
export async function box(locator: Locator) {
  const found = await locator.first().boundingBox();
  if (!found) throw new Error('not laid out');
  return {
    ...found,
    right: found.x + found.width,
    bottom: found.y + found.height,
    centreX: found.x + found.width / 2,
    centreY: found.y + found.height / 2,
  };
}

/** Posts a form to the stand-in's account service with the test key, as the app does. */
export async function postToSite(
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const answer = await fetch(siteOrigin() + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      apikey: process.env.E2E_API_KEY ?? '',
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return answer.json();
}

/** The demo account's session token and a fresh start-token query ("?t=…"), as a sign-in gets them. */
export async function demoSignIn(): Promise<{ jwt: string; token: string }> {
  const login = (await postToSite('/ws/user/login', {
    nickname: 'demo',
    password: 'demo-zimbrel',
  })) as { jwt: string };
  const next = (await postToSite('/ws/user/get-login', {}, { authorization: login.jwt })) as {
    s: number;
    u: string;
  };
  if (next.s !== 1) throw new Error(`the stand-in gave no start token: ${JSON.stringify(next)}`);
  return { jwt: login.jwt, token: next.u };
}

/** The store of the demo account signed in with `language`, holding a fresh start token. */
export async function signedInStore(language: 'fr' | 'ar'): Promise<Record<string, string>> {
  const { jwt, token } = await demoSignIn();
  const host = new URL(siteOrigin()).host;
  return {
    isLoggedIn: 'true',
    domain: language === 'fr' ? host : `${language}.${host}`,
    language,
    languages: `["${language}"]`,
    token,
    jwt,
    id: '1',
  };
}

/**
 * The browser's own Back (its back button), as the user presses it: one step back through
 * the tab's history, the site's frame included. It does not wait for a load: a Back may
 * only move inside the app's page.
 */
export async function browserBack(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    const entry = entries[currentIndex - 1];
    if (!entry) throw new Error('no page to go back to');
    await session.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  } finally {
    await session.detach();
  }
}
