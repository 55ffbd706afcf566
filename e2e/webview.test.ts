// The site in the preview's web view, against the local stand-in: a stored session opens
// the signed-in page on the French host, and only the exact sign-out path signs out. On a
// language host the site is another origin than the preview: its pages report their loads
// and clicks by message, and the same rules apply to them.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import {
  appUrl,
  clickInSite,
  launchBrowser,
  openApp,
  quietWindow,
  saveScreenshot,
  siteOrigin,
  startUpDrawn,
  stopwatch,
  storedEntries,
  demoSignIn,
  WAIT_SAFETY_NET_MS,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const host = () => new URL(siteOrigin()).host;

const arabicHost = () => `ar.${host()}`;

async function signedInApp(
  language: 'fr' | 'ar' = 'fr',
): Promise<{ context: BrowserContext; page: Page; site: Frame }> {
  const store = {
    isLoggedIn: 'true',
    domain: language === 'fr' ? host() : arabicHost(),
    language,
    languages: `["${language}"]`,
    token: (await demoSignIn()).token,
    jwt: 'jwt-demo',
    id: '1',
  };
  const { context, page } = await openApp(browser, { store });
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#greeting');
  return { context, page, site };
}

test('a stored session opens the signed-in page on the French host', async () => {
  const { context, page, site } = await signedInApp();
  expect(new URL(site.url()).host).toBe(host());
  await expect(site.locator('html').getAttribute('lang')).resolves.toBe('fr');
  await expect(site.locator('#greeting').textContent()).resolves.toContain('demo');
  // The loading page has given way to the site.
  const opacity = await page
    .getByTestId('site-scroll')
    .evaluate((node) => getComputedStyle(node).opacity);
  expect(opacity).toBe('1');
  // The loading page is the app's own asset.
  const loading = await page.locator('iframe[title="Chargement"]').getAttribute('src');
  const asset = await page.evaluate((src) => fetch(src!).then((a) => a.text()), loading);
  expect(asset).toContain('class="spinner"');
  await saveScreenshot(page, 'webview', 'web-view-fr-portrait.png');
  await context.close();
});

test('both frames are made before each sign-in, the loading page not loaded again then', async () => {
  const loadingPageLoads: string[] = [];
  const { context, page } = await openApp(browser, {
    prepare: async (opened) =>
      opened.on('requestfinished', (request) => {
        if (/\/loading\.[0-9a-f]+\.html$/.test(request.url())) loadingPageLoads.push(request.url());
      }),
  });
  for (const round of [1, 2]) {
    await page.getByTestId('login-user-password').waitFor();
    // Made while the user types, once the app is idle.
    for (const deadline = Date.now() + WAIT_SAFETY_NET_MS; loadingPageLoads.length < round;) {
      if (Date.now() > deadline) throw new Error(`${loadingPageLoads.length} loading pages`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The site's frame too: an empty one, marked here to be known again on the site screen.
    await page.waitForFunction(
      (mark) => {
        const spare = [...document.querySelectorAll('iframe:not([title])')].find(
          (frame) => !(frame as HTMLIFrameElement).src,
        );
        if (spare) (spare as unknown as { mark: number }).mark = mark;
        return !!spare;
      },
      round,
      { timeout: WAIT_SAFETY_NET_MS },
    );
    await page.getByTestId('login-field').fill('demo');
    await page.getByTestId('password-field').fill('demo-zimbrel');
    await page.getByTestId('sign-in-button').click();
    const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
    const site = (await frame.contentFrame())!;
    await site.waitForSelector('#greeting');
    // One loading page, its own, and not loaded again for this screen.
    const loading = page.locator('iframe[title="Chargement"]');
    await expect(loading.count()).resolves.toBe(1);
    await loading.contentFrame().locator('.spinner').waitFor({ state: 'attached' });
    expect(loadingPageLoads).toHaveLength(round);
    await expect(page.locator('iframe').count()).resolves.toBe(2);
    await expect(
      frame.evaluate((element) => (element as unknown as { mark?: number }).mark),
    ).resolves.toBe(round);
    await site.click('#link-logout');
  }
  await context.close();
});

test('a sign-in starts the site at its answer, before the web view screen, and loads it once', async () => {
  const starts: string[] = [];
  const { context, page } = await openApp(browser, {
    prepare: async (opened) => {
      opened.on('request', (request) => {
        if (request.resourceType() === 'document' && /[?&]u=|\/\?t=/.test(request.url())) {
          starts.push(request.url());
        }
      });
      // Each address given to the site's (sandboxed) frame, and whether the web view screen
      // was in the page by then.
      await opened.addInitScript(() => {
        const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
        const sent: [string, boolean][] = [];
        (window as unknown as { siteFrameSent: typeof sent }).siteFrameSent = sent;
        Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
          ...own,
          set(this: HTMLIFrameElement, value: string) {
            if (this.hasAttribute('sandbox')) {
              const address = new URL(value, location.href).href;
              sent.push([address, !!document.querySelector('[data-testid="web-view-screen"]')]);
            }
            own.set!.call(this, value);
          },
        });
      });
    },
  });
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo-zimbrel');
  const startAt = page.waitForRequest(
    (request) =>
      request.resourceType() === 'document' &&
      request.frame() !== page.mainFrame() &&
      !/loading\./.test(request.url()),
  );
  await page.getByTestId('sign-in-button').click();
  const start = await startAt;
  const site = (await (await page.waitForSelector('iframe[title="Zimbrel"]')).contentFrame())!;
  await site.waitForSelector('#greeting');
  // The site's frame was sent to the start address once, before the screen was drawn.
  const sent = await page.evaluate(
    () => (window as unknown as { siteFrameSent: [string, boolean][] }).siteFrameSent,
  );
  expect(sent).toEqual([[start.url(), false]]);
  // One load of the start address, in the frame the screen shows.
  expect(starts).toHaveLength(1);
  expect(site.url().startsWith(new URL(start.url()).origin)).toBe(true);
  await context.close();
});

