/*
 * Runs the whole app, or its root page alone, over fakes and checks which body a redraw puts up:
 * spinner, sign-in screen, web view or no-connection screen. A test seeds the fake store, renders,
 * then drives the shell through connectivity events or requestRedraw, while waitFor and act let
 * pending reads settle. Several tests count store reads or hold one back, which is how they tell a
 * fresh read from a reused one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, flushPromises } from '../../test/deferred';
import { fakePlatform } from '../../test/fake_platform';
import type { ScreenContext } from '../model/screen_context';
import { openFreshRoot } from '../model/screen_context';
import type { StoredEntries } from '../platform/types';
import { LanguageSelected } from '../screen/login/src/config/language';
import { _MyAppState } from '../shell/app_state';

import { MyApp } from './main';
import { rootBuilders } from './root_builders';
import { RootBody, RootPage, ShellContext } from './root_page';

// The phone's own services never start here: every test hands the app its fakes.
jest.mock('../platform/services', () => ({
  // MyApp falls back to this factory when it gets neither a shell nor services, so a test that
  // forgets its fakes fails at once with this message.
  createPlatformServices: () => {
    throw new Error('tests use fakes');
  },
}));

/**
 * The token carries its own question mark: the expected start address is the stored domain
 * followed directly by ?u=1, with nothing added between them.
 */
const SESSION: StoredEntries = { isLoggedIn: 'true', domain: 'en.zimbrel.example', token: '?u=1' };

/** The app over fakes, its store reads counted. */
function startApp(entries: StoredEntries = {}) {
  const fake = fakePlatform(entries);
  // Taken before the spy replaces the method, so a test that swaps in its own readAll can still
  // reach the fake's.
  const realRead = fake.services.store.readAll;
  const readAll = jest.spyOn(fake.services.store, 'readAll');
  const view = render(<MyApp services={fake.services} />);
  return { fake, readAll, realRead, view };
}

const direction = () => StyleSheet.flatten(screen.getByTestId('text-direction-root').props.style);

