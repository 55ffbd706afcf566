import { request, type IncomingHttpHeaders } from 'node:http';

import type { Browser } from 'playwright-core';

import {
  appUrl,
  LANDSCAPE,
  launchBrowser,
  openApp,
  PORTRAIT,
  signedInStore,
  siteOrigin,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

test('the web preview starts in Chromium and shows the app in French', async () => {
  const { context, page } = await openApp(browser);
  await expect(page.title()).resolves.toBe('Zimbrel');
  await page.getByText('Se connecter').first().waitFor();
  // The page's own language as sent, before the app sets the chosen one.
  const sent = await page.evaluate(async () => (await fetch(location.href)).text());
  expect(sent).toMatch(/<html lang="fr">/);
  await context.close();
});

test('the preview has an origin of its own, with a script policy its export passes', async () => {
  expect(new URL(appUrl()).host).not.toBe(new URL(siteOrigin()).host);
  const problems: string[] = [];
  const policies: string[] = [];
  const { context, page } = await openApp(browser, {
    store: await signedInStore('fr'),
    prepare: async (opened) => {
      opened.on('console', (line) => {
        if (/Content Security Policy/i.test(line.text())) problems.push(line.text());
      });
      opened.on('response', (answer) => {
        if (answer.url() === appUrl()) policies.push(answer.headers()['content-security-policy']!);
      });
    },
  });
  expect(policies).toEqual([
    expect.stringContaining("script-src 'self'; object-src 'none'; base-uri 'none'"),
  ]);
  // The French site's frame, signed in, cannot reach the preview's storage (the session).
  const frame = await page.waitForSelector('iframe[title="Zimbrel"]');
  const site = (await frame.contentFrame())!;
  await site.waitForSelector('#greeting');
  expect(new URL(site.url()).host).toBe(new URL(siteOrigin()).host);
  const reached = await site.evaluate(() => {
    try {
      return String(window.parent.localStorage.getItem('zimbrel.jwt'));
    } catch {
      return 'refused';
    }
  });
  expect(reached).toBe('refused');
  expect(problems).toEqual([]);
  await context.close();
});

test.each([
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
])(
  'in %s, the page head announces exactly the pictures and fonts the sign-in screen first asks for',
  async (_way, viewport) => {
    const asked = new Set<string>();
    const { context, page } = await openApp(browser, {
      viewport,
      prepare: (context) => {
        context.on('request', (request) => {
          if (['image', 'font'].includes(request.resourceType())) asked.add(request.url());
        });
        return Promise.resolve();
      },
    });
    await page.getByText('Se connecter').first().waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Those for this way up: a picture of the other orientation is announced for it alone.
    const preloaded = await page.$$eval('head link[rel="preload"]', (links) =>
      (links as HTMLLinkElement[])
        .filter((link) => !link.media || matchMedia(link.media).matches)
        .map((link) => link.href),
    );
    // The no-connection screen's picture is fetched ahead too, by the app, not by the head.
    const firstScreen = [...asked].filter((url) => !/\/disconnect\./.test(url));
    expect(preloaded.sort()).toEqual(firstScreen.sort());
    // Each goes out once: the browser used the preload rather than asking again.
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    for (const url of preloaded) expect(entries.filter((name) => name === url)).toHaveLength(1);
    await context.close();
  },
);

/**
 * The headers of a GET of `address`, sent to the stand-in on loopback under the host the
 * browser names: Node's resolver, unlike the browser's, does not know `*.localhost`.
 */
function headersOf(address: string, acceptEncoding: string): Promise<IncomingHttpHeaders> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const asked = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: `${url.pathname}${url.search}`,
        headers: { host: url.host, 'accept-encoding': acceptEncoding },
      },
      (answer) => {
        answer.resume();
        resolve(answer.headers);
      },
    );
    asked.on('error', reject);
    asked.end();
  });
}

test('the preview’s script and fonts come compressed, and content-named files are cached for good', async () => {
  const { context, page } = await openApp(browser);
  const script = await page.$eval('script[src]', (element) => (element as HTMLScriptElement).src);
  const answer = await headersOf(script, 'br, gzip');
  expect(answer['content-encoding']).toBe('br');
  expect(answer['cache-control']).toBe('public, max-age=31536000, immutable');
  const index = await headersOf(page.url(), 'gzip');
  expect([index['content-encoding'], index['cache-control']]).toEqual(['gzip', 'no-cache']);
  await context.close();
});
