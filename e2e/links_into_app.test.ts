// Links into the app, in the preview: `/app/?open=<address>` launches it with a link, as an App
// Link or universal link does on a phone. Signed in, the site opens the start address and then
// the linked page; signed out, the link waits through the sign-in; a link to a foreign host is
// ignored; a link to a language host opens on the user's own host, where the session is; a link
// with a start token is dropped; a link to the sign-out path ends the site session first.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import {
  appUrl,
  launchBrowser,
  openApp,
  postToSite,
  siteOrigin,
  storedEntries,
  signedInStore,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const host = () => new URL(siteOrigin()).host;
const port = () => new URL(siteOrigin()).port;
const FRAME = 'iframe[title="Zimbrel"]';

/** Opens the preview as launched with `link`, and records the site pages its frame loads. */
async function launchWith(
  link: string,
  store?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; loads: string[] }> {
  const loads: string[] = [];
  const { context, page } = await openApp(browser, {
    store,
    address: `${appUrl()}?open=${encodeURIComponent(link)}`,
    prepare: async (context) =>
      context.on('request', (request: Request) => {
        // The site frame's page loads; the loading page's frame shows the app's own asset.
        if (!request.isNavigationRequest() || request.frame().parentFrame() === null) return;
        if (!new URL(request.url()).pathname.startsWith('/app/')) loads.push(request.url());
      }),
  });
  return { context, page, loads };
}

/** The site's page in the web view once `selector` is there; the frame's address. */
async function shows(page: Page, selector: string): Promise<URL> {
  await page.frameLocator(FRAME).locator(selector).waitFor();
  const frame = (await (await page.waitForSelector(FRAME)).contentFrame())!;
  return new URL(frame.url());
}

const text = (page: Page, selector: string) =>
  page.frameLocator(FRAME).locator(selector).textContent();

test('signed in: the start address, then the linked page; the link is gone from the address bar', async () => {
  const link = `${siteOrigin()}/messages/12?from=mail`;
  const { context, page, loads } = await launchWith(link, await signedInStore('fr'));
  const shown = await shows(page, '#conversation');
  expect(shown.href).toBe(link);
  await expect(text(page, '#conversation')).resolves.toBe('Conversation 12');
  await expect(text(page, '#greeting')).resolves.toBe('Bonjour, demo !');
  expect(loads.map((address) => new URL(address).pathname)).toEqual(['/', '/messages/12']);
  expect(new URL(loads[0]!).searchParams.get('t')).toMatch(/.+/);
  expect(page.url()).toBe(appUrl());
  await context.close();
});

test('signed out: the link waits through the sign-in, then opens on the chosen language’s host', async () => {
  const { context, page } = await launchWith(`http://ar.${host()}/messages/7`);
  await page.getByTestId('login-user-password').waitFor();
  await page.getByTestId('flag-es').click();
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo-zimbrel');
  await page.getByTestId('sign-in-button').click();
  const shown = await shows(page, '#conversation');
  expect(shown.host).toBe(`es.${host()}`);
  expect(shown.pathname).toBe('/messages/7');
  await expect(text(page, '#conversation')).resolves.toBe('Conversación 7');
  await expect(text(page, '#greeting')).resolves.toBe('¡Hola, demo!');
  expect(await storedEntries(page)).toMatchObject({ isLoggedIn: 'true', language: 'es' });
  await context.close();
});

test('a link on a language host opens on the user’s own host, where the session is', async () => {
  const zimbrel = `zimbrel://open?u=${encodeURIComponent(`http://en.${host()}/messages/8#last`)}`;
  const { context, page } = await launchWith(zimbrel, await signedInStore('ar'));
  const shown = await shows(page, '#conversation');
  expect(`${shown.host}${shown.pathname}${shown.hash}`).toBe(`ar.${host()}/messages/8#last`);
  await expect(text(page, '#conversation')).resolves.toBe('المحادثة 8');
  await expect(text(page, '#greeting')).resolves.toBe('مرحبا، demo!');
  await context.close();
});

test('a link to a foreign host is ignored: the site stays on its start page', async () => {
  const { context, page, loads } = await launchWith(
    `http://evil.localhost:${port()}/messages/1`,
    await signedInStore('fr'),
  );
  await shows(page, '#greeting');
  // The site's layer is shown: had a link followed the start page, its load would have
  // brought the loading page back in the same step.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
  );
  expect(loads.map((address) => new URL(address).host)).toEqual([host()]);
  await context.close();
});

/** A second account's fresh start-token query, as an attacker would take one from get-login. */
async function attackerStartQuery(): Promise<string> {
  const nickname = `mallory${Date.now() % 1_000_000}`;
  const password = 'mallory-password';
  await postToSite('/ws/user/inscription', {
    firstname: 'Mallory',
    lastname: 'Martin',
    email: `${nickname}@example.com`,
    login: nickname,
    password,
    confirm_password: password,
    country: '',
    city: '',
    ok: '1',
  });
  const login = (await postToSite('/ws/user/login', { nickname, password })) as { jwt: string };
  const next = (await postToSite('/ws/user/get-login', {}, { authorization: login.jwt })) as {
    u: string;
  };
  return next.u;
}

test.each([
  ['the start address with its query', (query: string) => `${siteOrigin()}/${query}`],
  [
    'the start path, through the app’s scheme',
    (query: string) =>
      `zimbrel://open?u=${encodeURIComponent(`${siteOrigin()}/start/${query.slice('?t='.length)}`)}`,
  ],
])('a link with another account’s start token (%s) is dropped', async (_case, linkFor) => {
  const { context, page, loads } = await launchWith(
    linkFor(await attackerStartQuery()),
    await signedInStore('fr'),
  );
  await shows(page, '#greeting');
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="site-scroll"]')!).opacity === '1',
  );
  await expect(text(page, '#greeting')).resolves.toBe('Bonjour, demo !');
  // Only the member's own start address was loaded.
  expect(loads.map((address) => new URL(address).pathname)).toEqual(['/']);
  await context.close();
});

test('a link to the sign-out path ends the site session on the user’s host, then signs out', async () => {
  const { context, page } = await openApp(browser, { store: await signedInStore('ar') });
  await shows(page, '#greeting');
  const loads: string[] = [];
  context.on('request', (request: Request) => {
    if (request.isNavigationRequest() && request.frame().parentFrame() !== null) {
      loads.push(request.url());
    }
  });
  // Launched again, with the link (the preview takes links at launch only).
  await page.goto(`${appUrl()}?open=${encodeURIComponent(`${siteOrigin()}/logout-mobile`)}`);
  await page.getByTestId('login-user-password').waitFor();
  expect(loads.filter((address) => !new URL(address).pathname.startsWith('/app/'))).toEqual([
    `http://ar.${host()}/logout-mobile`,
  ]);
  expect(await storedEntries(page)).toMatchObject({ isLoggedIn: 'false' });
  // The site's frame session on that host is over: a frame of it greets nobody.
  const greets = await page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement('iframe');
        frame.name = 'after-sign-out';
        frame.onload = () => resolve(true);
        frame.src = address;
        document.body.appendChild(frame);
      }),
    `http://ar.${host()}/messages/1`,
  );
  expect(greets).toBe(true);
  const after = page.frame({ name: 'after-sign-out' })!;
  await after.waitForSelector('#page-signedOut');
  await context.close();
});
