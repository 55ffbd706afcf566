// What a screen reader gets from the login screens: the language each element is read in,
// the page's title taking the focus when a page opens, and the focus going back to the
// link that opened the page when it closes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { inPage, quietFooter, recordingContext } from '../../../../../test/render';
import { setWindowSize } from '../../../../../test/window_size';
import { LanguageSelected } from '../config/language';
import { LoginTypeLoginModel, TypeLogo } from '@/model/type_login';
import { GLYPH_FONTS } from '@/screen/glyph_icon';
import { NoConnexion } from '@/screen/no-connexion';
import { pageElement } from '@/screen/screen_context';
import { TextDirectionRoot } from '@/screen/text_direction_root';
import { BRAND_COLOUR, FACEBOOK_COLOUR } from '@/screen/theme';

import { LoginResetPassword } from './login_reset_password';
import { LoginSignUp } from './login_sign_up';
import { LoginUserAndPassword } from './login_user_password';
import { BUSY_DRAW_DELAY_MS } from './use_busy_state';

type Code = 'fr' | 'ar' | 'en' | 'es';
/**
 * The order the flags are passed in. Each code is also part of a flag's test id, such as flag-fr,
 * so the checks below find a flag by its code.
 */
const ROW: readonly Code[] = ['fr', 'ar', 'en', 'es'];

// The glyphs' font is loaded before anything is drawn, so no glyph redraws later.
beforeAll(() => loadAsync(GLYPH_FONTS));

