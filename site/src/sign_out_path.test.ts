// Which spellings of the sign-out path end the site session: the ones the app's rule takes
// for the sign-out path (src/screen/webview/navigation.ts), so that the two never disagree
// and the app is never left signed in on a dead session. Percent-encoded unreserved
// characters are the same path; an encoded "/" or other reserved character is another one.
import { SIGN_OUT_PATH as APP_SIGN_OUT_PATH } from '../../src/helpers/sign_out_path';
import { call, sessionCookie, startTestSite, type TestSite, signInQuery } from '../test/harness';

import { SIGN_OUT_PATH } from './pages';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.stop());

/** A live site session of the demo account, as the start address opens it. */
async function openSession(): Promise<string> {
  const query = await signInQuery(site);
  return sessionCookie(await call(site, 'GET', `/${query}`))!;
}

test('the site serves the sign-out path under the name the app watches for', () => {
  expect(SIGN_OUT_PATH).toBe(APP_SIGN_OUT_PATH);
});

test.each([
  ['/logout-mobile', true],
  ['/logout%2Dmobile', true],
  ['/%6Cogout-mobile', true],
  ['/%6cogout-mobile', true],
  ['/%6C%6F%67%6F%75%74%2D%6D%6F%62%69%6C%65', true],
  ['/logout%2dmobil%65?next=1', true],
  ['/logout-mobile%2F', false],
  ['/%2Flogout-mobile', false],
  ['/logout%2Fmobile', false],
  ['/logout-mobile%3F', false],
  ['/logout-mobile%20', false],
  ['/%256Cogout-mobile', false],
  ['/%4Cogout-mobile', false],
  ['/logout-mobile/', false],
  ['/LOGOUT-MOBILE', false],
])('%s ends the session: %s', async (spelling, ends) => {
  const cookie = await openSession();
  await call(site, 'GET', spelling, { headers: { cookie } });
  const after = await call(site, 'GET', '/', { headers: { cookie } });
  expect(after.text.includes('id="greeting"')).toBe(!ends);
});
