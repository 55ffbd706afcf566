/*
 * These tests drive the shell's state object over a fake platform, with no React rendering. Most
 * build it with `shell()`, run the start-up read either directly through `getPref` or through
 * `initState`, and then feed it connectivity events. Because `initState` does not wait for the
 * read it starts, a test flushes promises before looking at what the read applied. The checks
 * compare the fields, the number of redraws and the number of reachability lookups, so an extra or
 * lost redraw fails as surely as a wrong value.
 */
import { flushPromises } from '../../test/deferred';
import { fakePlatform, type FakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { ConnectionKind, StoredEntries } from '../platform/types';
import { LanguageSelected, type LanguageCode } from '../screen/login/src/config/language';

import { _MyAppState } from './app_state';

/**
 * Has to equal the `baseHost` of the build settings, since `shell()` passes no settings and the
 * constructor falls back on `buildSettings()`.
 */
const BASE_HOST = 'zimbrel.example';

/** A shell over fakes, with its redraws counted. */
function shell(entries: StoredEntries = {}, kind: ConnectionKind = 'wifi') {
  const fake = fakePlatform(entries);
  fake.connectivity.kind = kind;
  const state = new _MyAppState(fake.services, rootBuilders);
  let redraws = 0;
  state.subscribe(() => (redraws += 1));
  // `redraws` is handed out as a function because tests destructure the result: a plain number
  // would stay at the 0 it had here.
  return { fake, state, redraws: () => redraws };
}

/** Makes the reachability lookups wait; `answer(i, online)` completes the i-th one. */
function manualChecks(fake: FakePlatform) {
  // Has to be set before `initState` or an event starts a lookup that the test wants to hold back.
  fake.resolver.manual = true;
  return async (index: number, online: boolean) => {
    // The index counts lookups in the order they started, and answering one does not shift the
    // others, so a test can complete #2 before #1.
    const lookup = fake.resolver.pending[index];
    if (!lookup) throw new Error(`no lookup #${index} pending`);
    // An empty address list is the offline answer; the lookup still succeeds, so this does not go
    // through the shell's error path.
    lookup.resolve(online ? ['192.0.2.1'] : []);
    await flushPromises();
  };
}

describe('the root state', () => {
  test('starts online, in French, left to right, on the base host', () => {
    const { state } = shell();
    expect(state).toMatchObject({
      isOnline: true,
      subscription: undefined,
      languageCode: 'fr',
      loginWords: LanguageSelected.fr.words,
      domain: BASE_HOST,
      makersUrl: 'https://makers.example/',
      textDirection: 'ltr',
    });
    const fields = [
      'isOnline',
      'connectivity',
      'subscription',
      'languageCode',
      'loginWords',
      'domain',
      'makersUrl',
      'textDirection',
      'googleClient',
      'storage',
      'restDataSource',
      'messageBarKey',
    ];
    // `Object.keys` gives string keys in creation order, so this checks the order as well as the
    // presence of the fields. `subscription` counts although its value is undefined, and fields
    // outside the list, such as `fieldDrafts`, are filtered out first.
    expect(Object.keys(state).filter((key) => fields.includes(key))).toEqual(fields);
  });

  test('set-up hides the bars, subscribes, and starts getPref without waiting for it', async () => {
    const { fake, state, redraws } = shell({ language: 'en' });
    state.initState();
    expect(fake.systemBars.calls).toEqual(['hide']);
    expect(fake.connectivity.subscriberCount).toBe(1);
    expect(state.subscription).toBeInstanceOf(Function);
    // Nothing applied yet: the first redraw shows the initial values.
    expect([state.languageCode, redraws()]).toEqual(['fr', 0]);
    await flushPromises();
    expect([state.languageCode, redraws()]).toEqual(['en', 1]);
  });

  test('tear-down cancels the subscription and shows the bars again', async () => {
    const { fake, state, redraws } = shell();
    state.initState();
    await flushPromises();
    state.dispose();
    expect(fake.connectivity.subscriberCount).toBe(0);
    expect(fake.systemBars.calls).toEqual(['hide', 'show']);
    // An event after tear-down must reach nobody: the flag stays true and the one redraw counted
    // is that of the start-up read.
    fake.connectivity.emit('none');
    expect([state.isOnline, redraws()]).toEqual([true, 1]);
  });
});

// The columns are the stored entries, the expected host, the expected `languageCode` and the
// language whose words and direction apply. The last two differ for an unknown code: "de" is kept
// as the code while the words fall back to French, and "AR" does the same because the match is
// case-sensitive.
describe('getPref', () => {
  test.each<[string, StoredEntries, string, string, LanguageCode]>([
    ['an empty store', {}, BASE_HOST, 'fr', 'fr'],
    [
      'an English choice',
      { domain: 'en.zimbrel.example', language: 'en' },
      'en.zimbrel.example',
      'en',
      'en',
    ],
    [
      'a Spanish choice',
      { domain: 'es.zimbrel.example', language: 'es' },
      'es.zimbrel.example',
      'es',
      'es',
    ],
    [
      'an Arabic choice',
      { domain: 'ar.zimbrel.example', language: 'ar' },
      'ar.zimbrel.example',
      'ar',
      'ar',
    ],
    ['empty texts keep the initial values', { domain: '', language: '' }, BASE_HOST, 'fr', 'fr'],
    ['"fr"', { language: 'fr' }, BASE_HOST, 'fr', 'fr'],
    ['another code', { language: 'de' }, BASE_HOST, 'de', 'fr'],
    ['a code in capitals', { language: 'AR' }, BASE_HOST, 'AR', 'fr'],
  ])('%s', async (_case, entries, domain, languageCode, language) => {
    const { state, redraws } = shell(entries);
    // Called without `initState`, so there is no launch link and no Apple availability answer to
    // wait for.
    await state.getPref();
    const chosen = LanguageSelected[language];
    expect(state).toMatchObject({ domain, languageCode, loginWords: chosen.words });
    expect(state.textDirection).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(redraws()).toBe(1);
  });

  test.each<[ConnectionKind, boolean, boolean, number]>([
    ['wifi', true, true, 1],
    ['mobile', true, true, 1],
    ['ethernet', true, true, 1],
    ['vpn', true, true, 1],
    ['wimax', true, true, 1],
    ['bluetooth', true, true, 1],
    ['other', true, true, 1],
    ['wifi', false, false, 1],
    ['mobile', false, false, 1],
    ['ethernet', false, false, 1],
    ['other', false, false, 1],
    ['none', true, false, 0],
  ])('%s with the internet reachable: %s -> online %s', async (kind, reachable, online, checks) => {
    const { fake, state, redraws } = shell({ language: 'es' }, kind);
    if (!reachable) fake.resolver.offline();
    await state.getPref();
    expect(state.isOnline).toBe(online);
    // With "none" the count is 0 even though the resolver would answer: the kind alone settles it.
    expect(fake.resolver.hosts).toHaveLength(checks);
    // The online flag and the language arrive in one step.
    expect([state.languageCode, redraws()]).toEqual(['es', 1]);
  });

  test.each<[string, (fake: FakePlatform) => void]>([
    ['the connectivity query', (fake) => (fake.connectivity.failCurrent = true)],
    ['the store read', (fake) => (fake.store.failReads = true)],
  ])('a failing %s applies nothing and shows nothing', async (_case, fail) => {
    // Stored Arabic and no network would change all three fields checked below if the read
    // succeeded. With the store failing, the online answer is already known by then, yet it must
    // not be applied on its own.
    const { fake, state, redraws } = shell(
      { language: 'ar', domain: 'ar.zimbrel.example' },
      'none',
    );
    fail(fake);
    await expect(state.getPref()).resolves.toBeUndefined();
    expect(state).toMatchObject({ isOnline: true, languageCode: 'fr', domain: BASE_HOST });
    expect(redraws()).toBe(0);
    expect(state.messageBarKey.current()).toBeUndefined();
  });
});

describe('connectivity events', () => {
  test('no network: offline at once, without a reachability check', async () => {
    const { fake, state, redraws } = shell();
    state.initState();
    await flushPromises();
    // No flush is needed after this: for "none" the shell reaches its redraw without awaiting
    // anything.
    fake.connectivity.emit('none');
    expect([state.isOnline, redraws()]).toEqual([false, 2]);
    expect(fake.resolver.hosts).toHaveLength(1); // getPref's check only
  });

  test.each<[ConnectionKind, boolean]>([
    ['wifi', false],
    ['wifi', true],
    ['mobile', false],
    ['mobile', true],
    ['ethernet', false],
    ['ethernet', true],
    ['vpn', true],
    ['wimax', true],
    ['bluetooth', true],
    ['other', false],
    ['other', true],
  ])('%s: online when the internet is reachable (%s)', async (kind, reachable) => {
    const { fake, state, redraws } = shell({ language: 'ar', domain: 'ar.zimbrel.example' });
    state.initState();
    await flushPromises();
    // Starts from the opposite value, so the expected one can only come from the event's own
    // check. The resolver goes offline only after start-up, whose lookup has already succeeded.
    state.isOnline = !reachable;
    if (!reachable) fake.resolver.offline();
    fake.connectivity.emit(kind);
    await flushPromises();
    expect(state.isOnline).toBe(reachable);
    expect(redraws()).toBe(2);
    expect(fake.resolver.hosts).toEqual(['www.google.com', 'www.google.com']);
  });

  test('an event changes nothing but the online flag', async () => {
    const { fake, state } = shell({ language: 'ar', domain: 'ar.zimbrel.example' });
    state.initState();
    fake.connectivity.emit('none');
    // The store's language and host come only with getPref, never with an event.
    expect(state).toMatchObject({ languageCode: 'fr', domain: BASE_HOST, isOnline: false });
  });

  test.each<[string, boolean, boolean, number]>([
    // Online, an event of the same kind (a fetch, a reachability update) is worth nothing.
    ['online', true, true, 1],
    // Offline, it is checked again: the first check after a reconnection may have come too early.
    ['offline', false, true, 2],
  ])('an event of the same kind while %s', async (_case, online, after, lookups) => {
    const { fake, state } = shell();
    state.initState();
    await flushPromises();
    state.isOnline = online;
    // The `false` says the kind has not changed. Online, the shell returns early and the lookups
    // stay at 1; offline, it checks again, which makes 2.
    fake.connectivity.emit('wifi', false);
    await flushPromises();
    expect([state.isOnline, fake.resolver.hosts.length]).toEqual([after, lookups]);
  });

  test('an unchanged online state still redraws (Wi-Fi to mobile data reopens the body)', async () => {
    const { fake, state, redraws } = shell();
    state.initState();
    await flushPromises();
    fake.connectivity.emit('mobile');
    await flushPromises();
    expect([state.isOnline, redraws()]).toEqual([true, 2]);
  });
});

describe('overlapping readings: the newest one decides, whatever order the checks complete in', () => {
  // Set-up starts getPref, whose lookup is #0. A kind emits a connectivity event;
  // [i, online] completes lookup #i.
  type Step = ConnectionKind | [number, boolean];
  // In the second case start-up is reading 1, wifi 2 and mobile 3. Lookup #2 applies reading 3 as
  // online, then lookup #1 brings reading 2, which is older than 3 and is dropped, so the app
  // stays online. "none" takes a reading number but no lookup, so it uses up no index.
  test.each<[string, Step[], boolean]>([
    ['two events completing in order', [[0, true], 'wifi', 'mobile', [1, false], [2, true]], true],
    ['two events out of order', [[0, true], 'wifi', 'mobile', [2, true], [1, false]], true],
    [
      'out of order, the newer offline',
      [[0, true], 'mobile', 'wifi', [2, false], [1, true]],
      false,
    ],
    ['a late check after the network went', [[0, false], 'wifi', 'none', [1, true]], false],
    ['start-up overtaken by an event', ['wifi', [1, false], [0, true]], false],
    ['start-up overtaken, the other way', ['mobile', [1, true], [0, false]], true],
    ['the network gone during start-up', ['none', [0, true]], false],
  ])('%s', async (_case, steps, online) => {
    const { fake, state } = shell({ language: 'en' });
    const answer = manualChecks(fake);
    state.initState();
    // Lets `getPref` get past its connectivity query and start lookup #0. An event looks up at
    // once, so without this flush a first "wifi" step would take #0 itself.
    await flushPromises();
    for (const step of steps) {
      if (typeof step === 'string') fake.connectivity.emit(step);
      else await answer(...step);
      await flushPromises();
    }
    expect(state.isOnline).toBe(online);
    // The start-up read still brings the stored language when its online answer is stale.
    expect(state.languageCode).toBe('en');
  });
});

describe('redraws and the message bar', () => {
  test('a redraw request bumps the generation and tells every subscriber', () => {
    const { state, redraws } = shell();
    const other = jest.fn();
    const unsubscribe = state.subscribe(other);
    const before = state.generation();
    state.requestRedraw();
    unsubscribe();
    // Comes after `unsubscribe`, so `other` stays at 1 call while the shell's own counter reaches
    // 2.
    state.requestRedraw();
    expect(state.generation()).toBe(before + 2);
    expect([redraws(), other.mock.calls.length]).toEqual([2, 1]);
  });

  test("_showSnackBar shows its message through the frame's message bar", () => {
    const { state } = shell();
    state._showSnackBar('Mot de passe incorrect');
    expect(state.messageBarKey.current()?.message).toBe('Mot de passe incorrect');
  });
});
