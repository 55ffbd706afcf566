/*
 * Drives the rendered `WebViewScreen` through a test double of the web view library and checks
 * what the user and the phone get from it. A test renders the screen, fires the library's own
 * events at it (load start, progress, stop, error, scroll) and then reads either the painted layer
 * or the commands the screen sent back, such as reload, focus or an injected script. Calls that
 * leave the app go to fake launchers, fake permissions and spies on the platform. The spies are
 * set up before each test and undone after it, so the screen has to be rendered inside the test
 * itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Alert,
  BackHandler,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type AlertButton,
} from 'react-native';

import { mockWebViewCommands } from '../../../__mocks__/react-native-webview';
import { flushPromises } from '../../../test/deferred';
import { FakeLauncher, FakePermissions } from '../../../test/fake_platform';
import { EXIT_DIALOG } from '../login/src/config/fixed_texts';
import { REFRESH_COLOUR } from '../theme';

import { SITE_SESSION_END_MS } from './site_session_end';
import { WebViewScreen } from './web_view';

// The hidden web view is still there (alive, loading), only not painted.
configure({ defaultIncludeHiddenElements: true });

/**
 * Has to agree with the base host in the build settings: the screen compares page addresses with
 * that setting, and the camera tests below expect this host to be granted.
 */
const DOMAIN = 'zimbrel.example';
const HOME = `https://${DOMAIN}/?t=1`;

/**
 * Payload shared by the load start, load and error events. `extra` is spread last, so a test can
 * override a default such as `loading` or `canGoBack`. `preventDefault` sits beside `nativeEvent`,
 * where the error test can inspect it.
 */
function navEvent(url: string, extra: Record<string, unknown> = {}) {
  return {
    nativeEvent: { url, loading: true, canGoBack: false, canGoForward: false, title: '', ...extra },
    preventDefault: jest.fn(),
  };
}
/**
 * The library reports progress as a fraction from 0 to 1, while the screen's handler waits for
 * 100: 0.99 must still count as loading and 1 as done.
 */
const progressEvent = (progress: number, url = HOME) => ({ nativeEvent: { url, progress } });

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Back listeners in the order they were added, with removed ones taken out, so the last entry is
 * the newest one still registered.
 */
let backHandlers: BackListener[];
let log: jest.SpyInstance;

// `exitApp` and `alert` are replaced too, so a test can go through the exit question without
// leaving anything or opening a real dialog.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Keeps the debug lines out of the test output and records them for `debugLines`.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back properties changed with `jest.replaceProperty`, so a `Platform.OS` set by one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The platform is replaced before the render because the screen reads `Platform.OS` while it
 * builds. `site` is a function, so each use looks the element up again and sees the props of the
 * latest render.
 */
function show(options: { token?: string; os?: typeof Platform.OS; onSignOut?: () => void } = {}) {
  if (options.os) jest.replaceProperty(Platform, 'OS', options.os);
  const launcher = new FakeLauncher();
  const permissions = new FakePermissions();
  const onSignOut = jest.fn(options.onSignOut);
  render(
    <WebViewScreen
      token={options.token ?? '?t=1'}
      domain={DOMAIN}
      onSignOut={onSignOut}
      launcher={launcher}
      permissions={permissions}
    />,
  );
  return { launcher, permissions, onSignOut, site: () => screen.getByTestId('site-web-view') };
}

/** Which of the two web views is painted and touchable. */
function shownView(): 'site' | 'loading' {
  // The styles are arrays, so they are flattened first. Exactly one layer may have opacity 1: a
  // sum of 0 would be a blank screen and 2 would be both painted at once.
  const site = StyleSheet.flatten(screen.getByTestId('site-scroll').props.style);
  const loading = StyleSheet.flatten(screen.getByTestId('loading-layer').props.style);
  expect(site.opacity + loading.opacity).toBe(1);
  return site.opacity === 1 ? 'site' : 'loading';
}

/**
 * Only the first argument of each log call is kept; the tests expect label and value already
 * joined there, as in `host zimbrel.example`.
 */