/** The reader-focus events sent, each as the test id of its target and the event. */
let sent: [string | undefined, string][];
// Runs for each test, since the spy is taken off after every one and the events of one test must
// not count in the next.
beforeEach(() => {
  // Narrower than high, so useScreenSize reports the portrait layout.
  setWindowSize({ width: 390, height: 844 });
  sent = [];
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target, event) => {
    // Under Jest a ref is React Native's mocked component, holding its props.
    sent.push([(target as unknown as { props?: { testID?: string } }).props?.testID, event]);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Draws a screen and returns the render result together with the recorded page stack. Pass `root`
 * as false for a page opened on top: no outer wrapper then supplies a language, so the one found
 * on its elements has to come from the page itself.
 */
function draw(screenElement: ReactElement, code: Code, root = true) {
  const { context, pages } = recordingContext();
  const page = inPage(screenElement, { context });
  // A root screen sits in the root page's wrapper, which gives the direction and language;
  // a page opened on top wraps itself.
  const drawn = root ? (
    <TextDirectionRoot direction={LanguageSelected[code].textDirection} language={code}>
      {page}
    </TextDirectionRoot>
  ) : (
    page
  );
  return { ...render(drawn), pages };
}

/**
 * The sign-in screen in one language. `pages` swaps in a real reset or sign-up page where a test
 * opens it; otherwise a plain text stands there.
 */
function signIn(code: Code, pages: { reset?: ReactElement; signUp?: ReactElement } = {}) {
  const words = LanguageSelected[code].words;
  return (
    <LoginUserAndPassword
      color={BRAND_COLOUR}
      words={words}
      accessibility={LanguageSelected[code].accessibility}
      typeLogins={[
        new LoginTypeLoginModel(
          jest.fn(),
          TypeLogo.facebook,
          FACEBOOK_COLOUR,
          words.signInFacebook,
        ),
      ]}
      languages={ROW.map((row) => new LanguageSelected(jest.fn(), LanguageSelected[row]))}
      onLogin={jest.fn()}
      resetPassword={pages.reset ?? <Text>reset</Text>}
      signUp={pages.signUp ?? <Text>sign up</Text>}
      footer={quietFooter()}
    />
  );
}

const reset = (code: Code) => (
  <LoginResetPassword
    color={BRAND_COLOUR}
    words={LanguageSelected[code].words}
    accessibility={LanguageSelected[code].accessibility}
    onReset={jest.fn()}
    footer={quietFooter()}
  />
);

const signUp = (code: Code) => (
  <LoginSignUp
    color={BRAND_COLOUR}
    words={LanguageSelected[code].words}
    accessibility={LanguageSelected[code].accessibility}
    onSignUp={jest.fn()}
    footer={quietFooter()}
  />
);

/** The language of every element a screen reader stops on, by test id or label. */
function readerLanguages(ids: readonly string[]) {
  // getByTestId throws when an id is missing or doubled, so an element that is no longer drawn
  // fails the test instead of dropping out of the result.
  return Object.fromEntries(
    ids.map((id) => [id, screen.getByTestId(id).props.accessibilityLanguage as unknown]),
  );
}

// One language written left to right and one written right to left.
describe.each(['fr', 'ar'] as const)(
  'in %s, every element a reader stops on is read in it',
  (code) => {
    test('the sign-in screen; each flag in its own language', () => {
      draw(signIn(code), code);
      const ids = [
        'login-field',
        'password-field',
        'password-eye',
        'reset-link',
        'sign-in-button',
        'social-card-0',
        'sign-up-prompt',
        'login-footer-logo',
      ];
      expect(readerLanguages(ids)).toEqual(Object.fromEntries(ids.map((id) => [id, code])));
      // The flags keep their own language whatever the page's: on the Arabic page flag-fr is still
      // read as fr.
      expect(readerLanguages(ROW.map((row) => `flag-${row}`))).toEqual({
        'flag-fr': 'fr',
        'flag-ar': 'ar',
        'flag-en': 'en',
        'flag-es': 'es',
      });
    });

    test('the reset page, opened on top with its own words', () => {
      draw(reset(code), code, false);
      const ids = ['back-arrow', 'title', 'field-login', 'send-button', 'reset-help'];
      expect(readerLanguages(ids)).toEqual(Object.fromEntries(ids.map((id) => [id, code])));
    });

    test('the sign-up page', () => {
      draw(signUp(code), code, false);
      const ids = ['back-arrow', 'title', 'field-login', 'field-email', 'sign-up-button'];
      expect(readerLanguages(ids)).toEqual(Object.fromEntries(ids.map((id) => [id, code])));
    });

    test('the no-connection message', () => {
      draw(<NoConnexion words={LanguageSelected[code].words} />, code);
      const message = screen.getByText(LanguageSelected[code].words.noConnection);
      expect(message.props.accessibilityLanguage).toBe(code);
    });
  },
);

describe('the focus when a page opens and closes', () => {
  test.each([
    ['reset', reset],
    ['sign-up', signUp],
  ] as const)("the %s page's title takes the reader's focus when the page opens", (_n, page) => {
    // The exact list also proves that the title is focused once and that nothing else is.
    draw(page('fr'), 'fr', false);
    expect(sent).toEqual([['title', 'focus']]);
  });

  test.each([
    ['reset-link', 'reset', reset],
    ['sign-up-prompt', 'signUp', signUp],
  ] as const)(
    'the page opened by %s gives the focus back to that link when it closes',
    (link, key, page) => {
      // The computed key replaces only the page this link opens; the other link keeps its plain
      // text.
      const { pages } = draw(signIn('fr', { [key]: page('fr') }), 'fr');
      fireEvent.press(screen.getByTestId(link));
      // The page the link pushed, drawn as its page would draw it.
      const [pushed] = pages.push.mock.calls[0]!;
      // openPage keeps the element in a map and pushes only its key, so the element is fetched
      // back by that key. The sign-in screen stays mounted meanwhile, as the link must still exist
      // to take the focus back.
      const opened = draw(pageElement(pushed)!, 'fr', false);
      // A single event so far: neither drawing the sign-in screen nor pressing the link moved the
      // focus.
      expect(sent).toEqual([['title', 'focus']]);
      // Unmounting stands for the page leaving the stack; the second event has to come from this
      // step.
      opened.unmount();
      expect(sent).toEqual([
        ['title', 'focus'],
        [link, 'focus'],
      ]);
    },
  );
});

describe("the reader's focus across a redraw and a request", () => {
  test.each([
    ['fr', 'ar'],
    ['ar', 'en'],
  ] as const)(
    'a flag picked in %s: the new screen, in %s, gives that flag the focus, once',
    (from, to) => {
      const first = draw(signIn(from), from);
      fireEvent.press(screen.getByTestId(`flag-${to}`));
      // The old screen is gone before the new one is drawn, so the picked flag has to be
      // remembered outside the component.
      first.unmount();
      // The shell draws the screen anew in the language picked.
      const second = draw(signIn(to), to);
      expect(sent).toEqual([[`flag-${to}`, 'focus']]);
      second.unmount();
      draw(signIn(to), to);
      // Drawing the same screen a third time adds no event: the remembered pick is used up by the
      // first redraw.
      expect(sent).toHaveLength(1);
    },
  );

  test('a refused sign-in sent from the button gives the focus back to the button', () => {
    const onLogin = jest.fn();
    const words = LanguageSelected.fr.words;
    draw(
      <LoginUserAndPassword
        color={BRAND_COLOUR}
        words={words}
        accessibility={LanguageSelected.fr.accessibility}
        typeLogins={[]}
        languages={[]}
        onLogin={onLogin}
        resetPassword={<Text>reset</Text>}
        signUp={<Text>sign up</Text>}
        footer={quietFooter()}
      />,
      'fr',
    );
    fireEvent.press(screen.getByTestId('sign-in-button'));
    // The screen passes its busy switch to onLogin as the second argument; the test plays the
    // shell by calling it.
    const setIsRequest = onLogin.mock.calls[0]![1] as (value: boolean) => void;
    // Must come before the switch goes on, because BusyState starts its timer at that moment and a
    // real timer would not follow advanceTimersByTime.
    jest.useFakeTimers();
    try {
      act(() => setIsRequest(true));
      // The busy card is drawn only once the full 50 ms have passed. Were the switch turned off
      // sooner, the timer would be cleared and the button never replaced.
      act(() => jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS));
      // Shows that the button really left the screen, so the focus below goes to a button drawn
      // anew.
      expect(screen.queryByTestId('sign-in-button')).toBeNull();
      // Going idle waits for no timer, so the clock is not advanced again.
      act(() => setIsRequest(false));
    } finally {
      // In a finally block, so a failed check cannot leave the fake clock running for later tests.
      jest.useRealTimers();
    }
    expect(sent).toEqual([['sign-in-button', 'focus']]);
  });
});

describe.each(['fr', 'ar'] as const)('in %s, the flags', (code) => {
  test('each named in its own language; only the current one chosen', () => {
    draw(signIn(code), code);
    for (const row of ROW) {
      const flag = screen.getByTestId(`flag-${row}`);
      // The name follows the flag's row, not the page: the same four labels are expected on both
      // pages.
      expect(flag.props.accessibilityLabel).toBe(LanguageSelected[row].ownName);
      expect(flag.props.accessibilityRole).toBe('button');
      // On the Arabic page this gives true for flag-ar and false for the other three.
      expect(flag.props.accessibilityState).toEqual({ selected: row === code });
    }
  });
});
