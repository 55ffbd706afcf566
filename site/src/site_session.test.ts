// The site session over HTTP: a page on its own gets the Lax cookie, a page in a frame its
// partitioned one, each counted only where it belongs; the expired-link page leads to the
// sign-out path; test mode can end an account's sessions.
import {
  call,
  postForm,
  startTestSite,
  TEST_API_KEY,
  type Answer,
  type TestSite,
  signInQuery,
} from '../test/harness';

let site: TestSite;
/**
 * Runs with test mode off, so registerSiteSession never adds the session-ending path there; the
 * "outside test mode" case relies on that.
 */
let plainSite: TestSite;

beforeAll(async () => {
  [site, plainSite] = await Promise.all([
    startTestSite({ demoNickname: 'zoé', demoPassword: 'demo-password' }),
    startTestSite({ testMode: false }),
  ]);
});
afterAll(async () => {
  await Promise.all([site.stop(), plainSite.stop()]);
});

/**
 * Signs in afresh and strips the leading "?t=", so the bare token fits both address forms, `/?t=`
 * and `/start/`. A token opens one session only, so a test that needs two sessions has to call
 * this twice.
 */
async function startToken(): Promise<string> {
  const query = await signInQuery(site, 'zoé', 'demo-password');
  return query.slice('?t='.length);
}

/**
 * isFrameRequest looks at the destination alone. The cross-site value matters as well: together
 * with a frame destination it makes isAppStartLoad take the load for the app's own, while the same
 * value in TOP does not.
 */
const FRAME = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site' };
const TOP = { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'cross-site' };

/**
 * The header may be missing, one string or an array; concat turns these into an empty, one-element
 * or full list. Tests can then compare the whole list, so an unexpected extra cookie fails them.
 */
function setCookies(answer: Answer): string[] {
  return ([] as string[]).concat(answer.headers['set-cookie'] ?? []);
}

/** The `name=value` part of the cookie an answer sets under `name`. */
function cookieNamed(answer: Answer, name: string): string | undefined {
  // Keeps what stands before the first semicolon, which is the form a browser sends back in its
  // Cookie header. The result is undefined when the answer sets no such cookie.
  return setCookies(answer)
    .find((cookie) => cookie.startsWith(`${name}=`))
    ?.split(';')[0];
}

test.each(['localhost', 'en.localhost', 'es.localhost', 'ar.localhost'])(
  'in a frame on %s the start address opens a partitioned session, counted in frames only',
  async (host) => {
    const token = await startToken();
    const first = await call(site, 'GET', `/?t=${token}`, { host, headers: FRAME });
    expect(first.status).toBe(200);
    // The pattern is anchored at both ends because the `__Host-` prefix makes browsers demand
    // Secure, Path=/ and no Domain. Max-Age is the session lifetime in milliseconds divided by
    // 1000 and rounded down: 2592000 seconds, or 30 days.
    expect(setCookies(first)).toEqual([
      expect.stringMatching(
        /^__Host-zimbrel_frame=[\w-]{43}; Path=\/; HttpOnly; Secure; SameSite=None; Partitioned; Max-Age=2592000$/,
      ),
    ]);
    const cookie = cookieNamed(first, '__Host-zimbrel_frame')!;
    // Past the moment in which the token itself opens its session again: the cookie alone.

    // A relaunch of the app in the preview: the same start address, in the frame again.
    const relaunch = await call(site, 'GET', `/?t=${token}`, {
      host,
      headers: { ...FRAME, cookie },
    });
    // The token was spent by the first load, so openStart yields nothing and the greeting can only
    // come from the session behind the frame cookie.
    expect([relaunch.status, relaunch.text.includes('id="greeting"')]).toEqual([200, true]);

    // The same cookie on a page of its own (or from a client that says nothing) counts for
    // nothing: that page keeps the Lax rule.
    for (const headers of [TOP, {}]) {
      const alone = await call(site, 'GET', `/?t=${token}`, {
        host,
        headers: { ...headers, cookie },
      });
      // Without a frame destination sessionsOf skips the frame cookie. That leaves a spent token
      // and no session, hence the 400.
      expect([alone.status, alone.text.includes('id="page-badLink"')]).toEqual([400, true]);
    }
  },
);