const debugLines = () => log.mock.calls.map(([line]) => line as string);

describe('start', () => {
  // The token is put straight after the host, and its `+` and `&` must arrive unchanged. Flushing
  // the promises lets the effect's microphone request finish inside `act`.
  test('the main web view opens the start address; the loading page shows its asset', async () => {
    const { permissions } = show({ token: '?a=1&b=x+y' });
    expect(screen.getByTestId('site-web-view').props.source).toEqual({
      uri: `https://${DOMAIN}?a=1&b=x+y`,
    });
    expect(screen.getByTestId('loading-web-view').props.source).toBeDefined();
    expect(shownView()).toBe('loading');
    await act(flushPromises);
    expect(permissions.requests).toBe(1);
    expect(debugLines()).toContain('In Microphone permission method');
  });

  // Renders by hand, as `show` always uses permissions that answer. The rejection is caught in
  // `webViewMethod`; the load must still reach the site afterwards.
  test('the screen works the same when the microphone is refused or the request fails', async () => {
    const permissions = new FakePermissions();
    permissions.requestMicrophone = () => Promise.reject(new Error('no microphone'));
    render(
      <WebViewScreen
        token="/start"
        domain={DOMAIN}
        onSignOut={jest.fn()}
        launcher={new FakeLauncher()}
        permissions={permissions}
      />,
    );
    await act(flushPromises);
    fireEvent(screen.getByTestId('site-web-view'), 'loadProgress', progressEvent(1));
    expect(shownView()).toBe('site');
  });

  // `setSupportMultipleWindows` must be left unset, so that the library's default applies and new
  // windows still arrive as `openWindow` events.
  test('the site is asked for windows from scripts, media without a gesture and mobile pages', () => {
    const { site } = show();
    expect(site().props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      javaScriptCanOpenWindowsAutomatically: true,
      contentMode: 'mobile',
      allowsInlineMediaPlayback: true,
      originWhitelist: ['*'],
    });
    expect(site().props.setSupportMultipleWindows).toBeUndefined();
  });
});

