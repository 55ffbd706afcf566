// When the site fails inside the preview's web view, against the local stand-in: a site that
// is stopped (it takes the connection and never answers) or killed (the connection is
// refused) gives the app's own error screen in the member's language, and its retry brings
// the page back once the site is up again. Also the preview's pull-to-refresh and reload keys,
// and a connection blink that comes back to the page the member was on.
//
// The stand-in serves every test file at once, so it is not stopped for real: the browser's
// network layer holds (stopped) or refuses (killed) the requests to the site's hosts, pages and
// probes alike, which is what the browser sees of a stopped or killed server.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Frame, Page, Route } from 'playwright-core';

import { axeFindings, describeFindings } from './axe';
import {
  appUrl,
  clickInSite,
  frameInReach,
  LANDSCAPE,
  PORTRAIT,
  launchBrowser,
  openApp,
  saveScreenshot,
  siteOrigin,
  signedInStore,
  type Viewport,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const FRAME = 'iframe[title="Zimbrel"]';
const host = () => new URL(siteOrigin()).host;
const siteHost = (language: 'fr' | 'ar') => (language === 'fr' ? host() : `${language}.${host()}`);

const TEXTS = {
  fr: { text: "La page n'a pas pu être chargée.", retry: 'Réessayer' },
  ar: { text: 'تعذر تحميل الصفحة.', retry: 'إعادة المحاولة' },
} as const;

/** The app signed in with `language`, on the site's first page. */
async function signedInApp(
  language: 'fr' | 'ar',
  viewport: Viewport = PORTRAIT,
): Promise<{ context: BrowserContext; page: Page; site: () => Promise<Frame> }> {
  const { context, page } = await openApp(browser, {
    viewport,
    store: await signedInStore(language),
  });
  const site = async () => (await (await page.waitForSelector(FRAME)).contentFrame())!;
  await (await site()).waitForSelector('#greeting');
  return { context, page, site };
}

/**
 * The site's hosts seen from the browser (`only` one of them): `set` holds or refuses them, `up`
 * lets them through.
 */
async function siteSwitch(context: BrowserContext, only?: string) {
  let state: 'up' | 'stopped' | 'killed' = 'up';
  const held: Route[] = [];
  await context.route(
    (url) =>
      url.hostname.endsWith('localhost') &&
      (only === undefined || url.host === only) &&
      !url.href.startsWith(appUrl()),
    (route) => {
      if (state === 'killed') return route.abort('connectionrefused');
      if (state === 'stopped') return void held.push(route);
      return route.continue();
    },
  );
  return {
    set(next: 'stopped' | 'killed') {
      state = next;
    },
    /** The site answers again; what a stopped site held is answered now, as a resumed one does. */
    async up() {
      state = 'up';
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** Follows a link to `path` on the site's page, tapped as a member does. */
async function goTo(page: Page, site: Frame, path: string): Promise<void> {
  await site.evaluate((target) => {
    const link = document.createElement('a');
    link.id = 'e2e-link';
    link.href = target;
    link.textContent = target;
    document.body.prepend(link);
  }, path);
  await clickInSite(page, site, '#e2e-link');
}

const errorScreen = (page: Page) => page.getByTestId('site-error');

/** Waits for the error screen; when it does not come, says what the app showed instead. */
async function errorScreenUp(page: Page): Promise<void> {
  try {
    await errorScreen(page).waitFor();
  } catch (error) {
    const shown = await page.evaluate(() =>
      ['no-connexion-message', 'web-view-screen', 'loading-layer', 'site-scroll']
        .map((id) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          return `${id}: ${element ? `opacity ${getComputedStyle(element).opacity}` : 'none'}`;
        })
        .join(', '),
    );
    const frames = page.frames().map((frame) => frame.url());
    throw new Error(
      `${(error as Error).message}\nShown instead: ${shown}\nFrames: ${frames.join(' | ')}`,
    );
  }
}

describe.each(['stopped', 'killed'] as const)('a site %s', (how) => {
  test.each(['fr', 'ar'] as const)(
    'in %s: the error screen, and the retry brings the page back once the site is up',
    async (language) => {
      const { context, page, site } = await signedInApp(language);
      const network = await siteSwitch(context);
      network.set(how);
      await goTo(page, await site(), '/messages/3');
      await errorScreenUp(page);
      // The app's own screen: in the screen's one main landmark, its one heading, a button, in
      // the member's language; nothing serious for axe, all of it in landmarks.
      const main = page.getByRole('main');
      await expect(main.count()).resolves.toBe(1);
      await expect(main.getByTestId('site-error').count()).resolves.toBe(1);
      expect(describeFindings(await axeFindings(page))).toBe('');
      const regions = await new AxeBuilder({ page }).withRules(['region']).analyze();
      expect(regions.violations.flatMap((rule) => rule.nodes.map((node) => node.html))).toEqual([]);
      await expect(main.getByRole('heading').allTextContents()).resolves.toEqual([
        TEXTS[language].text,
      ]);
      await expect(main.getByRole('heading', { level: 1 }).count()).resolves.toBe(1);
      const retry = main.getByRole('button', { name: TEXTS[language].retry });
      await expect(retry.count()).resolves.toBe(1);
      // The web views under it are out of reach.
      await expect(page.locator(FRAME).getAttribute('inert')).resolves.not.toBeNull();
      await expect(
        page.evaluate(() => getComputedStyle(document.documentElement).direction),
      ).resolves.toBe(language === 'ar' ? 'rtl' : 'ltr');

      await network.up();
      await retry.click();
      await (await site()).waitForSelector('#conversation');
      const shown = new URL((await site()).url());
      expect(`${shown.host}${shown.pathname}`).toBe(`${siteHost(language)}/messages/3`);
      await errorScreen(page).waitFor({ state: 'detached' });
      await context.close();
    },
  );
});

test.each(['fr', 'ar'] as const)(
  'in %s, a page the site answers with 503 gives the error screen; 404 is the site’s own page',
  async (language) => {
    const { context, page, site } = await signedInApp(language);
    // Pages of the site's host with the site's own script, answered 503 (a site under
    // maintenance) and 404.
    const statuses = new Map([
      ['/messages/6', 503],
      ['/messages/7', 404],
    ]);
    await context.route(
      (url) => url.host === siteHost(language) && statuses.has(url.pathname),
      (route) => {
        const status = statuses.get(new URL(route.request().url()).pathname)!;
        return route.fulfill({
          status,
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><h1 id="status">${status}</h1><script src="/static/frame-report.js"></script>`,
        });
      },
    );
    await goTo(page, await site(), '/messages/7');
    await (await site()).waitForSelector('#status');
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
    );
    await expect(errorScreen(page).count()).resolves.toBe(0);
    await goTo(page, await site(), '/messages/6');
    await errorScreenUp(page);
    await context.unrouteAll();
    await page.getByTestId('site-error-retry').click();
    await (await site()).waitForSelector('#conversation');
    expect(new URL((await site()).url()).pathname).toBe('/messages/6');
    await errorScreen(page).waitFor({ state: 'detached' });
    await context.close();
  },
);

test('a failed first page is tried again on the start address, which never reached the site', async () => {
  const store = await signedInStore('ar');
  let network: Awaited<ReturnType<typeof siteSwitch>> | undefined;
  // Only the site's host: the preview's reachability check asks the stand-in's base host.
  const { context, page } = await openApp(browser, {
    store,
    prepare: async (context) => {
      network = await siteSwitch(context, siteHost('ar'));
      network.set('killed');
    },
  });
  await errorScreenUp(page);
  await network!.up();
  await page.getByTestId('site-error-retry').click();
  // The token was never spent: the start address signs the member in on the site.
  const site = (await (await page.waitForSelector(FRAME)).contentFrame())!;
  await site.waitForSelector('#greeting');
  expect(new URL(site.url()).searchParams.get('t')).toMatch(/.+/);
  await context.close();
});

describe('the error screen', () => {
  test.each([
    ['fr', PORTRAIT, 'portrait'],
    ['fr', LANDSCAPE, 'landscape'],
    ['ar', PORTRAIT, 'portrait'],
    ['ar', LANDSCAPE, 'landscape'],
  ] as const)(
    'in %s, %s: logo, text and button on the screen',
    async (language, viewport, layout) => {
      const { context, page, site } = await signedInApp(language, viewport);
      const network = await siteSwitch(context);
      network.set('killed');
      await goTo(page, await site(), '/messages/4');
      await errorScreenUp(page);
      for (const id of ['logo-box', 'site-error-message', 'site-error-retry']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      }
      await saveScreenshot(page, 'site-error', `site-error-${language}-${layout}.png`);
      await context.close();
    },
  );
});

/** A finger's drag on the page from `fromY` to `toY`, through the browser's touch input. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await frameInReach(page, (await page.$(FRAME))!, { x, y: fromY });
  const session = await page.context().newCDPSession(page);
  try {
    const point = (y: number) => [{ x, y }];
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(fromY),
    });
    for (let step = 1; step <= 10; step += 1) {
      const y = fromY + ((toY - fromY) * step) / 10;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Marks the site's page, so that a reload is known by the mark being gone. */
const mark = (site: Frame) =>
  site.evaluate(() => {
    (window as { zimbrelMark?: boolean }).zimbrelMark = true;
  });
const marked = (site: Frame) =>
  site.evaluate(() => (window as { zimbrelMark?: boolean }).zimbrelMark === true);

describe.each(['fr', 'ar'] as const)('reloading the site’s page in %s', (language) => {
  test('a drag down from the top reloads it, a short one does not', async () => {
    const { context, page, site } = await signedInApp(language);
    const frame = await site();
    await mark(frame);
    const box = (await page.locator(FRAME).boundingBox())!;
    const x = box.x + box.width / 2;
    await drag(page, x, box.y + 40, box.y + 80);
    expect(await marked(frame)).toBe(true);
    await drag(page, x, box.y + 40, box.y + 300);
    const again = await site();
    await again.waitForSelector('#greeting');
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
    );
    expect(await marked(again)).toBe(false);
    await context.close();
  });

  test('F5 in the page reloads the page, not the app', async () => {
    const { context, page, site } = await signedInApp(language);
    const frame = await site();
    await mark(frame);
    await page.evaluate(() => {
      (window as { zimbrelAppMark?: boolean }).zimbrelAppMark = true;
    });
    await frame.locator('#greeting').click();
    await page.keyboard.press('F5');
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity !== '1',
    );
    const again = await site();
    await again.waitForSelector('#greeting');
    await expect(marked(again)).resolves.toBe(false);
    await expect(
      page.evaluate(() => (window as { zimbrelAppMark?: boolean }).zimbrelAppMark),
    ).resolves.toBe(true);
    await context.close();
  });
});

test.each(['fr', 'ar'] as const)(
  'in %s, a connection blink on a site page comes back to that page',
  async (language) => {
    const { context, page, site } = await signedInApp(language);
    await goTo(page, await site(), '/messages/5');
    await (await site()).waitForSelector('#conversation');
    const loads: string[] = [];
    context.on('request', (request) => {
      if (!request.isNavigationRequest() || request.frame().parentFrame() === null) return;
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/app/')) loads.push(url.pathname);
    });
    await context.setOffline(true);
    await page.getByTestId('no-connexion-message').waitFor();
    await context.setOffline(false);
    await page.getByTestId('web-view-screen').waitFor();
    const frame = await site();
    await frame.waitForSelector('#conversation');
    const shown = new URL(frame.url());
    expect(`${shown.host}${shown.pathname}`).toBe(`${siteHost(language)}/messages/5`);
    // The start address first, so that the site session is open, then the page.
    expect(loads).toEqual(['/', '/messages/5']);
    await context.close();
  },
);
