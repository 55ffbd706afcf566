// The site's pages: the start address, the session it opens, the sign-out path and the hosts,
// the script every page carries for the app's browser preview, and the web preview's files
// under /app/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { call, sessionCookie, startTestSite, type TestSite, signInQuery } from '../test/harness';

let site: TestSite;
/**
 * Made while the file loads, so the path is known before beforeAll fills the folder and passes it
 * to the site.
 */
const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-preview-'));

beforeAll(async () => {
  mkdirSync(path.join(appDir, '_expo'));
  writeFileSync(path.join(appDir, 'index.html'), '<p>preview</p>');
  // The space and the percent sign make the preview decode the address exactly once: a%20b%25.js
  // gives this name, and decoding that again would fail on the bare percent sign.
  writeFileSync(path.join(appDir, '_expo', 'a b%.js'), 'run();');
  site = await startTestSite({ demoNickname: 'zoé', demoPassword: 'demo-password', appDir });
});
afterAll(async () => {
  // The site stops before its preview folder is removed, so it never serves from a folder that is
  // gone.
  await site.stop();
  rmSync(appDir, { recursive: true, force: true });
});

/** A fresh start token for the demo account, as the app's second sign-in step gets it. */
async function startToken(): Promise<string> {
  const query = await signInQuery(site, 'zoé', 'demo-password');
  // Drops the three characters of the prefix and keeps the bare token, which the tests put into
  // either form of the start address.
  return query.slice('?t='.length);
}

// Columns are host, lang, dir and greeting. The bare host stands for French, and only the Arabic
// row expects right-to-left text.
test.each([
  ['localhost', 'fr', 'ltr', 'Bonjour, zoé !'],
  ['en.localhost', 'en', 'ltr', 'Hello, zoé!'],
  ['es.localhost', 'es', 'ltr', '¡Hola, zoé!'],
  ['ar.localhost', 'ar', 'rtl', 'مرحبا، zoé!'],
])('on %s the start address signs in once, in %s (%s)', async (host, lang, dir, greeting) => {
  const token = await startToken();
  const first = await call(site, 'GET', `/?t=${token}`, { host });
  expect(first.status).toBe(200);
  expect(first.text).toContain(`<html lang="${lang}" dir="${dir}">`);
  expect(first.text).toContain(greeting);
  // 43 base64url characters are 32 bytes without padding (256 bits at 6 bits a character, rounded
  // up), the length randomToken gives.
  expect(sessionCookie(first)).toMatch(/^zimbrel_session=[\w-]{43}$/);
  expect(first.headers['set-cookie']?.[0]).toMatch(/HttpOnly; SameSite=Lax/);

  // No cookie goes with this second opening, so the token alone has to be refused, and the answer
  // must not set a session either.
  const again = await call(site, 'GET', `/?t=${token}`, { host });
  expect(again.status).toBe(400);
  expect(again.text).toContain('id="page-badLink"');
  expect(sessionCookie(again)).toBeNull();
});

test('the path form of the start address works once too', async () => {
  const token = await startToken();
  expect((await call(site, 'GET', `/start/${token}`)).text).toContain('Bonjour, zoé !');
  expect((await call(site, 'GET', `/start/${token}`)).status).toBe(400);
});

// Each row holds a function, not a token: the table is read while the file loads, before beforeAll
// has started the site that issues tokens.
test.each([
  ['an unknown token', () => Promise.resolve('inconnu')],
  [
    'an expired token',
    async () => {
      const token = await startToken();
      // Moves the site's clock instead of waiting. Nothing here moves it back, so later tests ask
      // for their own tokens after this point.
      site.advance(3 * 60 * 1000);
      return token;
    },
  ],
])('%s shows a clear page, not an error', async (_name, makeToken) => {
  const answer = await call(site, 'GET', `/?t=${await makeToken()}`, { host: 'es.localhost' });
  expect(answer.status).toBe(400);
  expect(answer.type).toBe('text/html; charset=utf-8');
  expect(answer.text).toContain('Enlace de acceso caducado');
  // Looks for the shape of a stack trace line, such as "at open (server.ts:12", which a visitor
  // must not see.
  expect(answer.text).not.toMatch(/at .*\.ts:\d+/);
});

