// The site failing inside the web view on phones, through the web view's fake: the error screen
// and its retry, and a web view whose page process has ended.
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler, Platform } from 'react-native';

import { mockWebViewCommands } from '../../../__mocks__/react-native-webview';
import { FakeLauncher, FakePermissions } from '../../../test/fake_platform';
import { LanguageSelected } from '../login/src/config/language';

import { WebViewScreen } from './web_view';

// The error screen hides the web views from screen readers; the queries must still find them in
// that state to drive them and read their props.
configure({ defaultIncludeHiddenElements: true });

const DOMAIN = 'ar.zimbrel.example';
/**
 * The token follows the domain with no slash between, just as the screen builds it. This string is
 * compared exactly, and the retry tests tell it apart from the bare address ending in "/".
 */
const START = `https://${DOMAIN}?t=1`;
const PAGE = `https://${DOMAIN}/messages/3`;

/**
 * Builds the event of a navigation. By default it reports a page to go back to, which the Back
 * test relies on; fields in `extra` replace the defaults.
 */
const nav = (url: string, extra: Record<string, unknown> = {}) => ({
  nativeEvent: { url, loading: true, canGoBack: true, canGoForward: false, title: '', ...extra },
  preventDefault: jest.fn(),
});

/**
 * Mounts the screen with fakes for the phone's services. The platform is replaced before the
 * render, so that whatever is read of it while mounting is already the one asked for.
 */
