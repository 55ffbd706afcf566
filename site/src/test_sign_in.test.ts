// The test sign-in pages through the real server: served in test mode only, and in Chromium
// they hand the token to an opener of the preview's origin and to no other window.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { call, postForm, startTestSite, type TestSite } from '../test/harness';

import { APP_HOST, appOriginOf } from './app_origin';
import { HOSTILE_PATH, HOSTILE_SCRIPT_PATH } from './test_hostile';
import { TEST_SIGN_IN_PROVIDERS_PATH, TEST_SIGN_IN_SCRIPT_PATH } from './test_sign_in';

// Raises Jest's five-second default for the tests and hooks of this file: the hooks start two
// servers and a browser, and the later tests drive real pages.
jest.setTimeout(60_000);

/**
 * playwright-core brings no browser of its own, so one must be found on the machine. An empty
 * CHROMIUM_PATH counts as unset because of `||`. When `which` finds nothing it exits with an
 * error, execFileSync throws, and the setup fails there.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

let site: TestSite;
let plainSite: TestSite;
let browser: Browser;

beforeAll(async () => {
  // startTestSite turns test mode on unless told otherwise, so the two sites differ only in that
  // option; each has its own port and data folder.
  [site, plainSite] = await Promise.all([startTestSite(), startTestSite({ testMode: false })]);
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
afterAll(async () => {
  // The `?.` matters when the setup failed: afterAll still runs, with some of these variables
  // never assigned.
  await browser?.close();
  await Promise.all([site?.stop(), plainSite?.stop()]);
});

describe('served', () => {
  test.each(['facebook', 'google', 'apple'])('in test mode: the %s page', async (provider) => {
    const page = await call(site, 'GET', `/test-sign-in/${provider}`);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(`data-provider="${provider}"`);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test('in test mode: the script posts to the preview’s origin only', async () => {
    const script = await call(site, 'GET', TEST_SIGN_IN_SCRIPT_PATH);
    expect(script.status).toBe(200);
    expect(script.type).toBe('text/javascript; charset=utf-8');
    // The origin is written into the script by JSON.stringify, hence the double quotes, and it
    // carries the port this site was given.
    expect(script.text).toContain(`var APP_ORIGIN = "http://app.localhost:${site.port}";`);
    expect(script.text).toContain('postMessage(message, APP_ORIGIN);');
    expect(script.text).not.toContain("'*'");
  });

  test('in test mode: the list of providers, readable by the preview’s origin', async () => {
    const list = await call(site, 'GET', TEST_SIGN_IN_PROVIDERS_PATH);
    expect(list.status).toBe(200);
    expect(list.type).toBe('application/json; charset=utf-8');
    expect(list.headers['access-control-allow-origin']).toBe(appOriginOf(site.port));
    expect(JSON.parse(list.text)).toEqual(['facebook', 'google', 'apple']);
  });

  // Without test mode both register functions return before adding a route, so these paths must
  // end in the server's 404.
  test.each([
    '/test-sign-in/facebook',
    '/test-sign-in/google',
    '/test-sign-in/apple',
    TEST_SIGN_IN_SCRIPT_PATH,
    TEST_SIGN_IN_PROVIDERS_PATH,
    HOSTILE_PATH,
    HOSTILE_SCRIPT_PATH,
  ])('without test mode %s does not exist', async (path) => {
    await expect(call(plainSite, 'GET', path).then((a) => a.status)).resolves.toBe(404);
  });

  test('an unknown provider does not exist', async () => {
    // Each provider has a route of its own rather than a path parameter, so another name matches
    // nothing.
    await expect(call(site, 'GET', '/test-sign-in/twitter').then((a) => a.status)).resolves.toBe(
      404,
    );
  });
});

interface Received {
  origin: string;
  data: unknown;
}

/** An opener page on `host` that records the messages it receives, and the popup it opens. */
async function openFrom(host: string, provider: string): Promise<{ opener: Page; popup: Page }> {
  // browser.newPage gives each opener a browser context of its own, so closing the opener at the
  // end of a test closes its popup too.
  const opener = await browser.newPage();
  // The preview's host serves its files only: a missing one is page enough.
  await opener.goto(`http://${host}:${site.port}${host === APP_HOST ? '/app/none' : '/makers'}`);
  // This function runs inside the page and can't see variables of the test. The list is kept on
  // `window` so that later evaluate calls find it, and the listener is in place before the popup
  // exists, so no message is missed.
  await opener.evaluate(() => {
    const received: Received[] = [];
    (window as unknown as { received: Received[] }).received = received;
    window.addEventListener('message', (event) =>
      received.push({ origin: event.origin, data: event.data }),
    );
  });
  // The wait for the popup starts before window.open is called, or the event could pass unseen.
  // `void` keeps the window object from being returned, as it can't be carried back to the test.
  const [popup] = await Promise.all([
    opener.waitForEvent('popup'),
    opener.evaluate(
      ([url]) => void window.open(url, 'sign-in', 'popup'),
      [`http://localhost:${site.port}/test-sign-in/${provider}`],
    ),
  ]);
  // The page's script is deferred and so has run by the load event: the form's handlers are
  // attached before a test clicks.
  await popup.waitForLoadState();
  return { opener, popup };
}