describe('which web view shows', () => {
  type Step = [event: string, payload: unknown, expected: 'site' | 'loading'];
  // The steps of a row build on each other. In the fragment row, `/` is loaded first because
  // `/#part` differs from it only after the `#`; compared with the start page, which has a query,
  // it would count as another page.
  test.each<[string, Step[]]>([
    [
      'the first load shows the site at 100 only',
      [
        ['loadProgress', progressEvent(0.1), 'loading'],
        ['loadProgress', progressEvent(0.99), 'loading'],
        ['loadProgress', progressEvent(1), 'site'],
      ],
    ],
    [
      'a second navigation brings the loading page back until its 100',
      [
        ['loadProgress', progressEvent(1), 'site'],
        ['loadStart', navEvent(`https://${DOMAIN}/page`), 'loading'],
        ['load', navEvent(`https://${DOMAIN}/page`), 'loading'],
        ['loadProgress', progressEvent(1), 'site'],
      ],
    ],
    [
      'a load error leaves the loading page',
      [
        ['loadStart', navEvent(`https://${DOMAIN}/down`), 'loading'],
        ['error', navEvent(`https://${DOMAIN}/down`), 'loading'],
      ],
    ],
    [
      'a move to a fragment loads nothing and keeps the site',
      [
        ['loadProgress', progressEvent(1), 'site'],
        ['loadStart', navEvent(`https://${DOMAIN}/`), 'loading'],
        ['loadProgress', progressEvent(1, `https://${DOMAIN}/`), 'site'],
        ['loadStart', navEvent(`https://${DOMAIN}/#part`), 'site'],
      ],
    ],
  ])('%s', (_case, steps) => {
    // One screen goes through all steps of the row, and the layer is checked after each one, so a
    // wrong state in the middle cannot be hidden by a right one at the end.
    const { site } = show();
    for (const [event, payload, expected] of steps) {
      fireEvent(site(), event, payload);
      expect(shownView()).toBe(expected);
    }
  });

  test('on Android a history update after a full load starts no page load', () => {
    const { site } = show();
    jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent(site(), 'loadProgress', progressEvent(1));
    // `loading: false` marks a history update, such as a page changing its own address by script.
    // No progress of 100 need follow it, so if it hid the site, the loading page could stay up for
    // good.
    fireEvent(site(), 'loadStart', navEvent(`https://${DOMAIN}/pushed`, { loading: false }));
    expect(shownView()).toBe('site');
    fireEvent(site(), 'loadStart', navEvent(`https://${DOMAIN}/next`, { loading: true }));
    expect(shownView()).toBe('loading');
  });

  // The library shows its own error view unless the event's default is prevented.
  test('the library error view is not put over the web view', () => {
    const { site } = show();
    const event = navEvent(HOME);
    fireEvent(site(), 'error', event);
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

describe('system back', () => {
  // Calls the newest listener only, as the system asks that one first. `void` drops its answer so
  // that `act` gets no return value; the test of that answer calls the listener directly.
  const pressBack = () => act(() => void backHandlers.at(-1)?.({} as never));

  test('with history it goes back one page without the dialog', () => {
    const { site } = show();
    // The history state travels with the load event: without `canGoBack: true` here, the same
    // press would open the exit question.
    fireEvent(site(), 'loadStart', navEvent(`https://${DOMAIN}/b`, { canGoBack: true }));
    pressBack();
    expect(mockWebViewCommands('site-web-view').goBack).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each([
    [EXIT_DIALOG.cancel, 0],
    [EXIT_DIALOG.quit, 1],
  ])('on the first page it asks; "%s" leaves %i times', (button, exits) => {
    show();
    pressBack();
    expect(mockWebViewCommands('site-web-view').goBack).not.toHaveBeenCalled();
    const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    // The texts are written out rather than taken from `EXIT_DIALOG`, so a change to the constants
    // shows up here.
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Vous nous quittez déjà...',
      'êtes vous sur de vouloir nous quitter',
      ['Annuler', 'Quitter'],
    ]);
    // Tapping outside only closes the dialog.
    expect(options.cancelable).toBe(true);
    // The button is found by its label, and its `onPress` is optional: cancelling needs no action
    // of its own for the exit count to stay at 0.
    buttons.find((b) => b.text === button)?.onPress?.();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
  });

  // The two ways out reach the screen by different callbacks, the button's `onPress` and the
  // alert's `onDismiss`; both have to end in the dialog's `onClose`, which focuses the web view.
  test.each([
    ['"Annuler"', (buttons: AlertButton[]) => buttons[0]!.onPress?.()],
    [
      'a tap outside it',
      (_b: AlertButton[], options: { onDismiss?: () => void }) => options.onDismiss?.(),
    ],
  ])('closed by %s, the dialog hands the focus back to the site', (_how, close) => {
    show();
    pressBack();
    const [, , buttons, options] = (Alert.alert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { onDismiss?: () => void },
    ];
    // Focus must not move while the question is still open, only once it is closed.
    expect(mockWebViewCommands('site-web-view').requestFocus).not.toHaveBeenCalled();
    act(() => close(buttons, options));
    expect(mockWebViewCommands('site-web-view').requestFocus).toHaveBeenCalledTimes(1);
  });

  // `true` tells the system the press was handled; any other answer would let the default action
  // run and leave the app without the question.
  test('the screen keeps the back action for itself', () => {
    show();
    expect(backHandlers.at(-1)?.({} as never)).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  // The refresh control's test double draws no props: read them from the component.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  // Calls the handler the control would call at the end of a drag; `act` applies the state change
  // before the next check.
  const pull = () => act(() => refresh().props.onRefresh());

  // iOS pulls through the web view's own control (it reloads the page shown); an outer
  // scroll view there may never get the pull on a page taller than the screen. The preview's
  // face draws its own over the site's frame.
  test.each([
    ['android', 'the outer scroll view', 1, false],
    ['ios', "the web view's own control", 0, true],
    ['web', "the face's own drag", 0, true],
  ] as const)('on %s the pull goes through %s', (os, _road, outer, ownControl) => {
    // Exactly one road may be active on each platform: `outer` counts the refresh controls and
    // scroll views around the web view, and `ownControl` is its own switch. With both on, one drag
    // could be taken by either.
    const { site } = show({ os });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(outer);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(outer);
    expect(site().props.pullToRefreshEnabled).toBe(ownControl);
  });

  // On iOS the colour is set in native code, which a rendered tree cannot show, so the patch text
  // is read instead. The file name carries the library's version and has to be changed here when
  // the patch is renamed.
  test('the indicator is blue on Android, and on iOS through the patched web view', () => {
    show({ os: 'android' });
    expect(refresh().props.colors).toEqual([REFRESH_COLOUR]);
    expect(REFRESH_COLOUR).toBe('#2196F3');
    const patch = readFileSync(
      join(__dirname, '../../../patches/react-native-webview+13.16.1.patch'),
      'utf8',
    );
    // Takes the three hex pairs out of the patch: `21`, `96` and `F3` give `#2196F3`. With no
    // match the parts are undefined and the comparison below fails, rather than passing by
    // accident. Upper and lower case count.
    const [, red, green, blue] =
      /setTintColor:\[UIColor colorWithRed:0x(\w\w) \/ 255\.0\s+\+\s+green:0x(\w\w) \/ 255\.0\s+\+\s+blue:0x(\w\w)/.exec(
        patch,
      ) ?? [];
    expect(`#${red}${green}${blue}`).toBe(REFRESH_COLOUR);
  });

  // The indicator is on as soon as the reload is asked for, before any load event has come back.
  test('Android reloads the page', () => {
    show({ os: 'android' });
    pull();
    expect(mockWebViewCommands('site-web-view').reload).toHaveBeenCalledTimes(1);
    expect(refresh().props.refreshing).toBe(true);
  });

  // Each of the three events has to end the indicator by itself, as a failed load may never report
  // 100. The progress of 0.5 in between shows that a partial load leaves it turning.
  test.each([
    ['load stop', 'load', navEvent(HOME)],
    ['load error', 'error', navEvent(HOME)],
    ['progress 100', 'loadProgress', progressEvent(1)],
  ])('the indicator ends at %s', (_case, event, payload) => {
    const { site } = show({ os: 'android' });
    pull();
    fireEvent(site(), 'loadProgress', progressEvent(0.5));
    expect(refresh().props.refreshing).toBe(true);
    fireEvent(site(), event, payload);
    expect(refresh().props.refreshing).toBe(false);
  });

  test('the refresh works only at the top of the page', () => {
    const { site } = show({ os: 'android' });
    // Only the vertical offset matters: 0 is the top, and 300 stands for any place further down.
    const scroll = (y: number) =>
      fireEvent(site(), 'scroll', { nativeEvent: { contentOffset: { x: 0, y } } });
    scroll(300);
    expect(refresh().props.enabled).toBe(false);
    scroll(0);
    expect(refresh().props.enabled).toBe(true);
    // A link followed from further down opens a page that starts at its top.
    scroll(300);
    // No scroll event is sent here: the load start alone has to enable the refresh again, or it
    // would stay off until the new page was scrolled.
    fireEvent(site(), 'loadStart', navEvent(`https://${DOMAIN}/next`));
    expect(refresh().props.enabled).toBe(true);
  });
});

describe('navigation decision', () => {
  // Calls the prop as the native side does and takes its answer at once. `isTopFrame` is true
  // unless a test says otherwise, since only top-level navigations are judged.
  const ask = (url: string, extra: Record<string, unknown> = {}) =>
    screen.getByTestId('site-web-view').props.onShouldStartLoadWithRequest({
      url,
      isTopFrame: true,
      ...extra,
    }) as boolean;

  // `arrayContaining` is used because other lines, such as the microphone one, go to the same log.
  test('pages of the site load inside at once, with their four debug lines', () => {
    show();
    expect(ask(`https://${DOMAIN}/page`)).toBe(true);
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        `uri https://${DOMAIN}/page`,
        `authority ${DOMAIN}`,
        `host ${DOMAIN}`,
        `origin https://${DOMAIN}`,
      ]),
    );
  });

  // The answer is `false` before any app has been asked; the launcher runs afterwards, first the
  // question, then the opening. The web view must load nothing in the meantime.
  test('an address some app can open is cancelled, then opened by that app', async () => {
    const { launcher } = show();
    expect(ask('mailto:contact@example.com')).toBe(false);
    await act(flushPromises);
    expect(launcher.calls).toEqual([
      'canOpen mailto:contact@example.com',
      'open mailto:contact@example.com',
    ]);
    expect(mockWebViewCommands('site-web-view').injectJavaScript).not.toHaveBeenCalled();
  });

  test('an outside host no app can open loads inside after all, once', async () => {
    const { launcher } = show();
    launcher.openable = () => false;
    // The quotes in the address show that it is escaped before it goes into the script; pasted in
    // raw, they would end the string early.
    const address = 'https://www.youtube.com/watch?v=1&x="y"';
    expect(ask(address)).toBe(false);
    await act(flushPromises);
    expect(launcher.calls).toEqual([`canOpen ${address}`]);
    expect(mockWebViewCommands('site-web-view').injectJavaScript).toHaveBeenCalledWith(
      `window.location.href = ${JSON.stringify(address)}; true;`,
    );
    // The navigation that this starts is let through; the next one is judged again.
    expect(ask(address)).toBe(true);
    // The address was allowed for one load only, and the call above used that up.
    expect(ask(address)).toBe(false);
  });

  // The phone answers "no app" for schemes the app has not declared, so those are opened
  // without asking; only an address no app took loads inside.
  test.each([
    ['whatsapp://send?text=hi', 'opens', 0],
    ['geo:48.85,2.35', 'fails', 1],
    ['market://details?id=x', 'refuses', 1],
  ] as const)(
    '%s is opened first; when opening %s it loads inside %i times',
    async (address, outcome, inside) => {
      const { launcher } = show();
      // Were the phone asked first, this would send all three addresses inside. The call list
      // below holds only `open`, so the question was skipped.
      launcher.openable = () => false;
      launcher.open = async (url) => {
        launcher.calls.push(`open ${url}`);
        if (outcome === 'fails') throw new Error('no app');
        return outcome === 'opens';
      };
      expect(ask(address)).toBe(false);
      await act(flushPromises);
      expect(launcher.calls).toEqual([`open ${address}`]);
      expect(mockWebViewCommands('site-web-view').injectJavaScript).toHaveBeenCalledTimes(inside);
      // Where no app took the address, its load inside is let through. For `whatsapp:` the app
      // opened it, nothing was allowed, and the answer stays `false`.
      expect(ask(address)).toBe(inside === 1);
    },
  );

  // No debug line is logged for the frame either, so its address never reached the navigation
  // decision.
  test('frames inside a page are not judged', () => {
    const { launcher } = show();
    expect(ask('https://www.youtube.com/embed/1', { isTopFrame: false })).toBe(true);
    expect(launcher.calls).toEqual([]);
    expect(debugLines()).not.toContain('uri https://www.youtube.com/embed/1');
  });

  // Web addresses are loaded by command, which shows as one injected script. The others go through
  // the navigation decision instead and must inject nothing.
  test.each([
    ['a web address loads in the main web view', `https://${DOMAIN}/new`, 1, []],
    ['a script address is dropped', 'javascript:alert(1)', 0, []],
    ['another scheme goes to its app', 'tel:+33100000000', 0, ['canOpen tel:+33100000000']],
  ])('new windows: %s', async (_case, address, injected, calls) => {
    const { launcher, site } = show();
    fireEvent(site(), 'openWindow', { nativeEvent: { targetUrl: address } });
    await act(flushPromises);
    expect(mockWebViewCommands('site-web-view').injectJavaScript).toHaveBeenCalledTimes(injected);
    // Only the start of the list is compared: for `tel:` the opening itself follows the question.
    expect(launcher.calls.slice(0, calls.length)).toEqual(calls);
  });
});

// The path has to match exactly, so a trailing slash or a folder before it does not sign out,
// while a language host or a query makes no difference. The loading page stays up because the
// sign-out does not stop the load.
describe('sign-out rule', () => {
  test.each([
    [`https://${DOMAIN}/logout-mobile`, 1],
    [`https://en.${DOMAIN}/logout-mobile?x=1`, 1],
    [`https://${DOMAIN}/logout-mobile/`, 0],
    [`https://${DOMAIN}/other/logout-mobile`, 0],
  ])('a load of %s signs out %i times, and the load goes on', (address, calls) => {
    const { site, onSignOut } = show();
    fireEvent(site(), 'loadStart', navEvent(address));
    expect(onSignOut).toHaveBeenCalledTimes(calls);
    expect(shownView()).toBe('loading');
  });

  // An ordinary sign-out has no once-only guard, unlike the one that ends the site's session for a
  // link.
  test('the sign-out path reached twice signs out twice', () => {
    const { site, onSignOut } = show();
    fireEvent(site(), 'loadStart', navEvent(`https://${DOMAIN}/logout-mobile`));
    fireEvent(site(), 'loadStart', navEvent(`https://${DOMAIN}/logout-mobile`));
    expect(onSignOut).toHaveBeenCalledTimes(2);
  });
});

describe('a link into the app', () => {
  const LINK = `https://${DOMAIN}/messages/3?from=mail`;

  // Separate from `show`, which passes neither the link nor its callback.
  function showWithLink(link: string | undefined) {
    const onLinkOpened = jest.fn();
    render(
      <WebViewScreen
        token="?t=1"
        domain={DOMAIN}
        onSignOut={jest.fn()}
        launcher={new FakeLauncher()}
        permissions={new FakePermissions()}
        link={link}
        onLinkOpened={onLinkOpened}
      />,
    );
    return { onLinkOpened, site: () => screen.getByTestId('site-web-view') };
  }

  test('opens once the start address has loaded, once, and the shell is told', async () => {
    const { onLinkOpened, site } = showWithLink(LINK);
    await act(flushPromises);
    const inject = mockWebViewCommands('site-web-view').injectJavaScript;
    // The start address opens first: its session is what the linked page needs.
    expect(site().props.source).toEqual({ uri: `https://${DOMAIN}?t=1` });
    // 60 percent is not enough: the link waits for the full load of the start address.
    fireEvent(site(), 'loadProgress', progressEvent(0.6));
    expect(inject).not.toHaveBeenCalled();
    fireEvent(site(), 'loadProgress', progressEvent(1));
    expect(inject.mock.calls).toEqual([[`window.location.href = ${JSON.stringify(LINK)}; true;`]]);
    expect(onLinkOpened).toHaveBeenCalledTimes(1);
    // The linked page's own load, and every later one, opens nothing more.
    fireEvent(site(), 'loadProgress', progressEvent(1, LINK));
    expect(inject).toHaveBeenCalledTimes(1);
    expect(onLinkOpened).toHaveBeenCalledTimes(1);
  });

  // Guards the start without a link: reaching 100 must neither load anything nor tell the shell
  // that a link was opened.
  test('without a link, nothing follows the start address', async () => {
    const { onLinkOpened, site } = showWithLink(undefined);
    await act(flushPromises);
    fireEvent(site(), 'loadProgress', progressEvent(1));
    expect(mockWebViewCommands('site-web-view').injectJavaScript).not.toHaveBeenCalled();
    expect(onLinkOpened).not.toHaveBeenCalled();
  });
});

describe('a sign-out that a link asked for', () => {
  const SIGN_OUT = `https://es.${DOMAIN}/logout-mobile`;

  // The domain carries the language host `es.`, so the address expected below proves that the
  // sign-out goes to the user's own host and not to the base one.
  function showEnding() {
    const onSignOut = jest.fn();
    render(
      <WebViewScreen
        token="?t=1"
        domain={`es.${DOMAIN}`}
        onSignOut={onSignOut}
        launcher={new FakeLauncher()}
        permissions={new FakePermissions()}
        endSiteSession
      />,
    );
    return { onSignOut, site: () => screen.getByTestId('site-web-view') };
  }

  // Progress, stop and error reach the screen through three handlers, and each must be enough to
  // sign out, since a load may report only some of them.
  test.each<[string, (site: ReturnType<typeof screen.getByTestId>) => void]>([
    ['its load reaches 100', (site) => fireEvent(site, 'loadProgress', progressEvent(1, SIGN_OUT))],
    ['its load stops', (site) => fireEvent(site, 'load', navEvent(SIGN_OUT, { loading: false }))],
    ['its load fails', (site) => fireEvent(site, 'error', navEvent(SIGN_OUT, { code: -2 }))],
  ])(
    'loads the sign-out path on the user’s host first, and signs out once %s',
    async (_case, end) => {
      const { onSignOut, site } = showEnding();
      await act(flushPromises);
      expect(site().props.source).toEqual({ uri: SIGN_OUT });
      fireEvent(site(), 'loadStart', navEvent(SIGN_OUT));
      // Not as the load starts: the site must get the request and end its session first.
      expect(onSignOut).not.toHaveBeenCalled();
      end(site());
      // A real load often reports both 100 and a stop, so the end is sent twice; the second one
      // must find the sign-out already done.
      end(site());
      expect(onSignOut).toHaveBeenCalledTimes(1);
      // The site's signed-out page is never shown over the app.
      expect(shownView()).toBe('loading');
    },
  );

  test('a load that never ends signs out after a while all the same', async () => {
    // Has to come before the render, as the effect starts its timer then and would otherwise use
    // the real clock.
    jest.useFakeTimers();
    try {
      const { onSignOut } = showEnding();
      // One millisecond short of the limit, at 9,999 of 10,000, nothing may happen yet; the next
      // one signs out.
      act(() => jest.advanceTimersByTime(SITE_SESSION_END_MS - 1));
      expect(onSignOut).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onSignOut).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the camera and microphone (iOS: the web view’s media capture rule)', () => {
  const grant = () => screen.getByTestId('site-web-view').props.mediaCapturePermissionGrantType;

  // The whole origin counts, not just a piece of the name: `https` is required, and the host must
  // be the base host or end in a dot and the base host. `zimbrel.example.evil.example` only begins
  // with it and is denied.
  test.each<[string, string, 'grant' | 'deny']>([
    ['the site on its base host', `https://${DOMAIN}/microphone`, 'grant'],
    ['the site on a language host', `https://ar.${DOMAIN}/`, 'grant'],
    ['another site shown in the web view', 'https://evil.example/microphone', 'deny'],
    ['a look-alike host', `https://${DOMAIN}.evil.example/`, 'deny'],
    ['the site over plain http', `http://${DOMAIN}/`, 'deny'],
    ['a data page', 'data:text/html,<p>x</p>', 'deny'],
  ])('%s: %s gets %s', (_case, address, expected) => {
    const { site } = show();
    // The start address is the site's.
    expect(grant()).toBe('grant');
    // The rule is worked out again from the address at each load start, before the page has
    // finished loading.
    fireEvent(site(), 'loadStart', navEvent(address));
    expect(grant()).toBe(expected);
  });

  // A denial must not stick once the user is back on the site. The loading page is given no rule
  // by the screen, and its web view has to fall back to `deny`.
  test('back on the site after another site, the site is granted again; the loading page never', () => {
    const { site } = show();
    fireEvent(site(), 'loadStart', navEvent('https://evil.example/'));
    fireEvent(site(), 'loadStart', navEvent(`https://es.${DOMAIN}/microphone`));
    expect(grant()).toBe('grant');
    expect(screen.getByTestId('loading-web-view').props.mediaCapturePermissionGrantType).toBe(
      'deny',
    );
  });
});