/**
 * Writes down, in the page, in order: each address sent to the site's (sandboxed) frame, each
 * load event of that frame, and the web view screen's first drawing.
 */
function recordSiteFrame(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    if (window.top !== window) return;
    const seen: string[] = [];
    (window as unknown as { siteFrameSeen: string[] }).siteFrameSeen = seen;
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      ...own,
      set(this: HTMLIFrameElement, value: string) {
        if (this.hasAttribute('sandbox')) {
          seen.push('sent');
          this.addEventListener('load', () => seen.push('load'));
        }
        own.set!.call(this, value);
      },
    });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="web-view-screen"]')) return;
      observer.disconnect();
      seen.push('screen');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A hold on the sign-in: put in before the app opens, and armed just before the tap. */
interface Hold {
  prepare(context: BrowserContext): Promise<unknown>;
  arm?(context: BrowserContext, page: Page): Promise<unknown>;
}

/**
 * Holds the app's thread for three seconds (one was not always enough on a busy machine) as
 * the redraw after the sign-in reads the session back, and slows it from the tap on: the
 * site's page, in a process of its own, loads meanwhile, and its frame's load event reaches
 * the app between the slices of its drawing, before the web view screen is drawn.
 */
const sessionReadHeld: Hold = {
  prepare: (context) =>
    context.addInitScript(() => {
      if (window.top !== window) return;
      const { getItem, setItem } = Storage.prototype;
      let written = false;
      let held = false;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'zimbrel.isLoggedIn') written = true;
        return setItem.call(this, key, value);
      };
      Storage.prototype.getItem = function (key: string) {
        if (written && !held && key === 'zimbrel.isLoggedIn') {
          held = true;
          const until = performance.now() + 3000;
          while (performance.now() < until);
        }
        return getItem.call(this, key);
      };
    }),
  arm: async (context, page) => {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  },
};

/** Holds the start address's answer until the web view screen is in the page. */
const startAnswerHeld: Hold = {
  prepare: (context) =>
    context.route(
      (url) => /\/\?t=/.test(url.href),
      async (route) => {
        const page = route.request().frame().page();
        await page.waitForSelector('[data-testid="web-view-screen"]', { state: 'attached' });
        await route.continue();
      },
    ),
};

test.each([
  [
    'the site’s page has loaded before the web view screen is drawn',
    sessionReadHeld,
    ['sent', 'load', 'screen'],
  ],
  [
    'the start address answers only once the web view screen has taken the frame',
    startAnswerHeld,
    ['sent', 'screen', 'load'],
  ],
])('the site shows when %s', async (_order, hold, order) => {
  const { context, page } = await openApp(browser, {
    prepare: async (opened) => {
      await recordSiteFrame(opened);
      await hold.prepare(opened);
    },
  });
  await startUpDrawn(page);
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo-zimbrel');
  await hold.arm?.(context, page);
  await page.getByTestId('sign-in-button').click();
  const site = (await (await page.waitForSelector('iframe[title="Zimbrel"]')).contentFrame())!;
  await site.waitForSelector('#greeting');
  // The loading page gives way: the screen heard the load's end, whenever it came.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="loading-layer"]')!).opacity === '0',
  );
  const seen = await page.evaluate(
    () => (window as unknown as { siteFrameSeen: string[] }).siteFrameSeen,
  );
  expect(seen).toEqual(order);
  await context.close();
});

