// Which spellings of the sign-out path end the site session: the ones the app's rule takes
// for the sign-out path (src/screen/webview/navigation.ts), so that the two never disagree
// and the app is never left signed in on a dead session. Percent-encoded unreserved
// characters are the same path; an encoded "/" or other reserved character is another one.
import {
  call,
  postForm,
  sessionCookie,
  startTestSite,
  TEST_API_KEY,
  type TestSite,
} from '../test/harness';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.stop());

/** A live site session of the demo account, as the start address opens it. */
async function openSession(): Promise<string> {
  const login = (await postForm(site, '/ws/user/login', {
    nickname: 'demo',
    password: 'demo-zimbrel',
  }).then((a) => a.json())) as { jwt: string };
  const next = (await postForm(
    site,
    '/ws/user/get-login',
    {},
    { apikey: TEST_API_KEY, authorization: login.jwt },
  ).then((a) => a.json())) as { u: string };
  return sessionCookie(await call(site, 'GET', `/${next.u}`))!;
}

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