test('a page on its own gets the Lax cookie, which same-site frames still send', async () => {
  const token = await startToken();
  const first = await call(site, 'GET', `/start/${token}`, { headers: TOP });
  expect(setCookies(first)).toEqual([
    expect.stringMatching(/^zimbrel_session=[\w-]{43}; Path=\/; HttpOnly; SameSite=Lax; Max-Age=/),
  ]);
  const cookie = cookieNamed(first, 'zimbrel_session')!;
  // For the FRAME headers sessionsOf finds no frame cookie and falls back to the Lax one, so all
  // three header sets reach the same session.
  for (const headers of [TOP, FRAME, {}]) {
    const again = await call(site, 'GET', `/start/${token}`, { headers: { ...headers, cookie } });
    expect(again.text).toContain('id="greeting"');
  }
});

test('the sign-out path in a frame ends the frame session and clears both cookies', async () => {
  const token = await startToken();
  const host = 'ar.localhost';
  const first = await call(site, 'GET', `/?t=${token}`, { host, headers: FRAME });
  const cookie = cookieNamed(first, '__Host-zimbrel_frame')!;
  const out = await call(site, 'GET', '/logout-mobile', { host, headers: { ...FRAME, cookie } });
  expect(out.text).toContain('id="page-loggedOut"');
  // The order counts: the handler lists the Lax removal first and adds the frame's only for a
  // frame request. The removal repeats Partitioned because a browser would not otherwise match it
  // to the partitioned cookie.
  expect(setCookies(out)).toEqual([
    'zimbrel_session=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0',
    '__Host-zimbrel_frame=; Path=/; HttpOnly; Secure; SameSite=None; Partitioned; Max-Age=0',
  ]);
  // Sends the old cookie although the browser was told to drop it, which shows that the session
  // itself was closed in the store.
  const after = await call(site, 'GET', `/?t=${token}`, { host, headers: { ...FRAME, cookie } });
  expect(after.text).toContain('id="page-badLink"');
});

test.each([
  ['localhost', 'Reconnectez-vous'],
  ['en.localhost', 'Sign in again'],
  ['es.localhost', 'Vuelve a iniciar sesión'],
  ['ar.localhost', 'سجل الدخول من جديد'],
])('the expired-link page on %s offers "%s" on the sign-out path', async (host, action) => {
  // No such token was issued; start answers an unknown token like a spent one, since neither opens
  // a session.
  const page = await call(site, 'GET', '/?t=spent', { host });
  expect(page.status).toBe(400);
  expect(page.text).toContain(`<a id="link-sign-in-again" href="/logout-mobile">${action}</a>`);
});

describe('ending an account’s site sessions (test mode)', () => {
  const end = (target: TestSite, login: string, apikey = TEST_API_KEY) =>
    call(target, 'POST', '/test-site-session/end', {
      headers: { 'content-type': 'application/json', apikey },
      body: JSON.stringify({ login }),
    });

  test('ends its sessions on every host and in every frame; the app then meets the expired page', async () => {
    const [a, b] = [await startToken(), await startToken()];
    const alone = cookieNamed(await call(site, 'GET', `/?t=${a}`), 'zimbrel_session')!;
    const framed = cookieNamed(
      await call(site, 'GET', `/?t=${b}`, { host: 'es.localhost', headers: FRAME }),
      '__Host-zimbrel_frame',
    )!;
    const ended = await end(site, 'zoé');
    expect(ended.status).toBe(200);
    // A lower bound, because earlier tests leave sessions of the same account open on this shared
    // site.
    expect((ended.json() as { ended: number }).ended).toBeGreaterThanOrEqual(2);
    const relaunches = [
      await call(site, 'GET', `/?t=${a}`, { headers: { cookie: alone } }),
      await call(site, 'GET', `/?t=${b}`, {
        host: 'es.localhost',
        headers: { ...FRAME, cookie: framed },
      }),
    ];
    expect(relaunches.map((page) => page.text.includes('id="page-badLink"'))).toEqual([true, true]);
  });

  // The requests are wrapped in functions because the table is built before beforeAll has assigned
  // the sites. The key is checked before the account is looked up, so the first case gets 401 even
  // though its account exists.
  test.each([
    ['without the API key', () => end(site, 'zoé', 'wrong-key-00'), 401],
    ['for an unknown account', () => end(site, 'nobody'), 404],
    ['outside test mode', () => end(plainSite, 'demo'), 404],
  ])('is refused %s', async (_case, ask, status) => {
    expect((await ask()).status).toBe(status);
  });
});