test('the sign-out link returns the app to the signed-out body and clears the session', async () => {
  const { context, page, site } = await signedInApp();
  await site.click('#link-logout');
  await page.getByTestId('login-user-password').waitFor();
  const entries = await storedEntries(page);
  expect(entries.isLoggedIn).toBe('false');
  expect([entries.token, entries.jwt, entries.id]).toEqual([undefined, undefined, undefined]);
  expect([entries.domain, entries.language, entries.languages]).toEqual([host(), 'fr', '["fr"]']);
  await context.close();
});

test.each(['logout-slash', 'logout-other'])('the %s link does not sign out', async (link) => {
  const { context, page, site } = await signedInApp();
  await site.click(`#link-${link}`);
  await site.waitForSelector('#page-notLogout');
  // Both pages have loaded and the app is still on the site.
  await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
  expect((await storedEntries(page)).isLoggedIn).toBe('true');
  await context.close();
});

test('a mailto link goes to another app and the site stays on its page', async () => {
  const { context, page, site } = await signedInApp();
  const before = site.url();
  const mailto = await site.getAttribute('#link-mailto', 'href');
  await recordOpenedWindows(page);
  await site.click('#link-mailto');
  // The preview hands the address on with window.open; the site has had its turn by then.
  await page.waitForFunction(() => (window as unknown as Opened).opened.length > 0);
  await expect(page.evaluate(() => (window as unknown as Opened).opened)).resolves.toEqual([
    mailto,
  ]);
  expect(site.url()).toBe(before);
  await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(1);
  await context.close();
});

interface Opened {
  opened: string[];
}

/** Records the addresses the preview opens in another window, as "another app". */
function recordOpenedWindows(page: Page): Promise<void> {
  return page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as Opened).opened = opened;
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

const webViewCount = (page: Page) => page.getByTestId('web-view-screen').count();

test('a stored session on the Arabic host opens the site there, right to left', async () => {
  const { context, page, site } = await signedInApp('ar');
  expect(new URL(site.url()).host).toBe(arabicHost());
  await expect(site.locator('html').getAttribute('dir')).resolves.toBe('rtl');
  // The page's load reached the preview across origins: the loading page has given way.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
  );
  await context.close();
});

test.each([
  [
    'a click on its sign-out link',
    (page: Page, site: Frame) => clickInSite(page, site, '#link-logout'),
  ],
  [
    'a load of the sign-out path started by the page itself',
    (_page: Page, site: Frame) => site.evaluate(() => location.assign('/logout-mobile')),
  ],
])('on the Arabic host, %s returns to sign-in', async (_case, signOut) => {
  const { context, page, site } = await signedInApp('ar');
  await signOut(page, site);
  await page.getByTestId('web-view-screen').waitFor({ state: 'detached' });
  expect((await storedEntries(page)).isLoggedIn).toBe('false');
  await context.close();
});

interface Answers {
  answers: unknown[];
}

test('an outside link on the Arabic host opens a new tab and the site stays', async () => {
  const { context, page, site } = await signedInApp('ar');
  // No internet here: the outside site answers from the test.
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  const before = site.url();
  // The page follows a link by itself only while it has no answer from the preview; its own
  // listener takes the answer first, so once this one has it the page has dropped the link.
  await site.evaluate(() => {
    const answers: unknown[] = [];
    (window as unknown as Answers).answers = answers;
    addEventListener('message', (event: MessageEvent<{ type?: string; allow?: boolean }>) => {
      if (event.data?.type === 'zimbrel-decision') answers.push(event.data.allow);
    });
  });
  const popup = context.waitForEvent('page');
  await clickInSite(page, site, '#link-youtube');
  const tab = await popup;
  await tab.waitForURL(/^https:\/\/www\.youtube\.com\/watch\?v=zimbrel$/);
  await site.waitForFunction(() => (window as unknown as Answers).answers.length > 0);
  await expect(site.evaluate(() => (window as unknown as Answers).answers)).resolves.toEqual([
    false,
  ]);
  expect(site.url()).toBe(before);
  await expect(site.evaluate(() => document.querySelector('#greeting') !== null)).resolves.toBe(
    true,
  );
  await expect(webViewCount(page)).resolves.toBe(1);
  await context.close();
});

/** Records in the site's page the answers the preview sends it, by type. */
async function recordAnswers(site: Frame): Promise<void> {
  await site.evaluate(() => {
    const answers: unknown[] = [];
    (window as unknown as Answers).answers = answers;
    addEventListener('message', (event: MessageEvent<{ type?: string; allow?: boolean }>) => {
      if (event.data?.type === 'zimbrel-decision') answers.push(event.data.allow);
    });
  });
}