const received = (opener: Page) =>
  opener.evaluate(() => (window as unknown as { received: Received[] }).received);

describe('in Chromium', () => {
  test.each([
    ['facebook', 'confirm', 'test-facebook:zoe@example.com'],
    ['google', 'confirm', 'test-google:zoe@example.com'],
    ['facebook', 'cancel', null],
  ])('the %s page, %s: the preview’s opener gets %p', async (provider, button, token) => {
    const { opener, popup } = await openFrom(APP_HOST, provider);
    await popup.fill('#email', ' zoe@example.com ');
    await popup.click(`#${button}`);
    await opener.waitForFunction(
      () => (window as unknown as { received: Received[] }).received.length > 0,
    );
    // The typed spaces are gone from the token, a cancel sends null whatever was typed, and
    // exactly one message arrives. Its origin is the popup's own, localhost, not the app.localhost
    // of the opener.
    await expect(received(opener)).resolves.toEqual([
      { origin: `http://localhost:${site.port}`, data: { zimbrelTestSignIn: provider, token } },
    ]);
    await opener.close();
  });

  // The names are trimmed, so " Zoé " arrives as "Zoé"; names left blank are still sent, as empty
  // strings.
  test.each([
    [
      'a first sign-in: the name beside the token',
      { givenName: ' Zoé ', familyName: 'Le Gall' },
      { givenName: 'Zoé', familyName: 'Le Gall' },
    ],
    [
      'a later sign-in: no name',
      { givenName: '', familyName: '' },
      { givenName: '', familyName: '' },
    ],
  ])('the Apple page, %s', async (_case, typed, sent) => {
    const { opener, popup } = await openFrom(APP_HOST, 'apple');
    await popup.fill('#email', 'zoe@example.com');
    await popup.getByLabel('Prénom').fill(typed.givenName);
    // Without `exact`, "Nom" would also match the label "Prénom", since label text is matched by
    // substring and without regard to case.
    await popup.getByLabel('Nom', { exact: true }).fill(typed.familyName);
    await popup.click('#confirm');
    await opener.waitForFunction(
      () => (window as unknown as { received: Received[] }).received.length > 0,
    );
    await expect(received(opener)).resolves.toEqual([
      {
        origin: `http://localhost:${site.port}`,
        data: { zimbrelTestSignIn: 'apple', token: 'test-apple:zoe@example.com', ...sent },
      },
    ]);
    await opener.close();
  });

  test('a malformed e-mail is not sent', async () => {
    const { opener, popup } = await openFrom(APP_HOST, 'google');
    await popup.fill('#email', 'not an address');
    await popup.click('#confirm');
    // The form is `novalidate`, so the browser doesn't block the submit; the page's own handler
    // checks the address, shows this text and returns before posting.
    await expect(popup.locator('#status').textContent()).resolves.toContain(
      'adresse e-mail valide',
    );
    await expect(received(opener)).resolves.toEqual([]);
    await opener.close();
  });

  test.each(['localhost', 'es.localhost'])('an opener on %s gets nothing', async (host) => {
    const { opener, popup } = await openFrom(host, 'facebook');
    await popup.fill('#email', 'zoe@example.com');
    await popup.click('#confirm');
    // The browser silently drops a message whose target origin doesn't match the opener, so the
    // page reports it as sent all the same. This text shows that the post was really attempted.
    await popup.locator('#status').filter({ hasText: 'transmise' }).waitFor();
    // Then a marker to any origin: messages from one window arrive in order, so once the
    // marker is in, the page's own message would have been too.
    await popup.evaluate(() => window.opener.postMessage('marker', '*'));
    await opener.waitForFunction(
      () => (window as unknown as { received: Received[] }).received.length > 0,
    );
    await expect(received(opener)).resolves.toEqual([
      { origin: `http://localhost:${site.port}`, data: 'marker' },
    ]);
    await opener.close();
  });
});

describe('the tokens the pages hand over', () => {
  test.each([
    ['/fb-mobile.php', 'access', 'test-facebook:zoe@example.com'],
    ['/gm-mobile.php', 'idtoken', 'test-google:zack@example.com'],
    ['/apple-mobile.php', 'identitytoken', 'test-apple:zara@example.com'],
  ])('%s accepts them in test mode and refuses them without', async (path, field, token) => {
    // The same token goes to both sites with the same API key, so test mode alone accounts for the
    // differing `s`.
    const accepted = (await postForm(site, path, { [field]: token })).json() as { s: number };
    const refused = (await postForm(plainSite, path, { [field]: token })).json() as { s: number };
    expect([accepted.s, refused.s]).toEqual([1, 0]);
  });
});
