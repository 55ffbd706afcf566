/*
 * Signs a stored user out over fake bridges and checks the exact trace left in the store, in the
 * sign-in bridges and in the log. signedIn builds the shell with the bridges set to answer, refuse
 * or fail; a test awaits signOut, then settle, because store operations are queued and may still
 * be pending when signOut returns. The expected traces fix both the branch taken and the order of
 * the operations. A failing bridge must not keep the user signed in.
 */
import { fakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { StoredEntries } from '../platform/types';

import { _MyAppState } from './app_state';

const SETTINGS = {
  baseHost: 'zimbrel.example',
  makersUrl: 'https://makers.example/',
  apiKey: 'test-key-123',
  reachabilityHost: 'www.google.com',
};
/**
 * Both provider flags are stored as true whatever the bridges say. A row that leaves them in place
 * shows that the Facebook and Google branches follow the bridge's live answer, not the stored
 * flag.
 */
const SIGNED_IN: StoredEntries = {
  isLoggedIn: 'true',
  domain: 'en.zimbrel.example',
  language: 'en',
  languages: '["fr","en"]',
  token: '?u=1',
  jwt: 'jwt-1',
  id: '7',
  isFbLoggedIn: 'true',
  isGMLoggedIn: 'true',
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A bridge left out answers false, and an Error makes its user check fail. Apple differs: it is a
 * stored entry, and leaving it out leaves the entry out as well.
 */
function signedIn(
  bridges: { facebook?: boolean | Error; google?: boolean | Error; apple?: boolean } = {},
) {
  const fake = fakePlatform({
    ...SIGNED_IN,
    ...(bridges.apple !== undefined && { isAppleLoggedIn: String(bridges.apple) }),
  });
  fake.facebook.loggedIn = bridges.facebook ?? false;
  fake.google.signedIn = bridges.google ?? false;
  const state = new _MyAppState(fake.services, rootBuilders, SETTINGS);
  const redraws = jest.fn();
  state.subscribe(redraws);
  return { fake, state, redraws };
}

/** Lets the store's queue carry out what was issued. */
const settle = (fake: ReturnType<typeof fakePlatform>) => fake.services.store.readAll();

describe('signOut', () => {
  // The columns are the bridges, the store log, then the calls to Facebook and to Google. One
  // branch runs at most, Facebook before Google before Apple, yet Google is still asked when
  // Facebook has a user. The Facebook flag goes before isLoggedIn is written, the Google and Apple
  // flags after it; the token goes last.
  test.each([
    [
      'a Facebook user',
      { facebook: true },
      ['delete id', 'delete jwt', 'delete isFbLoggedIn', 'write isLoggedIn=false', 'delete token'],
      ['isLoggedIn', 'logOut'],
      ['isSignedIn'],
    ],
    [
      'a Google user',
      { google: true },
      ['delete id', 'delete jwt', 'write isLoggedIn=false', 'delete isGMLoggedIn', 'delete token'],
      ['isLoggedIn'],
      ['isSignedIn', 'signOut'],
    ],
    [
      'an Apple user (its stored flag: Apple has no user to ask about)',
      { apple: true },
      [
        'delete id',
        'delete jwt',
        'write isLoggedIn=false',
        'delete isAppleLoggedIn',
        'delete token',
      ],
      ['isLoggedIn'],
      ['isSignedIn'],
    ],
    [
      'a Google user who signed in with Apple before: the Google branch',
      { google: true, apple: true },
      ['delete id', 'delete jwt', 'write isLoggedIn=false', 'delete isGMLoggedIn', 'delete token'],
      ['isLoggedIn'],
      ['isSignedIn', 'signOut'],
    ],
    [
      'any other user',
      {},
      ['delete id', 'delete jwt', 'write isLoggedIn=false', 'delete token'],
      ['isLoggedIn'],
      ['isSignedIn'],
    ],
    [
      'both bridges signed in: only the Facebook branch',
      { facebook: true, google: true },
      ['delete id', 'delete jwt', 'delete isFbLoggedIn', 'write isLoggedIn=false', 'delete token'],
      ['isLoggedIn', 'logOut'],
      ['isSignedIn'],
    ],
  ])('%s', async (_case, bridges, storeLog, facebookCalls, googleCalls) => {
    const { fake, state, redraws } = signedIn(bridges);
    await state.signOut();
    await settle(fake);
    // Compares the whole list in order, so an extra, missing or moved store operation fails the
    // row.
    expect(fake.store.log).toEqual(storeLog);
    expect(fake.facebook.calls).toEqual(facebookCalls);
    expect(fake.google.calls).toEqual(googleCalls);
    // Apple has no sign-out call to make.
    expect(fake.apple.calls).toEqual([]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  test('the store operations are issued before the redraw, so its read sees them', async () => {
    const { fake, state } = signedIn();
    let seen: StoredEntries | undefined;
    // A second listener that reads the store during the redraw, as a root page would. The queue
    // runs in order, so the read sees every operation issued before it.
    state.subscribe(() => {
      void fake.services.store.readAll().then((entries) => (seen = entries));
    });
    await state.signOut();
    await settle(fake);
    // The token, jwt and id are gone, while the provider flags remain because neither bridge
    // reported a user.
    expect(seen).toEqual({
      isLoggedIn: 'false',
      domain: 'en.zimbrel.example',
      language: 'en',
      languages: '["fr","en"]',
      isFbLoggedIn: 'true',
      isGMLoggedIn: 'true',
    });
  });

  test.each([
    ['facebook', { facebook: true }],
    ['google', { google: true }],
  ] as const)(
    'a failing %s log-out is written down and sign-out goes on',
    async (bridge, bridges) => {
      const { fake, state, redraws } = signedIn(bridges);
      // Only the log-out call fails; the user check has answered yes, so the right branch is
      // entered before the error.
      const error = new Error('bridge down');
      if (bridge === 'facebook') fake.facebook.logOutError = error;
      else fake.google.signOutError = error;
      await state.signOut();
      await settle(fake);
      expect(fake.store.log).toContain('write isLoggedIn=false');
      expect(fake.store.log).toContain('delete token');
      expect(redraws).toHaveBeenCalledTimes(1);
      const lines = log.mock.calls.map(([line]) => line as string);
      expect(lines).toContain(`error ${bridge} deconnexion Error: bridge down`);
      // Matches just the start of the line, because the rest of a stack trace depends on where the
      // code runs.
      expect(lines).toContainEqual(
        expect.stringMatching(`^stackTrace ${bridge} deconnexion Error`),
      );
    },
  );

  // Here the question itself fails, one step earlier than in the test above. A bridge that cannot
  // answer counts as having no user, so the next one is tried: with Facebook failing and Google
  // signed in, isGMLoggedIn is deleted.
  test.each([
    [
      'Facebook cannot answer: the Google branch still runs',
      { facebook: new Error('x'), google: true },
      'delete isGMLoggedIn',
    ],
    [
      'Google cannot answer: signed out as any other user',
      { google: new Error('x') },
      'delete token',
    ],
  ])('%s', async (_case, bridges, expected) => {
    const { fake, state, redraws } = signedIn(bridges);
    await state.signOut();
    await settle(fake);
    expect(fake.store.log).toContain(expected);
    expect(fake.store.log).toContain('write isLoggedIn=false');
    // Looks at the entry as well as the log: whatever the bridge did, no token may be left.
    expect(fake.store.entries.has('token')).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The line names the bridge that failed, and the pattern accepts either, as one test body
    // serves both rows.
    expect(log.mock.calls.map(([line]) => line as string)).toContainEqual(
      expect.stringMatching(/^error (facebook|google) user check Error: x$/),
    );
  });

  test('after sign-out the session is gone and the host and language stay', async () => {
    const { fake, state } = signedIn({ facebook: true });
    await state.signOut();
    const entries = await settle(fake);
    expect(entries.isLoggedIn).toBe('false');
    expect([entries.token, entries.jwt, entries.id]).toEqual([undefined, undefined, undefined]);
    // The host and language belong to the device's choice rather than the session, so the next
    // sign-in screen can keep them.
    expect([entries.domain, entries.language, entries.languages]).toEqual([
      'en.zimbrel.example',
      'en',
      '["fr","en"]',
    ]);
  });
});