test('a link too long to report is answered "stay": the page never follows it by itself', async () => {
  const { context, page, site } = await signedInApp('ar');
  const tabs: Page[] = [];
  context.on('page', (opened) => tabs.push(opened));
  const before = site.url();
  await recordAnswers(site);
  // An outside link of more than 16 KB: the preview cannot judge its report.
  await site.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'link-long';
    link.textContent = 'long';
    link.href = `https://www.youtube.com/watch?v=${'z'.repeat(17 * 1024)}`;
    document.body.prepend(link);
  });
  await clickInSite(page, site, '#link-long');
  await site.waitForFunction(() => (window as unknown as Answers).answers.length > 0);
  await expect(site.evaluate(() => (window as unknown as Answers).answers)).resolves.toEqual([
    false,
  ]);
  // Past the page's fall-back wait (1 s; half a second more as its margin), nothing was
  // followed: not inside, not in a new tab. A slow machine can only make this window look
  // longer to the page, never fail a sound preview.
  await page.waitForTimeout(1500);
  expect(site.url()).toBe(before);
  expect(tabs).toEqual([]);
  await expect(webViewCount(page)).resolves.toBe(1);
  await context.close();
});

test.each([
  ['another origin', (port: string) => `http://127.0.0.1:${port}/makers`],
  [
    'a site host, from a window that is not the site frame',
    (port: string) => `http://es.localhost:${port}/makers`,
  ],
])('a forged message from %s is ignored', async (_case, forgerAddress) => {
  const opening = stopwatch();
  const { context, page, site } = await signedInApp('ar');
  const openMs = opening();
  const address = forgerAddress(new URL(siteOrigin()).port);
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const forger = document.createElement('iframe');
        forger.name = 'forger';
        // Out of the way of the clicks on the site.
        forger.style.cssText =
          'position:fixed;bottom:0;right:0;width:1px;height:1px;border:0;pointer-events:none';
        forger.src = src;
        forger.onload = () => resolve();
        document.body.appendChild(forger);
      }),
    address,
  );
  const forger = page.frames().find((frame) => frame.name() === 'forger')!;
  const popups: Page[] = [];
  context.on('page', (opened) => popups.push(opened));
  // The forger's last message is a marker the test listens for: messages from one window
  // arrive in order, and the preview's own listener came first, so by then it has judged all.
  await page.evaluate(() => {
    (window as unknown as { markerSeen: boolean }).markerSeen = false;
    addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
      if (event.data?.type === 'test-marker')
        (window as unknown as { markerSeen: boolean }).markerSeen = true;
    });
  });
  await forger.evaluate((app) => {
    const forged = [
      { type: 'zimbrel-page', event: 'load', url: location.origin + '/logout-mobile' },
      { type: 'zimbrel-page', event: 'click', id: '1', url: 'https://www.youtube.com/forged' },
      { type: 'zimbrel-page', event: 'click', id: '2', url: location.origin + '/logout-mobile' },
    ];
    for (const message of forged) parent.postMessage(message, app);
    parent.postMessage({ type: 'test-marker' }, app);
  }, new URL(appUrl()).origin);
  await page.waitForFunction(() => (window as unknown as { markerSeen: boolean }).markerSeen);
  // A sign-out or a new tab taken from a forged message would show in less time than the
  // signed-in app took to open.
  await quietWindow(page, 1_500, openMs);
  await expect(webViewCount(page)).resolves.toBe(1);
  expect((await storedEntries(page)).isLoggedIn).toBe('true');
  expect(popups).toEqual([]);
  // The preview was listening all along: the site frame's own sign-out still counts.
  await clickInSite(page, site, '#link-logout');
  await page.getByTestId('web-view-screen').waitFor({ state: 'detached' });
  await context.close();
});

// A frame the app does not answer: the app's page with a site page in a frame that is not its
// web view.
test.each([['the app, in a frame that is not its web view', () => appUrl()]])(
  'a site page framed by %s follows its links after a short wait',
  async (_case, framer) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const port = new URL(siteOrigin()).port;
    await page.goto(framer());
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.name = 'framed-site';
          // On top of whatever the page shows, and tall enough to show its links.
          frame.style.cssText =
            'position:fixed;top:0;left:0;width:360px;height:600px;border:0;z-index:2147483647';
          frame.src = src;
          frame.onload = () => resolve();
          document.body.appendChild(frame);
        }),
      `http://ar.localhost:${port}/logout-mobile/`,
    );
    const site = page.frame({ name: 'framed-site' })!;
    await site.waitForSelector('#page-notLogout');
    // The page's own click, once its report script is in place: what is tried here is the
    // script's fall-back when nobody answers, not the finger's aim.
    await site.waitForFunction(() => document.readyState === 'complete');
    await site.evaluate(() => (document.querySelector('#link-home') as HTMLElement).click());
    await site.waitForSelector('#page-signedOut');
    expect(site.url()).toBe(`http://ar.localhost:${port}/`);
    await context.close();
  },
);
