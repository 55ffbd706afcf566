// Links into the app, through the shell: the launch link rides on the start-up read, a link
// while running redraws only a signed-in app, a link waits through a sign-in, the sign-out path
// signs out, and foreign links leave a debug line and nothing else.
import type { ReactElement } from 'react';

import { flushPromises } from '../../test/deferred';
import { fakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { SignedInInputs } from '../model/screen_inputs';
import type { StoredEntries } from '../platform/types';

import { _MyAppState } from './app_state';
import { storedSession } from './session';

/**
 * No language prefix here: the links below arrive on this bare host or on a prefixed one such as
 * ar. or en., and the tests expect both to be taken as the app's own.
 */
const SETTINGS = {
  baseHost: 'zimbrel.example',
  makersUrl: 'https://makers.example/',
  apiKey: 'test-key-123',
  reachabilityHost: 'www.google.com',
};
/**
 * The stored host is the Spanish one while the links come in on other hosts, so an expected
 * address that starts with es. shows that the host was swapped for the user's own.
 */
const SIGNED_IN: StoredEntries = {
  isLoggedIn: 'true',
  domain: 'es.zimbrel.example',
  language: 'es',
  token: '?t=1',
  jwt: 'jwt-1',
  id: '7',
};
/**
 * A host is stored even when signed out, and it differs from the one in SIGNED_IN. The sign-in
 * test relies on that to tell which host a waiting link is joined to.
 */
const SIGNED_OUT: StoredEntries = { isLoggedIn: 'false', domain: 'ar.zimbrel.example' };

let log: jest.SpyInstance;
beforeEach(() => {
  // Silenced and recorded afresh before each test, so the lines checked belong to the running test
  // alone.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An Error as the launch link makes reading it fail. The shell is built but not started: a test
 * that calls receiveLink without initState counts no start-up redraw.
 */
function app(entries: StoredEntries, launchLink: string | null | Error = null) {
  const fake = fakePlatform(entries);
  fake.links.launchLink = launchLink;
  const state = new _MyAppState(fake.services, rootBuilders, SETTINGS);
  const redraws = jest.fn();
  state.subscribe(redraws);
  return { fake, state, redraws };
}

/** What the signed-in body is given, as the root page would build it from the store now. */
async function signedInInputs(
  state: _MyAppState,
  fake: ReturnType<typeof fakePlatform>,
): Promise<SignedInInputs> {
  // Read anew at each call, so a session written in the middle of a test is what the next web view
  // gets.
  const session = storedSession(await fake.services.store.readAll());
  if (!session) throw new Error('the store holds no session');
  // The element is made but never rendered; its props are all the tests need, and they can call
  // the callbacks in them by hand.
  return (state.buildSignedIn(session) as ReactElement<SignedInInputs>).props;
}

/**
 * Keeps the first argument of each call, which is where the shell puts the whole line.
 */
const debugLines = () => log.mock.calls.map(([line]) => line as string);

describe('the link that launched the app', () => {
  test('signed in: kept for the start-up redraw, opened on the user’s own host', async () => {
    const { fake, state, redraws } = app(SIGNED_IN, 'https://ar.zimbrel.example/messages/3#end');
    state.initState();
    await flushPromises();
    // One redraw, not two: the launch link is in place by the time the start-up read redraws, so
    // the web view is not built once without it.
    expect(redraws).toHaveBeenCalledTimes(1);
    const inputs = await signedInInputs(state, fake);
    // Path and fragment survive and the host is replaced: /messages/3#end from the ar. host is
    // joined to the stored es. host.
    expect(inputs.link).toBe('https://es.zimbrel.example/messages/3#end');
    // Building the inputs does not use the link up. It is dropped when the web view reports it
    // opened, so a body rebuilt before that would still be given it.
    inputs.onLinkOpened?.();
    expect(state.keptLink).toBeNull();
    expect((await signedInInputs(state, fake)).link).toBeUndefined();
    state.dispose();
  });

  test('a launch link that cannot be read leaves the start-up as it was', async () => {
    const { state, redraws } = app(SIGNED_IN, new Error('no launch address'));
    state.initState();
    await flushPromises();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(state.keptLink).toBeNull();
    // The failure ends as a debug line; the single redraw above shows that the start-up read still
    // finished.
    expect(debugLines()).toContain('initial link Error: no launch address');
    state.dispose();
  });

  test('the sign-out path at launch ends the site session in the web view, then signs out', async () => {
    const { fake, state } = app(SIGNED_IN, 'https://zimbrel.example/logout-mobile');
    state.initState();
    await flushPromises();
    // Still signed in: the web view loads the sign-out path on the user's host first.
    const inputs = await signedInInputs(state, fake);
    // The sign-out path is turned into a flag and is not also handed over as a link to open.
    expect([inputs.endSiteSession, inputs.link]).toEqual([true, undefined]);
    // Called by hand, in place of the web view that would call it once the site session has ended.
    await inputs.onSignOut();
    // Store operations are queued; waiting for a read lets those issued by the sign-out finish
    // before the entries are looked at.
    await fake.services.store.readAll();
    expect(fake.store.entries.get('isLoggedIn')).toBe('false');
    expect(fake.store.entries.has('token')).toBe(false);
    state.dispose();
  });
});

describe('a link while the app runs', () => {
  test('signed in: the root is drawn anew, and the web view opens the link after the start', async () => {
    const { fake, state, redraws } = app(SIGNED_IN);
    state.initState();
    await flushPromises();
    // Forgets the start-up redraw, so the count below is that of the link alone.
    redraws.mockClear();
    // The app's own scheme carries the web address in its u parameter, encoded so that its colon
    // and slashes stay inside the value. What is opened is the inner path on the es. host.
    fake.links.emit('zimbrel://open?u=' + encodeURIComponent('https://zimbrel.example/messages/9'));
    await flushPromises();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect((await signedInInputs(state, fake)).link).toBe('https://es.zimbrel.example/messages/9');
    state.dispose();
  });

  test('signed out: no redraw (what is typed stays), and the link opens after the sign-in', async () => {
    const { fake, state, redraws } = app(SIGNED_OUT);
    await state.receiveLink('https://en.zimbrel.example/messages/4?from=mail');
    expect(redraws).not.toHaveBeenCalled();
    // Path and query are kept without the host, because the host to open them on is not settled
    // until a session exists.
    expect(state.keptLink).toBe('/messages/4?from=mail');
    // The sign-in writes the session and redraws; that redraw builds the web view.
    for (const [key, value] of Object.entries(SIGNED_IN))
      await fake.services.store.write(key as 'id', value!);
    // The link came in on en. while the store held ar., yet it opens on es.: the host is taken
    // from the session when the web view is built, not when the link is received.
    expect((await signedInInputs(state, fake)).link).toBe(
      'https://es.zimbrel.example/messages/4?from=mail',
    );
  });

  test('the newest link wins, and opening an older one does not drop it', async () => {
    const { fake, state } = app(SIGNED_IN);
    await state.receiveLink('https://zimbrel.example/messages/1');
    // These inputs were built for the first link, and their callback stays tied to it after the
    // second one replaces it.
    const older = await signedInInputs(state, fake);
    await state.receiveLink('https://zimbrel.example/messages/2');
    // Reports /messages/1 as opened while /messages/2 is kept. Clearing without comparing the two
    // would lose the newer link.
    older.onLinkOpened?.();
    expect(state.keptLink).toBe('/messages/2');
    expect((await signedInInputs(state, fake)).link).toBe('https://es.zimbrel.example/messages/2');
  });

  test.each([
    [
      'a foreign host',
      'https://evil.example/reset?token=secret',
      'foreign host https://evil.example',
    ],
    ['plain http', 'http://zimbrel.example/messages/1', 'not https http://zimbrel.example'],
  ])('%s is ignored with a debug line; what was kept stays', async (_case, address, line) => {
    const { state, redraws } = app(SIGNED_IN);
    await state.receiveLink('https://zimbrel.example/messages/1');
    // The first link has redrawn the signed-in app already; clearing the count leaves the ignored
    // link to be judged by itself.
    redraws.mockClear();
    await state.receiveLink(address);
    expect(redraws).not.toHaveBeenCalled();
    expect(state.keptLink).toBe('/messages/1');
    expect(debugLines()).toContain(`link ignored ${line}`);
    expect(debugLines().join('\n')).not.toContain('secret');
  });

  test('the sign-out path drops the kept link, ends the site session, then signs out', async () => {
    const { fake, state, redraws } = app(SIGNED_IN);
    await state.receiveLink('https://zimbrel.example/messages/1');
    redraws.mockClear();
    await state.receiveLink('https://ar.zimbrel.example/logout-mobile');
    await flushPromises();
    expect(state.keptLink).toBeNull();
    // Drawn anew, still signed in: the web view loads the sign-out path before anything else.
    expect(redraws).toHaveBeenCalledTimes(1);
    // The link alone does not sign out. The session must last until the web view has loaded the
    // sign-out path, which is why the flag is read from a body that is still signed in.
    expect(fake.store.entries.get('isLoggedIn')).toBe('true');
    const inputs = await signedInInputs(state, fake);
    expect(inputs.endSiteSession).toBe(true);
    await inputs.onSignOut();
    // One redraw for the link and one for the sign-out make two.
    expect(redraws).toHaveBeenCalledTimes(2);
    await fake.services.store.readAll();
    expect(fake.store.entries.get('isLoggedIn')).toBe('false');
    // The next sign-in's web view opens its start address as usual.
    expect(
      (state.buildSignedIn(storedSession(SIGNED_IN)!) as { props: SignedInInputs }).props
        .endSiteSession,
    ).toBeUndefined();
  });

  test('after dispose, links reach the shell no more', async () => {
    const { fake, state } = app(SIGNED_IN);
    state.initState();
    await flushPromises();
    // Taken after initState, so the zero below shows that dispose released a subscription that did
    // exist.
    expect(fake.links.subscriberCount).toBe(1);
    state.dispose();
    expect(fake.links.subscriberCount).toBe(0);
  });
});