describe('MyApp', () => {
  test('first the initial values (French), then the stored language and direction', async () => {
    const { fake } = startApp({ language: 'ar' });
    // The first redraw happens at once, before getPref has read anything.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(direction().direction).toBe('ltr');
    await waitFor(() => screen.getByText(LanguageSelected.ar.words.signIn));
    expect(direction().direction).toBe('rtl');
    expect(fake.systemBars.calls).toEqual(['hide']);
  });

  test.each<[string, StoredEntries, string]>([
    ['a stored session shows the signed-in body on the stored host', SESSION, 'web-view-screen'],
    ['an empty store shows the signed-out body', {}, 'login-user-password'],
    [
      'a session without a token is signed out',
      { ...SESSION, token: undefined },
      'login-user-password',
    ],
  ])('%s', async (_case, entries, body) => {
    // An undefined value would still leave its key in the object; dropping the pair makes the
    // token truly absent, so that case stores only isLoggedIn and domain.
    const stored = Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined));
    startApp(stored);
    await waitFor(() => screen.getByTestId(body));
    if (body === 'web-view-screen') {
      const site = screen.getByTestId('site-web-view', { includeHiddenElements: true });
      expect(site.props.source).toEqual({ uri: 'https://en.zimbrel.example?u=1' });
    }
  });

  test.each([
    ['applied', false],
    ['failed', true],
  ])(
    'at start the site waits for the start-up read (%s), so its start address opens once',
    async (_case, fails) => {
      const fake = fakePlatform(SESSION);
      // Set before the render, which is why startApp is not used here: it renders at once, and the
      // lookup would not be held for the test to settle.
      fake.resolver.manual = true;
      render(<MyApp services={fake.services} />);
      // The first body has read the session, but the start-up read is still out.
      await act(flushPromises);
      expect(screen.getByTestId('root-spinner')).toBeTruthy();
      expect(screen.queryByTestId('web-view-screen')).toBeNull();
      await act(async () => {
        // Both outcomes must end the wait. The index assumes the flush above got as far as the
        // lookup; with nothing pending, this line would throw.
        if (fails) fake.resolver.pending[0]!.reject(new Error('resolver failed'));
        else fake.resolver.pending[0]!.resolve(['192.0.2.1']);
      });
      await waitFor(() => screen.getByTestId('web-view-screen'));
    },
  );

  test('a failing store read counts as signed out', async () => {
    const { fake } = startApp(SESSION);
    fake.store.failReads = true;
    await waitFor(() => screen.getByTestId('login-user-password'));
  });

  test('every redraw while online makes exactly one fresh read, offline none', async () => {
    const { fake, readAll } = startApp(SESSION);
    await waitFor(() => screen.getByTestId('web-view-screen'));
    await act(flushPromises);
    // Two redraws so far: the first one and getPref's; getPref read once itself.
    expect(readAll).toHaveBeenCalledTimes(3);

    // The body goes back to the spinner for the time of the read, then shows anew.
    fake.store.entries.delete('token');
    // Removing the token first makes the new read visible: a body drawn from the earlier read
    // would show the web view again. The count goes from three to four.
    await act(async () => fake.connectivity.emit('mobile'));
    await waitFor(() => screen.getByTestId('login-user-password'));
    expect(readAll).toHaveBeenCalledTimes(4);

    // Offline, RootBody returns the no-connection screen without mounting OnlineBody, and the
    // count stays at four.
    await act(async () => fake.connectivity.emit('none'));
    expect(screen.getByText(LanguageSelected.fr.words.noConnection)).toBeTruthy();
    expect(readAll).toHaveBeenCalledTimes(4);
  });

  test('the spinner shows until the read completes', async () => {
    const { fake, readAll, realRead } = startApp(SESSION);
    await waitFor(() => screen.getByTestId('web-view-screen'));
    const gate = deferred<void>();
    // Swapped in once the first body is up, so only reads from here on wait at the gate.
    readAll.mockImplementation(async () => {
      await gate.promise;
      return realRead();
    });
    // The new redraw number is the body's key, so the old web view is unmounted and the spinner
    // stands in until the gate opens.
    await act(async () => fake.connectivity.emit('wifi'));
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(screen.queryByTestId('web-view-screen')).toBeNull();
    await act(async () => gate.resolve());
    await waitFor(() => screen.getByTestId('web-view-screen'));
  });

  test('a redraw whose read has completed draws its body at once, without a spinner', async () => {
    const fake = fakePlatform(SESSION);
    const state = new _MyAppState(fake.services, rootBuilders);
    await state.getPref();
    const readAll = jest.spyOn(fake.services.store, 'readAll');
    state.requestRedraw();
    // The read leaves with the request, before anything is drawn.
    expect(readAll).toHaveBeenCalledTimes(1);
    const generation = state.generation();
    // Asking again for the same number hands back the read already started. Once it is done, its
    // result is there when OnlineBody first renders, so the spinner branch is skipped.
    await state.redrawRead(generation).done;
    // The signed-in body is built from the session alone, so the empty pages object is not used.
    const context = { pages: {} as ScreenContext['pages'], messageBar: state.messageBarKey };
    render(<RootBody state={state} context={context} generation={generation} />);
    expect(screen.queryByTestId('root-spinner')).toBeNull();
    expect(screen.getByTestId('web-view-screen')).toBeTruthy();
    // Drawing it made no second read.
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  test('a root page that a fresh one has replaced draws no newer redraw', async () => {
    const fake = fakePlatform();
    const state = new _MyAppState(fake.services, rootBuilders);
    let onStack = true;
    const pages = {
      push: jest.fn(),
      resetToRoot: jest.fn(),
      goBack: jest.fn(),
      canGoBack: () => false,
      onStack: () => onStack,
    };
    render(
      <ShellContext.Provider value={state}>
        <RootPage page={undefined} stack={pages} />
      </ShellContext.Provider>,
    );
    await waitFor(() => screen.getByTestId('login-user-password'));
    // Signed in, then replaced by a fresh root: its web view is the fresh page's to open.
    for (const [key, value] of Object.entries(SESSION)) fake.store.entries.set(key, value!);
    // Must be set before the redraw: RootRoot takes up a new number only while onStack answers
    // true, so here it keeps the old number and the old body.
    onStack = false;
    await act(async () => state.requestRedraw());
    await act(flushPromises);
    expect(screen.getByTestId('login-user-password')).toBeTruthy();
    expect(screen.queryByTestId('web-view-screen')).toBeNull();
  });

  test('a message bar stays visible when the page beneath it changes', async () => {
    const fake = fakePlatform();
    const state = new _MyAppState(fake.services, rootBuilders);
    const contexts: ScreenContext[] = [];
    // Bound before the spy goes in; calling state.buildLogin from the mock would call the mock
    // itself without end.
    const buildLogin = state.buildLogin.bind(state);
    jest.spyOn(state, 'buildLogin').mockImplementation((context) => {
      contexts.push(context);
      return buildLogin(context);
    });
    render(<MyApp shell={state} />);
    await waitFor(() => screen.getByTestId('login-user-password'));
    act(() => state._showSnackBar('Identifiants incorrects'));
    // A redraw rebuilds the body, and a fresh root page replaces the page itself.
    const drawn = contexts.length;
    await act(async () => state.requestRedraw());
    await waitFor(() => expect(contexts.length).toBe(drawn + 1));
    // A redraw keeps the page; a fresh root page has its own place on the stack.
    const page = contexts.at(-1)!.pages;
    expect(contexts.at(-2)!.pages).toBe(page);
    await act(async () => openFreshRoot(contexts.at(-1)!));
    await waitFor(() => expect(contexts.length).toBe(drawn + 2));
    expect(contexts.at(-1)!.pages).not.toBe(page);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Identifiants incorrects', {
      exact: false,
    });
    // The bar the flows reach is the frame's.
    expect(contexts.at(-1)!.messageBar).toBe(state.messageBarKey);
  });

  test('unmounting tears the shell down', async () => {
    const { fake, view } = startApp();
    await waitFor(() => screen.getByTestId('login-user-password'));
    // Unmounting runs the effect's clean-up in MyApp, which calls dispose; that drops the
    // connectivity subscription and brings the system bars back.
    view.unmount();
    expect(fake.connectivity.subscriberCount).toBe(0);
    expect(fake.systemBars.calls).toEqual(['hide', 'show']);
  });
});