test('the session cookie keeps the stored start address working until /logout-mobile', async () => {
  const token = await startToken();
  const cookie = sessionCookie(await call(site, 'GET', `/?t=${token}`))!;
  // The app opens the same stored start address on its next launch.
  const relaunch = await call(site, 'GET', `/?t=${token}`, { headers: { cookie } });
  expect(relaunch.status).toBe(200);
  expect(relaunch.text).toContain('id="link-logout" href="/logout-mobile"');

  // A trailing slash or a folder in front makes a different path: only the exact sign-out path may
  // end the session.
  for (const near of ['/logout-mobile/', '/other/logout-mobile']) {
    const page = await call(site, 'GET', near, { headers: { cookie } });
    expect(page.text).toContain('id="page-notLogout"');
  }
  // The greeting shows that neither near miss ended the session.
  expect((await call(site, 'GET', '/', { headers: { cookie } })).text).toContain('Bonjour, zoé !');

  const out = await call(site, 'GET', '/logout-mobile', { headers: { cookie } });
  expect(out.text).toContain('id="page-loggedOut"');
  expect(out.headers['set-cookie']?.[0]).toMatch(/^zimbrel_session=; .*Max-Age=0/);
  // Sends the old cookie although the browser was told to drop it: the session must have ended on
  // the site, not just in the browser.
  const after = await call(site, 'GET', '/', { headers: { cookie } });
  expect(after.text).toContain('id="page-signedOut"');
});

// French lives on the bare host, so fr.localhost is refused too; localhost.example has the right
// word in the wrong place.
test.each(['evil.example', 'fr.localhost', 'localhost.example'])(
  'a foreign Host header (%s) gets nothing',
  async (host) => {
    expect((await call(site, 'GET', '/', { host })).status).toBe(421);
  },
);

// An address without a file extension gets index.html, while a missing .js is a 404. In the last
// two rows %2e is a dot and %2f a slash: once decoded they climb out of appDir, and get the same
// answer as a missing file.
test.each([
  ['/app/', 200, 'text/html; charset=utf-8', '<p>preview</p>'],
  ['/app/sign-up', 200, 'text/html; charset=utf-8', '<p>preview</p>'],
  ['/app/_expo/a%20b%25.js', 200, 'text/javascript; charset=utf-8', 'run();'],
  ['/app/missing.js', 404, 'text/plain; charset=utf-8', 'Fichier introuvable.'],
  ['/app/%2e%2e/%2e%2e/etc/passwd', 404, 'text/plain; charset=utf-8', 'Fichier introuvable.'],
  ['/app/..%2f..%2fetc%2fhostname', 404, 'text/plain; charset=utf-8', 'Fichier introuvable.'],
])('the preview under %s: %i', async (address, status, type, text) => {
  const answer = await call(site, 'GET', address, { host: 'app.localhost' });
  expect([answer.status, answer.type, answer.text]).toEqual([status, type, text]);
});

test('the stand-in answers on ::1 as on 127.0.0.1', async () => {
  // The connection goes to ::1 while the Host header still names en.localhost, so the language
  // follows the header and not the address.
  const answer = await call(site, 'GET', '/makers', { address: '::1', host: 'en.localhost' });
  expect(answer.text).toContain('The makers of Zimbrel');
});

// Every page tells the app's browser preview of its loads and clicks, and only the app's origin.
const FRAME_REPORT_TAG = '<script src="/static/frame-report.js" defer></script>';

test.each(['localhost', 'ar.localhost', 'en.localhost', 'es.localhost'])(
  'every page on %s carries the preview script',
  async (host) => {
    const token = await startToken();
    // No cookie is sent, so the token gives the signed-in page, the bare slash the signed-out one,
    // and the unknown token the expired-link page.
    for (const address of [
      `/?t=${token}`,
      '/',
      '/?t=inconnu',
      '/logout-mobile',
      '/logout-mobile/',
      '/other/logout-mobile',
      '/microphone',
      '/makers',
      '/nowhere',
    ]) {
      const page = await call(site, 'GET', address, { host });
      // The address is compared along with the result so that a failure names the page that lacks
      // the tag.
      expect([address, page.text.includes(FRAME_REPORT_TAG)]).toEqual([address, true]);
      // The stand-in's policy still lets its own script run.
      expect(page.headers['content-security-policy']).toContain("script-src 'self'");
      // Framed by the preview's own origin only, never by another local server's page.
      expect(page.headers['content-security-policy']).toMatch(
        new RegExp(`; frame-ancestors http://app\\.localhost:${site.port}$`),
      );
    }
  },
);

test.each(['localhost', 'ar.localhost', 'en.localhost', 'es.localhost'])(
  'the preview script on %s writes to the preview on app.localhost, never to any origin',
  async (host) => {
    const script = await call(site, 'GET', '/static/frame-report.js', { host });
    expect([script.status, script.type]).toEqual([200, 'text/javascript; charset=utf-8']);
    // The origin carries the port of the running site, so the script cannot be a fixed text.
    expect(script.text).toContain(`var APP_ORIGIN = "http://app.localhost:${site.port}";`);
    expect(script.text).toContain('preview.postMessage(message, APP_ORIGIN)');
    expect(script.text).toContain('event.origin !== APP_ORIGIN || event.source !== preview');
    // A quoted star as the target of postMessage would deliver the message to whatever origin
    // holds the window.
    expect(script.text).not.toMatch(/['"]\*['"]/);
  },
);