describe('a start token of another account, meeting a live session', () => {
  const ATTACKER = { nickname: 'mallory', password: 'mallory-password' };
  beforeAll(async () => {
    const signUp = await postForm(site, '/ws/user/inscription', {
      firstname: 'Mallory',
      lastname: 'Martin',
      email: 'mallory@example.com',
      login: ATTACKER.nickname,
      password: ATTACKER.password,
      confirm_password: ATTACKER.password,
      country: '',
      city: '',
      ok: '1',
    });
    expect(signUp.status).toBe(200);
  });
  const attackerToken = async () =>
    (await signInQuery(site, ATTACKER.nickname, ATTACKER.password)).slice('?t='.length);

  /** The member's live session, as the app's own first load opened it. */
  async function memberSession(framed: boolean, host: string) {
    // Both header sets pass isAppStartLoad: "none" for a page on its own, cross-site for a frame.
    // They are returned with the cookie so that a test can repeat the load or change one header.
    const headers = framed ? FRAME : { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' };
    const first = await call(site, 'GET', `/?t=${await startToken()}`, { host, headers });
    const name = framed ? '__Host-zimbrel_frame' : 'zimbrel_session';
    return { headers, cookie: cookieNamed(first, name)! };
  }

  // Gives the nickname inside the greeting element, or undefined on a page without one, so a test
  // can tell whose session answered.
  const greeted = (answer: Answer) =>
    /id="greeting"[^>]*>[^<]*(zoé|mallory)/.exec(answer.text)?.[1];

  test.each<[string, boolean, Record<string, string>, string]>([
    ['a link on a page of the site', false, { 'sec-fetch-site': 'same-origin' }, '/?t='],
    ['a link on another site', false, { 'sec-fetch-site': 'cross-site' }, '/start/'],
    ['a page in the frame', true, { 'sec-fetch-site': 'same-origin' }, '/start/'],
    ['a page of a language host in the frame', true, { 'sec-fetch-site': 'same-site' }, '/?t='],
  ])(
    'followed from %s keeps the member signed in and spends nothing',
    async (_case, framed, site_, form) => {
      const host = 'en.localhost';
      const member = await memberSession(framed, host);
      const token = await attackerToken();
      // The spread order matters: the case's Sec-Fetch-Site must replace the member's. In a frame,
      // cross-site becomes same-origin, for example, and isAppStartLoad turns false.
      const headers = { ...member.headers, ...site_, cookie: member.cookie };
      const answer = await call(site, 'GET', `${form}${token}`, { host, headers });
      // start only peeks at the token and returns the member's page before openStart, so no cookie
      // is set.
      expect([answer.status, greeted(answer), setCookies(answer)]).toEqual([200, 'zoé', []]);
      // The token is still unspent: the app's own load could still use it.
      const own = await call(site, 'GET', `/?t=${token}`, { host, headers: { ...member.headers } });
      expect(greeted(own)).toBe('mallory');
    },
  );

  // These cases keep the headers from memberSession unchanged, so isAppStartLoad is true and start
  // closes the live session before it spends the token.
  test.each([
    ['the phone web view’s first load', false],
    ['the preview’s frame, sent there by the preview', true],
  ])('opened by %s ends the live session and opens the token’s', async (_case, framed) => {
    const host = 'es.localhost';
    const member = await memberSession(framed, host);
    const token = await attackerToken();
    const headers = { ...member.headers, cookie: member.cookie };
    const answer = await call(site, 'GET', `/start/${token}`, { host, headers });
    expect(greeted(answer)).toBe('mallory');
    // The member's session is over, not merely hidden behind the new cookie.
    const before = await call(site, 'GET', '/messages/1', { host, headers });
    // The headers still carry the member's old cookie, and this page takes no start token, so only
    // a live session could have shown the conversation.
    expect(before.text).toContain('id="page-signedOut"');
  });
});