function show(os: 'android' | 'ios', siteError = LanguageSelected.fr.siteError) {
  jest.replaceProperty(Platform, 'OS', os);
  const onPageShown = jest.fn();
  const view = render(
    <WebViewScreen
      token="?t=1"
      domain={DOMAIN}
      onSignOut={jest.fn()}
      launcher={new FakeLauncher()}
      permissions={new FakePermissions()}
      onPageShown={onPageShown}
      siteError={siteError}
    />,
  );
  // Looked up again on each call, because a renderer that ends makes the screen mount another web
  // view and a kept element would be the dead one.
  const site = () => screen.getByTestId('site-web-view');
  /** The web view loads `url` to its end. */
  const load = (url: string) => {
    // Start, full progress and end are sent in the order of a real load; the tests use this to
    // make a page count as shown.
    fireEvent(site(), 'loadStart', nav(url));
    fireEvent(site(), 'loadProgress', { nativeEvent: { url, progress: 1 } });
    fireEvent(site(), 'load', nav(url, { loading: false }));
  };
  // The commands are also fetched at each call, since a new web view has its own set.
  return { view, site, load, onPageShown, commands: () => mockWebViewCommands('site-web-view') };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also puts back the replaced platform, so no test inherits the one before it.
afterEach(() => jest.restoreAllMocks());

/**
 * The query returns null when nothing matches, where a get query would throw, so absence can be
 * checked as well.
 */
const errorShown = () => screen.queryByTestId('site-error') !== null;

describe('the error screen', () => {
  test.each([
    [
      'a network error',
      'error',
      { ...nav(PAGE), nativeEvent: { ...nav(PAGE).nativeEvent, code: -6 } },
    ],
    ['a server error of the page', 'httpError', { nativeEvent: { url: PAGE, statusCode: 503 } }],
  ])('%s shows it over both web views, in the words given', (_case, event, payload) => {
    // Arabic differs from the French fallback, so finding these words proves that they come from
    // the prop.
    const arabic = LanguageSelected.ar.siteError;
    const { site, load } = show('android', arabic);
    load(START);
    fireEvent(site(), 'loadStart', nav(PAGE));
    act(() => fireEvent(site(), event, payload));
    expect(errorShown()).toBe(true);
    // Inside the screen's one main landmark, whose one heading it then holds.
    expect(screen.getByTestId('web-view-screen').props.role).toBe('main');
    expect(screen.getByTestId('site-error').props.role).toBeUndefined();
    const heading = screen.getByRole('heading');
    expect(heading.props.children).toBe('تعذر تحميل الصفحة.');
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    // Neither web view is reached by a screen reader while it is up.
    expect(screen.getByTestId('site-scroll').props.accessibilityElementsHidden).toBe(true);
    expect(screen.getByTestId('loading-layer').props.accessibilityElementsHidden).toBe(true);
  });

  test.each([400, 404, 429, 499])('a page answered %s is the site’s own page', (statusCode) => {
    const { site } = show('ios');
    fireEvent(site(), 'loadStart', nav(PAGE));
    fireEvent(site(), 'httpError', { nativeEvent: { url: PAGE, statusCode } });
    // Client errors leave the page visible; 499 is the last status below the 5xx range, which does
    // raise the error screen.
    expect(errorShown()).toBe(false);
  });

  test('French words when the shell gives none', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <WebViewScreen
        token="?t=1"
        domain={DOMAIN}
        onSignOut={jest.fn()}
        launcher={new FakeLauncher()}
        permissions={new FakePermissions()}
      />,
    );
    // Rendered without `show`, which passes words by default; the failure comes before any page
    // has loaded.
    fireEvent(screen.getByTestId('site-web-view'), 'error', nav(PAGE));
    expect(screen.getByText("La page n'a pas pu être chargée.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });

  test('another page takes it away; the same page starting again does not', () => {
    const { site, load } = show('android');
    load(START);
    // The failure arrives before the start of the same page here, so that late start must not be
    // taken for a new attempt that clears the screen.
    fireEvent(site(), 'httpError', { nativeEvent: { url: PAGE, statusCode: 500 } });
    fireEvent(site(), 'loadStart', nav(PAGE));
    expect(errorShown()).toBe(true);
    fireEvent(site(), 'loadStart', nav(START));
    expect(errorShown()).toBe(false);
  });

  test.each([
    ['android', 'reloads the failed page, which its web view still holds', 'reload'],
    ['ios', 'asks for the failed page anew', 'load'],
  ] as const)('the retry on %s %s', (os, _how, road) => {
    const { site, load, commands } = show(os);
    load(START);
    fireEvent(site(), 'loadStart', nav(PAGE));
    fireEvent(site(), 'error', nav(PAGE));
    fireEvent.press(screen.getByTestId('site-error-retry'));
    // The error screen goes at the press itself, before the web view reports any new load.
    expect(errorShown()).toBe(false);
    if (road === 'reload') {
      expect(commands().reload).toHaveBeenCalledTimes(1);
      expect(commands().injectJavaScript).not.toHaveBeenCalled();
    } else {
      expect(commands().reload).not.toHaveBeenCalled();
      // JSON.stringify turns the address into a quoted script literal, so quotes or backslashes in
      // it could not break the injected line.
      expect(commands().injectJavaScript).toHaveBeenCalledWith(
        `window.location.href = ${JSON.stringify(PAGE)}; true;`,
      );
    }
  });

  // The start address carries a token, and the target depends on whether the site has already
  // received it. A load that never arrived retries "?t=1" as it was. Once the server has answered,
  // even with 502, or the page has been shown, the retry goes to the bare site address instead.
  test.each([
    ['the first load, which never reached the site', 'error', false, START],
    ['the first load, answered with a server error', 'httpError', false, `https://${DOMAIN}/`],
    ['a reload of the first page after it was shown', 'error', true, `https://${DOMAIN}/`],
  ] as const)(
    'a start address that failed on %s: the retry loads what the site has not spent',
    (_case, event, shownBefore, target) => {
      const { site, load, commands } = show('ios');
      // Loading the start page to its end first is what makes the following failure count as a
      // reload.
      if (shownBefore) load(START);
      fireEvent(site(), 'loadStart', nav(START));
      fireEvent(
        site(),
        event,
        event === 'error' ? nav(START) : { nativeEvent: { url: START, statusCode: 502 } },
      );
      fireEvent.press(screen.getByTestId('site-error-retry'));
      expect(commands().injectJavaScript).toHaveBeenCalledWith(
        `window.location.href = ${JSON.stringify(target)}; true;`,
      );
    },
  );

  test('each page shown is handed to the shell with the start address', () => {
    const { load, onPageShown } = show('android');
    load(START);
    load(PAGE);
    // Comparing the whole list of calls also proves one call per load, although each load sends
    // three events. The second argument stays the start address on later pages.
    expect(onPageShown.mock.calls).toEqual([
      [START, START],
      [PAGE, START],
    ]);
  });
});

describe('a web view whose page process has ended', () => {
  test('Android: the renderer gone, a new web view is mounted on the page that was shown', () => {
    const { site, load, commands } = show('android');
    load(START);
    load(PAGE);
    // The old commands and element are kept to show below that both were replaced and that the old
    // view gets no further calls.
    const before = commands();
    const first = site();
    expect(first.props.source).toEqual({ uri: START });
    act(() => fireEvent(first, 'renderProcessGone', { nativeEvent: { didCrash: true } }));
    // A different element means a real remount; changing the source of the same one would not
    // pass.
    expect(site()).not.toBe(first);
    expect(commands()).not.toBe(before);
    expect(site().props.source).toEqual({ uri: PAGE });
    // The new view is the one the screen drives from now on.
    fireEvent(site(), 'error', nav(PAGE));
    fireEvent.press(screen.getByTestId('site-error-retry'));
    expect(commands().reload).toHaveBeenCalledTimes(1);
    expect(before.reload).not.toHaveBeenCalled();
  });

  test('Android: the new web view has none of the dead one’s history, so Back asks before leaving', () => {
    // Collects each Back handler the screen registers, so the test can call the latest one as the
    // system would.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { site, load, commands } = show('android');
    load(START);
    load(PAGE);
    act(() => fireEvent(site(), 'renderProcessGone', { nativeEvent: { didCrash: true } }));
    // The last handler is the one in force after the remount. Returning true tells Android that
    // the press was dealt with, so the app is not left while the question is open. The earlier
    // loads reported that going back was possible; had that been kept, goBack would have been
    // called on a view without history.
    expect(handlers.at(-1)?.({} as never)).toBe(true);
    expect(commands().goBack).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('Android: gone before any page was shown, the new view opens the start address', () => {
    const { site } = show('android');
    const first = site();
    // `didCrash` is false when the system ended the renderer rather than a crash; the view must be
    // replaced either way.
    act(() => fireEvent(first, 'renderProcessGone', { nativeEvent: { didCrash: false } }));
    expect(site()).not.toBe(first);
    expect(site().props.source).toEqual({ uri: START });
  });

  test('iOS: the content process ended, the same web view reloads its page', () => {
    const { site, load, commands } = show('ios');
    load(PAGE);
    const first = site();
    act(() => fireEvent(first, 'contentProcessDidTerminate', nav(PAGE)));
    // Unlike on Android, the element must survive, and a single reload is enough to bring the page
    // back.
    expect(site()).toBe(first);
    expect(commands().reload).toHaveBeenCalledTimes(1);
  });
});
