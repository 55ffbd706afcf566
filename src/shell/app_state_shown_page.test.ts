// The page the site's web view shows, through the shell: the next web view of the same session
// opens it after its start address, as a link into the app; another session, a start address
// or the sign-out path leave nothing kept; a new shell (a relaunch) opens the start address.
import type { ReactElement } from 'react';

import { flushPromises } from '../../test/deferred';
import { fakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { SignedInInputs } from '../model/screen_inputs';
import type { StoredEntries } from '../platform/types';
import { LanguageSelected } from '../screen/login/src/config/language';

import { _MyAppState } from './app_state';
import { storedSession } from './session';

const SETTINGS = {
  baseHost: 'zimbrel.example',
  makersUrl: 'https://makers.example/',
  apiKey: 'test-key-123',
  reachabilityHost: 'www.google.com',
};
/**
 * Host, token and id together describe one session; the test with another session changes the
 * token alone.
 */
const SESSION: StoredEntries = {
  isLoggedIn: 'true',
  domain: 'ar.zimbrel.example',
  language: 'ar',
  token: '?t=1',
  jwt: 'jwt-1',
  id: '7',
};
const START = 'https://ar.zimbrel.example?t=1';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a started shell whose start-up read is over, so later changes come from the test.
 */
async function started(entries: StoredEntries = SESSION) {
  const fake = fakePlatform(entries);
  const state = new _MyAppState(fake.services, rootBuilders, SETTINGS);
  state.initState();
  await flushPromises();
  /** What the next web view the root draws is given. */
  const inputs = async (): Promise<SignedInInputs> => {
    // Goes back to the store at each call, which lets a test change the session between two web
    // views.
    const session = storedSession(await fake.services.store.readAll());
    if (!session) throw new Error('the store holds no session');
    return (state.buildSignedIn(session) as ReactElement<SignedInInputs>).props;
  };
  return { fake, state, inputs };
}

test.each<[string, string[], string | undefined]>([
  ['a conversation', ['https://ar.zimbrel.example/messages/3?p=2#end'], '/messages/3?p=2#end'],
  [
    'the newest of several pages',
    ['https://ar.zimbrel.example/messages/3', 'https://ar.zimbrel.example/messages/4'],
    '/messages/4',
  ],
  [
    'a page of another language host, opened on the user’s own',
    ['https://en.zimbrel.example/a'],
    '/a',
  ],
  ['the start address', [START], undefined],
  ['back on the start address after a page', ['https://ar.zimbrel.example/a', START], undefined],
  ['the sign-out path', ['https://ar.zimbrel.example/logout-mobile'], undefined],
  ['another site', ['https://www.youtube.com/watch'], undefined],
])('%s: what the next web view opens after its start address', async (_case, shown, kept) => {
  const { state, inputs } = await started();
  const first = await inputs();
  // The start address is passed along with the page so that the two can be compared; it differs
  // from an ordinary page of the same host by being exactly this address.
  for (const address of shown) first.onPageShown?.(address, START);
  const next = await inputs();
  expect(next.link).toBe(kept === undefined ? undefined : `https://ar.zimbrel.example${kept}`);
  // The token is still handed over, as the start address is loaded before the kept page.
  expect(next.token).toBe('?t=1');
  state.dispose();
});

test('a page kept for one session is not opened for another', async () => {
  const { fake, state, inputs } = await started();
  (await inputs()).onPageShown?.('https://ar.zimbrel.example/messages/3', START);
  // Changing the token alone is enough to make it another session, though host and id stay the
  // same. The write is not awaited; the flush lets it finish.
  fake.services.store.write('token', '?t=2');
  await flushPromises();
  expect((await inputs()).link).toBeUndefined();
  state.dispose();
});

test('a link into the app goes before the kept page; once opened, the page shown counts', async () => {
  const { state, inputs } = await started();
  (await inputs()).onPageShown?.('https://ar.zimbrel.example/messages/3', START);
  await state.receiveLink('https://zimbrel.example/messages/9');
  const withLink = await inputs();
  // Both a link and a page are kept at this point, and the link wins.
  expect(withLink.link).toBe('https://ar.zimbrel.example/messages/9');
  // The link is cleared first, then the page shown replaces /messages/3. Had the page not been
  // recorded, the last check would find the older page again.
  withLink.onLinkOpened?.();
  withLink.onPageShown?.('https://ar.zimbrel.example/messages/9', START);
  expect((await inputs()).link).toBe('https://ar.zimbrel.example/messages/9');
  state.dispose();
});

test('a relaunch (a new shell) opens the start address', async () => {
  const first = await started();
  (await first.inputs()).onPageShown?.('https://ar.zimbrel.example/messages/3', START);
  first.state.dispose();
  // The second shell gets its own fake platform holding the same entries, so nothing of the first
  // one's memory reaches it.
  const again = await started();
  expect((await again.inputs()).link).toBeUndefined();
  again.state.dispose();
});

test('the error screen’s words follow the language stored', async () => {
  const { state, inputs } = await started();
  // The words are those of the stored language, ar, with no language chosen by hand in the test.
  expect((await inputs()).siteError).toEqual(LanguageSelected.ar.siteError);
  state.dispose();
});

test('a sign-out link opens no kept page after the site session has ended', async () => {
  const { state, inputs } = await started();
  (await inputs()).onPageShown?.('https://ar.zimbrel.example/messages/3', START);
  await state.receiveLink('https://ar.zimbrel.example/logout-mobile');
  await flushPromises();
  const ending = await inputs();
  // The page kept a moment earlier is withheld. Opening it after the sign-out path would bring the
  // user back to a page of a session that has just ended.
  expect([ending.endSiteSession, ending.link]).toEqual([true, undefined]);
  state.dispose();
});
