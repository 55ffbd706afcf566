// The shell's side of the sign-in screen: how it is assembled, the language switch and the
// makers' link, over fakes of the platform.
import type { ReactElement } from 'react';

import { flushPromises } from '../../test/deferred';
import { fakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { ScreenContext } from '../model/screen_context';
import type { LoginTypeLoginModel } from '../model/type_login';
import { LanguageSelected } from '../screen/login/src/config/language';

import { _MyAppState } from './app_state';
import { MessageBar } from './message_bar';

/**
 * No settings are passed to the shell in these tests, so this host and the makers' address must
 * equal the ones it falls back on.
 */
const BASE_HOST = 'zimbrel.example';
const MAKERS = 'https://makers.example/';
/**
 * Holds just the two fields given; code that reads another field of the context would get
 * undefined here.
 */
const context = { pages: {}, messageBar: new MessageBar() } as unknown as ScreenContext;

/**
 * The count is handed back as a function, since a plain number would be copied at zero and never
 * move.
 */
function shell(isIOS = false) {
  const fake = fakePlatform({}, isIOS);
  const state = new _MyAppState(fake.services, rootBuilders);
  let redraws = 0;
  state.subscribe(() => (redraws += 1));
  return { fake, state, redraws: () => redraws };
}

type Props = Record<string, unknown>;
/**
 * Reads what a screen would be given without rendering it.
 */
const propsOf = (element: ReactElement) => element.props as Props;

describe('buildLogin', () => {
  test('the brand colour, the current words, the flags in their order, the pages and the footer', () => {
    const { state } = shell();
    const props = propsOf(state.buildLogin(context));
    expect(props.color).toBe('#020A14');
    expect(props.logo).toBeUndefined();
    // toBe asks for the very object of the language table, not an equal copy. French is the
    // language before anything is chosen.
    expect(props.words).toBe(LanguageSelected.fr.words);
    const languages = props.languages as LanguageSelected[];
    // The order matters beyond looks: the language switch tests pick a flag by its index in this
    // list.
    expect(languages.map((entry) => entry.language)).toEqual([
      LanguageSelected.fr,
      LanguageSelected.ar,
      LanguageSelected.en,
      LanguageSelected.es,
    ]);
    expect(props.onLogin).toBe(state.onLogin);
    // The pages opened from the screen carry the same words and each its own footer.
    for (const page of ['signUp', 'resetPassword'] as const) {
      const pageProps = propsOf(props[page] as ReactElement);
      expect(pageProps).toMatchObject({ color: '#020A14', words: LanguageSelected.fr.words });
      // Compares by identity: each page needs a footer element built for itself, not the sign-in
      // screen's one passed along.
      expect(pageProps.footer).not.toBe(props.footer);
    }
    expect(propsOf(props.signUp as ReactElement).onSignUp).toBe(state.onSignUp);
    expect(propsOf(props.resetPassword as ReactElement).onReset).toBe(state.onReset);
  });

  test.each([
    [false, ['Accéder avec Facebook', 'Accéder avec Google']],
    [true, ['Accéder avec Facebook', 'Accéder avec Google', 'Accéder avec AppleId']],
  ])('iOS %s: the social buttons %j, in the current words', (isIOS, labels) => {
    const { state } = shell(isIOS);
    const buttons = propsOf(state.buildLogin(context)).typeLogins as LoginTypeLoginModel[];
    expect(buttons.map((button) => button.label)).toEqual(labels);
    // The Apple button sets no colour, hence the undefined. With two labels the list is cut to the
    // first two colours, with three it is compared whole.
    expect(buttons.map((button) => button.color)).toEqual(
      ['#3B5998', '#D93C2E', undefined].slice(0, labels.length),
    );
    // The labels are fixed when the buttons are built, so the screen has to be built again after
    // the switch to show Spanish words.
    state.selectLanguage('es');
    const after = propsOf(state.buildLogin(context)).typeLogins as LoginTypeLoginModel[];
    expect(after[0]!.label).toBe(LanguageSelected.es.words.signInFacebook);
  });

  // The columns are the case, whether it is iOS, what the Apple port answers (an Error makes it
  // fail), then the number of buttons before and after the start. A failing answer counts as no:
  // iOS goes from 3 to 2.
  test.each<[string, boolean, boolean | Error, number, number]>([
    ['iOS, offered', true, true, 3, 3],
    ['iOS, not offered', true, false, 3, 2],
    ['Android', false, false, 2, 2],
    ['the preview with the stand-in in test mode', false, true, 2, 3],
    ['a failing question', true, new Error('no module'), 3, 2],
  ])(
    '%s: Sign in with Apple is drawn as the platform guesses, then as the port answers at start',
    async (_case, isIOS, available, before, after) => {
      const { fake, state } = shell(isIOS);
      fake.apple.available = available;
      const count = () =>
        (propsOf(state.buildLogin(context)).typeLogins as LoginTypeLoginModel[]).length;
      // Nothing has been asked yet, so the count rests on the platform alone: 3 on iOS, 2
      // elsewhere.
      expect(count()).toBe(before);
      state.initState();
      // The port's answer comes asynchronously, and this promise must settle before the buttons
      // are counted again.
      await state.startupRead;
      // Building the screen does not ask the port; the one question comes from the start.
      expect(fake.apple.calls).toEqual(['isAvailable']);
      expect(count()).toBe(after);
      state.dispose();
    },
  );

  // On iOS the tracking question comes first and a refusal stops the Facebook log-in. Elsewhere
  // nothing is asked, so the "denied" prepared in the last row is never used and the log-in goes
  // ahead.
  test.each([
    [true, 'denied', 1, []],
    [true, 'granted', 1, ['logInWithPermissions public_profile,email']],
    [false, 'denied', 0, ['logInWithPermissions public_profile,email']],
  ] as const)(
    'iOS %s, tracking %s: the Facebook button asks %i time(s), then %j',
    async (isIOS, answer, requests, facebookCalls) => {
      const { fake, state } = shell(isIOS);
      fake.tracking.answers = [answer];
      const buttons = propsOf(state.buildLogin(context)).typeLogins as LoginTypeLoginModel[];
      // The first button is Facebook's, in the order the label test above fixes.
      await buttons[0]!.onPressed(context);
      expect(fake.tracking.requests).toBe(requests);
      expect(fake.facebook.calls).toEqual(facebookCalls);
    },
  );

  test("the footer's onTap hands back the makers' link, called at each build", () => {
    const { state } = shell();
    const footer = propsOf(state.widgetFooter());
    expect(footer.text).toBe('');
    // The tap gives back the function itself and does not run it, so whoever handles the tap has
    // to call the result for the site to open.
    expect((footer.onTap as () => unknown)()).toBe(state._launchURL);
  });
});

describe('the language switch', () => {
  test.each([
    ['fr', 0, BASE_HOST, 'ltr'],
    ['ar', 1, `ar.${BASE_HOST}`, 'rtl'],
    ['en', 2, `en.${BASE_HOST}`, 'ltr'],
    ['es', 3, `es.${BASE_HOST}`, 'ltr'],
  ] as const)(
    '%s (flag %i): host %s, %s, stored domain then language, one redraw',
    async (code, flag, host, dir) => {
      const { fake, state, redraws } = shell();
      // The shell starts in French; moving to English first makes the French row a real change,
      // like the other three.
      if (code === 'fr') state.selectLanguage('en');
      await flushPromises();
      const before = redraws();
      // Empties the log after the flush, so that the writes of the preparing switch are gone
      // before the one under test.
      fake.store.log.length = 0;
      const languages = propsOf(state.buildLogin(context)).languages as LanguageSelected[];
      languages[flag]!.onSelect(context);
      // Checked with no waiting in between: host, words and direction change within the call
      // itself, while the two store writes are looked at after a flush.
      expect(state).toMatchObject({
        domain: host,
        languageCode: code,
        loginWords: LanguageSelected[code].words,
        textDirection: dir,
      });
      // Four values change but listeners hear once, so no redraw can show the new words with the
      // old direction.
      expect(redraws() - before).toBe(1);
      // Every login screen gets the screen reader words of the language now chosen.
      const { accessibility } = LanguageSelected[code];
      for (const screen of [
        state.buildLogin(context),
        state.widgetLoginSignUp(),
        state.widgetResetPassword(),
      ]) {
        // The three screens are built after the switch; one that held on to its earlier words
        // would fail here.
        expect(propsOf(screen).accessibility).toBe(accessibility);
      }
      expect(propsOf(state.widgetFooter()).label).toBe(accessibility.makersSite);
      await flushPromises();
      // The whole log is compared, so a third write or the reverse order would fail. For ar it
      // reads domain=ar.zimbrel.example, then language=ar.
      expect(fake.store.log).toEqual([`write domain=${host}`, `write language=${code}`]);
    },
  );
});

describe("the makers' link", () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  test('opens the makers’ site', async () => {
    const { fake, state } = shell();
    await expect(state._launchURL()).resolves.toBe(true);
    // The launcher is asked whether it can open the address before it is told to.
    expect(fake.launcher.calls).toEqual([`canOpen ${MAKERS}`, `open ${MAKERS}`]);
  });

  test.each([
    [
      'cannot be opened',
      (launcher: { openable: (url: string) => boolean }) => (launcher.openable = () => false),
    ],
    [
      'the launcher fails',
      (launcher: { canOpen: (url: string) => Promise<boolean> }) =>
        (launcher.canOpen = () => Promise.reject(new Error('no activity'))),
    ],
  ])('%s: a debug line and false, nothing left unhandled', async (_case, breakIt) => {
    const { fake, state, redraws } = shell();
    // The two breakers take differently typed launchers; the cast lets one call serve both.
    breakIt(fake.launcher as never);
    // Resolves to false even when the launcher rejects, so a caller that does not catch leaves no
    // unhandled rejection behind.
    await expect(state._launchURL()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(`Could not launch ${MAKERS}`);
    expect(redraws()).toBe(0);
  });
});
