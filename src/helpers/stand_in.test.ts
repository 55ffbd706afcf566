/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// The app's own web-service client against the real local stand-in of the site, then
// the start address it yields opened in Chromium.
import { launchBrowser } from '../../e2e/browser';
import { startTestSite, TEST_API_KEY, type TestSite } from '../../site/test/harness';
import { FakeResolver } from '../../test/fake_platform';
import { useNodeFetch } from '../../test/loopback_server';
import { SignUpModel } from '../model/sign_up_model';
import { User } from '../model/user';

import { RestDataSource } from './rest_data_source';
import { startAddress } from './start_address';

let baseHost = '';

let site: TestSite;
beforeAll(async () => {
  useNodeFetch();
  site = await startTestSite();
  baseHost = `localhost:${site.port}`;
});
afterAll(() => site.stop());

/**
 * A new client is made at each call, because `baseHost` gets its port only in `beforeAll`; a
 * client built while the file loads would keep the earlier value.
 */
const api = () =>
  new RestDataSource(new FakeResolver(), {
    baseHost,
    apiKey: TEST_API_KEY,
    reachabilityHost: 'reach.example',
  });

// Two password hashes and a browser start: about 2 s on an idle machine, so it declares its own
// time-out, with room for a machine many times slower.
const STAND_IN_TIME_OUT_MS = 60_000;

test(
  'sign-up, sign-in and the second step open the signed-in site',
  async () => {
    const model = Object.assign(new SignUpModel(), {
      email: 'zoé@example.com',
      password: 'mot de passe & co',
      confirmPassword: 'mot de passe & co',
      firstname: 'Zoé',
      lastname: 'Lefèvre',
      login: 'zoé',
    });
    // Comes first because the sign-in below uses this account. An accepted sign-up is the
    // service's own answer, with the number 1, while `login` builds a session map whose `success`
    // is the text "1".
    await expect(api().doSignUp(model)).resolves.toMatchObject({ success: 1 });

    const session = await api().login('zoé', 'mot de passe & co');
    expect(session).toMatchObject({ success: '1', login: 'zoé', email: 'zoé@example.com' });
    // `fromMap` throws unless `id` reads as a safe integer and `jwt` is a text, so this line also
    // checks those two fields.
    const user = User.fromMap(session as Record<string, string>);

    const second = await api().loginMobile(user.jwt);
    expect(second).toMatchObject({ s: 1, l: expect.any(String) });
    const token = String(second?.u);

    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      // A token starting with "?" becomes the query on this host; any other token is appended as a
      // path.
      await page.goto(startAddress(token, `en.localhost:${site.port}`));
      await expect(page.locator('#greeting').textContent()).resolves.toContain('zoé');
    } finally {
      await browser.close();
    }
  },
  STAND_IN_TIME_OUT_MS,
);

// The rows hold functions because the table is built before `beforeAll` runs; a direct call there
// would post before the site is up.
test.each([
  ['a wrong password', () => api().login('demo', 'not-the-password'), { success: 0 }],
  [
    'a second step with a forged token',
    () => api().loginMobile('forged.jwt.value'),
    { success: 0 },
  ],
  [
    'a reset for an unknown account',
    () => api().lostPassword('nobody@example.com'),
    { success: 0 },
  ],
  ['a reset for a known account', () => api().lostPassword('demo'), { success: 1 }],
])('%s is answered as the app expects', async (_case, call, expected) => {
  const result = await call();
  // A client result of undefined, from an answer it could not read, fails here too.
  expect(result).toMatchObject(expected);
  expect(typeof result?.message).toBe('string');
});
