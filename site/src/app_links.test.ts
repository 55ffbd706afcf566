// The files that vouch for the app on every host of the site, from the settings; and the page a
// link into the app opens.
import { call, startTestSite, type TestSite, signInQuery } from '../test/harness';

import {
  appLinkProblems,
  DEVELOPMENT_APP_LINKS,
  loadAppLinkSettings,
  type AppLinkSettings,
} from './app_links';

/**
 * These values must pass appLinkProblems, or the site would not start. Package and bundle id equal
 * the development ones, so the team id and the fingerprints are what prove that the given settings
 * are served; two fingerprints show that the whole list goes out.
 */
const STORE_BUILD: AppLinkSettings = {
  androidPackage: 'com.zimbrel.app',
  androidCertFingerprints: [
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
    'AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99',
  ],
  iosTeamId: 'ABCDE12345',
  iosBundleId: 'com.zimbrel.app',
};

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite({ appLinks: STORE_BUILD });
});
afterAll(() => site.stop());

// The two files are registered once, without a host condition, so each language host must give the
// same answer.
describe.each(['localhost', 'en.localhost', 'es.localhost', 'ar.localhost'])('on %s', (host) => {
  test('assetlinks.json lets the app handle every link, for its signing certificates', async () => {
    const answer = await call(site, 'GET', '/.well-known/assetlinks.json', { host });
    // The route sets plain `application/json`; Fastify adds the charset.
    expect([answer.status, answer.type]).toEqual([200, 'application/json; charset=utf-8']);
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zimbrel.app',
          sha256_cert_fingerprints: STORE_BUILD.androidCertFingerprints,
        },
      },
    ]);
  });

  test('apple-app-site-association names the team and bundle for every path but the start address', async () => {
    const answer = await call(site, 'GET', '/.well-known/apple-app-site-association', { host });
    // Served as it is: JSON, no redirect, no file extension.
    expect([answer.status, answer.type]).toEqual([200, 'application/json; charset=utf-8']);
    // toEqual also checks the order within arrays, which matters here: `*` matches every path, so
    // if it came before the exclusions, /start would open the app.
    expect(answer.json()).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: ['ABCDE12345.com.zimbrel.app'],
            components: [
              { '/': '/start', exclude: true, caseSensitive: false },
              { '/': '/start/*', exclude: true, caseSensitive: false },
              { '/': '/', '?': { t: '*' }, exclude: true, caseSensitive: false },
              { '/': '*' },
            ],
            appID: 'ABCDE12345.com.zimbrel.app',
            paths: ['NOT /start', 'NOT /start/*', '*'],
          },
        ],
      },
    });
  });
});

test('the settings come from the environment, over the development values', () => {
  expect(loadAppLinkSettings({})).toEqual(DEVELOPMENT_APP_LINKS);
  // The first fingerprint goes in with a leading blank and in small letters and must come out
  // trimmed and in capitals, the only form the fingerprint check accepts. The comma separates the
  // two.
  expect(
    loadAppLinkSettings({
      SITE_ANDROID_PACKAGE: 'com.zimbrel.app',
      SITE_ANDROID_CERT_SHA256: ` ${STORE_BUILD.androidCertFingerprints[0]!.toLowerCase()}, ${STORE_BUILD.androidCertFingerprints[1]}`,
      SITE_IOS_TEAM_ID: 'ABCDE12345',
      SITE_IOS_BUNDLE_ID: 'com.zimbrel.app',
    }),
  ).toEqual(STORE_BUILD);
  // A site started with no settings at all uses these values, so they have to pass the same check.
  expect(appLinkProblems(DEVELOPMENT_APP_LINKS)).toEqual([]);
});

// Each row spoils one field of an otherwise valid build, so the message can only name that field.
// The empty list needs its own row because `every` is true for an empty array; `FA:C6:17` has 3
// pairs where 32 are required, and the team id 9 characters where 10 are.
test.each<[string, Partial<AppLinkSettings>, string]>([
  ['a short fingerprint', { androidCertFingerprints: ['FA:C6:17'] }, 'fingerprints'],
  ['no fingerprint', { androidCertFingerprints: [] }, 'fingerprints'],
  ['a team id of 9 characters', { iosTeamId: 'ABCDE1234' }, 'team id'],
  ['a bundle id without a dot', { iosBundleId: 'zimbrel' }, 'bundle id'],
  ['a package name with a blank', { androidPackage: 'com.zimbrel app' }, 'package name'],
])('the stand-in refuses to start with %s', async (_case, change, problem) => {
  // registerAppLinks throws while the site is being set up, and that must reach the caller as a
  // rejected start. toThrow looks for the given words anywhere in the message.
  await expect(startTestSite({ appLinks: { ...STORE_BUILD, ...change } })).rejects.toThrow(problem);
});

describe('a conversation page, as a notification mail links to it', () => {
  // Opens the start page on the given host with a sign-in query, as a frame would, and returns the
  // session cookie ready to send back.
  async function frameSession(host: string): Promise<string> {
    const query = await signInQuery(site);
    const opened = await call(site, 'GET', `/${query}`, {
      host,
      headers: { 'sec-fetch-dest': 'iframe' },
    });
    // The header may be one string, an array or absent, and concat turns each into an array. The
    // first cookie is cut at its first `;`, which leaves `name=value` without attributes such as
    // Path. With no cookie at all this line throws, so a failed sign-in shows up here.
    return ([] as string[]).concat(opened.headers['set-cookie'] ?? [])[0]!.split(';')[0]!;
  }

  test('greets the user of the session on that host, in its language', async () => {
    // Signs in on the same host that is asked for the page below, since the session is expected to
    // hold there.
    const cookie = await frameSession('es.localhost');
    const page = await call(site, 'GET', '/messages/42', {
      host: 'es.localhost',
      headers: { cookie, 'sec-fetch-dest': 'iframe' },
    });
    expect(page.text).toContain('<h1 id="conversation" data-id="42">Conversación 42</h1>');
    expect(page.text).toContain('<p id="greeting">¡Hola, demo!</p>');
  });

  // Neither request sends a cookie, yet the answers differ: the malformed id gets the not-found
  // page, not the signed-out one.
  test.each([
    [
      'without a session: the signed-out page, which leads to the app’s sign-in',
      '/messages/42',
      'page-signedOut',
    ],
    ['an id that is not a number', '/messages/x', 'page-notFound'],
  ])('%s', async (_case, address, id) => {
    const page = await call(site, 'GET', address, { host: 'ar.localhost' });
    expect(page.text).toContain(`id="${id}"`);
    // Only the signed-out page has to offer the way back to the sign-in, so the link is checked
    // for that row alone.
    if (id === 'page-signedOut') {
      expect(page.text).toContain('<a id="link-sign-in-again" href="/logout-mobile">');
    }
  });
});
