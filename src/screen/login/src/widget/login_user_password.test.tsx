import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, TextInput } from 'react-native';

import {
  enclosingElement,
  inPage,
  quietFooter,
  recordingContext,
  switchBusy,
} from '../../../../../test/render';
import { setWindowSize } from '../../../../../test/window_size';
import {
  LANGUAGE_CODES,
  LanguageSelected,
  type LanguageCode,
  type LoginWords,
} from '../config/language';
import type { Glyph } from '@/model/glyph';
import { LoginTypeLoginModel, TypeLogo } from '@/model/type_login';
import { GLYPH_FONTS, GlyphIcon } from '@/screen/glyph_icon';
import { HeroLogo } from '@/screen/hero';
import { pageElement } from '@/screen/screen_context';
import {
  BRAND_COLOUR,
  DARK_TEXT_COLOUR,
  DEFAULT_CARD_COLOUR,
  FACEBOOK_COLOUR,
  GOOGLE_COLOUR,
  LIGHT_PANEL_COLOUR,
} from '@/screen/theme';

import { LoginUserAndPassword } from './login_user_password';

/**
 * Taken from the query's own return type, so the helpers accept exactly the nodes that the queries
 * give back.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Size = { width: number; height: number };
type Code = LanguageCode;

/**
 * The two phone sizes are one screen turned, and the expected measures below are computed from
 * these numbers. The square is the tie case: 600 is not greater than 600, so it counts as
 * portrait.
 */
const PORTRAIT: Size = { width: 390, height: 844 };
const LANDSCAPE: Size = { width: 844, height: 390 };
const SQUARE: Size = { width: 600, height: 600 };
const ROW = LANGUAGE_CODES;

/** A page stack that records what the screen asks of it. */
const { context: fakeContext, pages } = recordingContext();

/**
 * Kept as constants so that a pushed page can be compared with the very element passed in as a
 * prop.
 */
const RESET_PAGE = <Text>reset page</Text>;
const SIGN_UP_PAGE = <Text>sign-up page</Text>;

/**
 * Builds new mocks at each call, so call counts belong to one show(). The social entries have a
 * fixed order, facebook, google, apple, and the tests address them by that index.
 */
function makeProps(code: Code) {
  const words = LanguageSelected[code].words;
  const typeLogins = [
    new LoginTypeLoginModel(jest.fn(), TypeLogo.facebook, FACEBOOK_COLOUR, words.signInFacebook),
    new LoginTypeLoginModel(jest.fn(), TypeLogo.google, GOOGLE_COLOUR, words.signInGoogle),
    new LoginTypeLoginModel(jest.fn(), TypeLogo.apple, undefined, words.signInApple),
  ];
  // Each language entry gets its own onSelect mock. The flag test relies on this to tell which
  // entry was called.
  const languages = ROW.map((row) => new LanguageSelected(jest.fn(), LanguageSelected[row]));
  return {
    color: BRAND_COLOUR,
    words,
    accessibility: LanguageSelected[code].accessibility,
    typeLogins,
    languages,
    onLogin: jest.fn(),
    resetPassword: RESET_PAGE,
    signUp: SIGN_UP_PAGE,
    footer: quietFooter(),
  };
}

/**
 * Derived from makeProps, so the props keep their mock types and tests can read onLogin.mock
 * without casts.
 */
type Props = ReturnType<typeof makeProps>;

/**
 * The page direction comes from the words in the props, not from a separate argument, so changing
 * the words also turns the page between left-to-right and right-to-left.
 */
function page(props: Props): ReactElement {
  return inPage(<LoginUserAndPassword {...props} />, {
    direction: props.words.textDirection,
    context: fakeContext,
  });
}

function show(code: Code, size: Size, fontScale = 1) {
  setWindowSize(size, fontScale);
  const props = makeProps(code);
  const view = render(page(props));
  /** Redraws at another window size (the phone turned). */
  const turn = (to: Size) => {
    setWindowSize(to);
    view.rerender(page(props));
  };
  /** Redraws with another language's words, as the shell does after a switch. */
  const speak = (other: Code) => {
    props.words = LanguageSelected[other].words;
    view.rerender(page(props));
  };
  return { ...view, props, onLogin: props.onLogin, turn, speak };
}

/**
 * Flattening merges style arrays into one object. A node without a style flattens to undefined,
 * and the empty object lets callers read a property without a crash.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the decorative
 * pictures are hidden that way.
 */
const hidden = { includeHiddenElements: true };
/**
 * This and the helpers after it are functions so that the tree is searched at each use. A node
 * kept from before a redraw or a layout change could be stale.
 */
const loginField = () => screen.getByTestId('login-field');
const passwordField = () => screen.getByTestId('password-field');
const tapSignIn = () => fireEvent.press(screen.getByTestId('sign-in-button'));
/**
 * Takes the second argument of the latest onLogin call. There must have been a sign-in already:
 * with no recorded call, the index on undefined throws.
 */
const lastSetIsRequest = (onLogin: jest.Mock) =>
  onLogin.mock.calls.at(-1)![1] as (value: boolean) => void;
/**
 * Expects exactly one glyph below the node; the query throws on none or on several.
 */
const glyphName = (node: ReactTestInstance) =>
  (within(node).UNSAFE_getByType(GlyphIcon).props.glyph as Glyph).name;
/** The nearest host views below `node`, skipping the components in between. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // Host views have a string as their type, while components have a function or object. A
  // component is replaced by its own nearest host views, and plain text is dropped, so the result
  // shows what is really laid out, in order.
  return (node.children as (ReactTestInstance | string)[]).flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}
/**
 * Text children are kept as they are, so a stray string in a row makes the comparison with the
 * expected ids fail.
 */
const testIDs = (nodes: readonly (ReactTestInstance | string)[]) =>
  nodes.map((node) => (typeof node === 'string' ? node : node.props.testID));

/** The pages pushed on the stack, by their elements. */
const pushedPages = () => pages.push.mock.calls.map(([key]) => pageElement(key));

// The icon font is loaded once up front, as the app does before its screens show.
beforeAll(() => loadAsync(GLYPH_FONTS));
// Clears recorded calls but keeps mock implementations. Without it, a page pushed in one test
// would still be listed in the next, because the navigation mock is shared.
afterEach(() => jest.clearAllMocks());

describe('LoginUserAndPassword: what the shell receives', () => {
  test.each([
    ['both fields empty', undefined, undefined, '', ''],
    [
      'blanks kept as typed',
      '  rey@example.org ',
      ' pass word ',
      '  rey@example.org ',
      ' pass word ',
    ],
    ['only a password', undefined, 'secret', '', 'secret'],
  ] as const)('sign-in with %s', (_, login, password, expectedLogin, expectedPassword) => {
    const { onLogin } = show('fr', PORTRAIT);
    // An undefined entry in the table means the field is never touched, which is different from
    // typing an empty text. The shell must receive an empty string for it, not undefined.
    if (login !== undefined) fireEvent.changeText(loginField(), login);
    if (password !== undefined) fireEvent.changeText(passwordField(), password);
    tapSignIn();
    expect(onLogin).toHaveBeenCalledTimes(1);
    // The order of these arguments is the contract with the shell: context, setIsRequest, login,
    // password. Other tests depend on it through index 1 and slice(2).
    const [context, setIsRequest, sentLogin, sentPassword] = onLogin.mock.calls[0]!;
    expect(context).toBe(fakeContext);
    expect(typeof setIsRequest).toBe('function');
    // The texts must arrive character for character: the blanks around the address and inside the
    // password are neither trimmed nor collapsed.
    expect([sentLogin, sentPassword]).toEqual([expectedLogin, expectedPassword]);
    // The screen itself switches nothing: only the shell's setIsRequest does.
    expect(screen.queryByTestId('loading-login')).toBeNull();
  });

  test('submit on the login field moves the focus to the password field and signs nobody in', () => {
    const { onLogin } = show('fr', PORTRAIT);
    // Inputs come in tree order, login first. The instances are needed because focus is called on
    // the instance, not on the rendered node.
    const [login, password] = screen.UNSAFE_getAllByType(TextInput).map((input) => input.instance);
    fireEvent.changeText(loginField(), 'rey');
    expect(loginField().props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    fireEvent(loginField(), 'submitEditing');
    // mock.contexts holds the "this" of each call, which tells which input was focused even if
    // both inputs share one focus mock.
    const focus = password.focus as jest.Mock;
    // Compared by identity: printing a native instance on failure would take the whole heap.
    expect(focus.mock.contexts.at(-1) === password).toBe(true);
    expect(focus.mock.contexts.some((target) => target === login)).toBe(false);
    expect(onLogin).not.toHaveBeenCalled();
  });

  test.each([
    ['not busy', false],
    ['busy', true],
  ] as const)('submit on the password field signs in as the button does (%s)', (_, busy) => {
    const { onLogin } = show('fr', PORTRAIT);
    fireEvent.changeText(loginField(), ' rey ');
    fireEvent.changeText(passwordField(), 'secret ');
    // In the busy case a first sign-in is needed just to obtain setIsRequest. Its call is then
    // cleared, so the count of one below belongs to the keyboard submit alone.
    if (busy) {
      tapSignIn();
      switchBusy(lastSetIsRequest(onLogin));
      expect(screen.queryByTestId('sign-in-button')).toBeNull();
      onLogin.mockClear();
    }
    // Submitting from the keyboard reaches onLogin whether or not the button is on screen, and
    // with the same arguments.
    fireEvent(passwordField(), 'submitEditing');
    expect(onLogin).toHaveBeenCalledTimes(1);
    // slice(2) leaves out the context and setIsRequest and compares the two texts, blanks
    // included.
    expect(onLogin.mock.calls[0]!.slice(2)).toEqual([' rey ', 'secret ']);
    expect(onLogin.mock.calls[0]![0]).toBe(fakeContext);
  });
});

describe('LoginUserAndPassword: the controls', () => {
  test('the eye flips the masking, its glyph and its label', () => {
    show('fr', PORTRAIT);
    const a11y = LanguageSelected.fr.accessibility;
    const eye = () => screen.getByTestId('password-eye');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(glyphName(eye())).toBe('eye-slash');
    expect(eye().props.accessibilityLabel).toBe(a11y.showPassword);
    // The first press must change three things together: masking, glyph and label. The label names
    // what the next press will do, so it reads "show" while the text is masked.
    fireEvent.press(eye());
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(glyphName(eye())).toBe('eye');
    expect(eye().props.accessibilityLabel).toBe(a11y.hidePassword);
    fireEvent.press(eye());
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The login field is never masked.
    expect(loginField().props.secureTextEntry).toBeFalsy();
  });

  test.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('%s: busy card in place of the button, the social cards stay active', (_, size) => {
    const { onLogin, props } = show('fr', size);
    tapSignIn();
    // switchBusy brings the screen to the point where the busy card is drawn. Calling
    // setIsRequest(true) alone would leave the button in place, as the second-tap test below
    // shows.
    switchBusy(lastSetIsRequest(onLogin));
    expect(screen.queryByTestId('sign-in-button')).toBeNull();
    const busy = screen.getByTestId('busy-box');
    expect(style(busy).margin).toBe(8);
    expect(within(busy).getByText(LanguageSelected.fr.words.pleaseWait)).toBeTruthy();
    // Nothing inside the busy card may carry a press handler, so a tap on it cannot start another
    // sign-in.
    expect(within(busy).UNSAFE_queryAllByProps({ onPress: expect.anything() })).toEqual([]);
    // The social cards are pressed while the request is still running; each must call its own
    // onPressed with the screen context.
    props.typeLogins.forEach((entry, index) => {
      fireEvent.press(screen.getByTestId(`social-card-${index}`));
      expect(entry.onPressed).toHaveBeenCalledWith(fakeContext);
    });
    // The state changes outside a fired event here, so act is needed to have the redraw done
    // before the next check.
    act(() => lastSetIsRequest(onLogin)(false));
    expect(screen.queryByTestId('busy-box')).toBeNull();
    expect(screen.getByTestId('sign-in-button')).toBeTruthy();
  });

  test('a second tap while the busy card is not drawn yet sends nothing; after the request it does', () => {
    const { onLogin } = show('fr', PORTRAIT);
    tapSignIn();
    // Calls setIsRequest directly rather than through switchBusy, to stay in the moment when the
    // request is marked as running but the button is still drawn.
    act(() => lastSetIsRequest(onLogin)(true));
    // The button is still there for the card's short delay, and still the request's.
    tapSignIn();
    expect(onLogin).toHaveBeenCalledTimes(1);
    act(() => lastSetIsRequest(onLogin)(false));
    // Ending the request before the card was drawn must also free the button: the count goes from
    // 1 to 2.
    tapSignIn();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  test('setIsRequest after the screen is gone does nothing and says nothing', () => {
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    const { onLogin, unmount } = show('fr', PORTRAIT);
    tapSignIn();
    // Taken before unmounting, as a shell would hold it while its request runs and the user leaves
    // the page.
    const setIsRequest = lastSetIsRequest(onLogin);
    unmount();
    // Both values are tried, since turning busy on and turning it off are different changes. The
    // console spies then prove that no warning about the missing screen was printed either.
    expect(() => act(() => setIsRequest(true))).not.toThrow();
    expect(() => act(() => setIsRequest(false))).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  test.each(ROW.map((code, index) => [code, index] as const))(
    'the %s flag calls its own entry with the screen context',
    (_, index) => {
      const { props } = show('ar', PORTRAIT);
      fireEvent.press(screen.getByTestId(`flag-${ROW[index]}`));
      // Goes through the whole list, so the test fails both when the right entry is silent and
      // when a neighbour is called as well.
      props.languages.forEach((entry, other) => {
        if (other === index) expect(entry.onSelect).toHaveBeenCalledWith(fakeContext);
        else expect(entry.onSelect).not.toHaveBeenCalled();
      });
    },
  );

  test.each([
    ['reset link', 'reset-link', 'reset-box', RESET_PAGE],
    ['sign-up prompt', 'sign-up-prompt', 'sign-up-box', SIGN_UP_PAGE],
  ] as const)(
    'the %s opens its page on top; the space around it does not react',
    (_, id, box, element) => {
      const { onLogin } = show('fr', PORTRAIT);
      fireEvent.press(screen.getByTestId(id));
      // Comparing with a list of one element also proves that a single press pushes a single page.
      expect(pushedPages()).toEqual([element]);
      expect(onLogin).not.toHaveBeenCalled();
      // Only the text reacts: its box has no handler of its own.
      const around = screen.getByTestId(box);
      expect(around.props.onPress).toBeUndefined();
      expect(around.props.onStartShouldSetResponder).toBeUndefined();
    },
  );
});

describe('LoginUserAndPassword: layouts', () => {
  test.each([
    ['portrait', PORTRAIT, 'portrait'],
    ['landscape', LANDSCAPE, 'landscape'],
    ['a square screen', SQUARE, 'portrait'],
  ] as const)('%s shows the %s layout', (_, size, layout) => {
    show('fr', size);
    // The other layout must be absent as well, so a screen that drew both bodies at once would
    // fail.
    const other = layout === 'portrait' ? 'landscape' : 'portrait';
    expect(screen.getByTestId('login-user-password')).toBeTruthy();
    expect(screen.getByTestId(`${layout}-body`)).toBeTruthy();
    expect(screen.queryByTestId(`${other}-body`)).toBeNull();
    // One logo, the one that flies to the reset and sign-up pages.
    expect(screen.getAllByTestId('hero-login')).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(HeroLogo)).toHaveLength(1);
    // The footer in portrait only, below the scrolling area.
    if (layout === 'portrait') {
      // The footer has to be a sibling after the scroll area. Inside it, the footer would scroll
      // away with the form.
      const form = screen.getByTestId('form-scroll');
      expect(within(form).queryByTestId('login-footer')).toBeNull();
      expect(testIDs(hostChildren(screen.getByTestId('form-column')))).toEqual([
        'form-scroll',
        'footer-box',
      ]);
      expect(within(screen.getByTestId('footer-box')).getByTestId('login-footer')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('login-footer')).toBeNull();
    }
  });

  test.each([
    ['fr', 'portrait', PORTRAIT],
    ['ar', 'portrait', PORTRAIT],
    ['fr', 'landscape', LANDSCAPE],
    ['ar', 'landscape', LANDSCAPE],
  ] as const)('%s %s: sides and directions', (code, layout, size) => {
    show(code, size);
    // Arabic is the one right-to-left language in this table, so the sides expected below are
    // swapped for it alone.
    const rtl = code === 'ar';
    // Start and end follow the root page's direction.
    expect(style(screen.getByTestId('text-direction-root')).direction).toBe(rtl ? 'rtl' : 'ltr');
    // The reset link at the right edge in every language.
    expect(style(screen.getByTestId('reset-box'))).toMatchObject({
      direction: 'ltr',
      alignItems: 'flex-end',
      margin: 10,
    });
    // The box is pinned to left-to-right because flex-end follows the direction: in an inherited
    // right-to-left page it would mean the left edge.
    expect(style(screen.getByTestId('reset-link')).textAlign).toBe('right');
    // The language row left to right in every language, in list order.
    const row = screen.getByTestId('language-row');
    // The row needs its own direction for the same reason: without it, an Arabic page would show
    // the flags in reverse.
    expect(style(row)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    expect(testIDs(row.children)).toEqual(ROW.map((flag) => `flag-${flag}`));
    // The fields write in the language's direction.
    expect(style(loginField()).textAlign).toBe(rtl ? 'right' : 'left');
    if (layout === 'landscape') {
      // The logo panel leads the row: at the left, or at the right in Arabic.
      const panels = screen.getByTestId('landscape-body');
      expect(style(panels).flexDirection).toBe('row');
      // The order of the children is the same in both languages. The row inherits the page
      // direction, and that alone puts the logo panel at the right in Arabic.
      expect(testIDs(panels.children)).toEqual(['logo-panel', 'panel']);
      // rey-glasses on the bottom edge, 90 from the edge where the text starts.
      const glasses = style(screen.getByTestId('rey-glasses', hidden));
      expect(glasses).toMatchObject({ position: 'absolute', bottom: 0, width: 120, height: 60 });
      expect(glasses[rtl ? 'right' : 'left']).toBe(90);
      // The opposite side must stay unset; with both sides given, the picture would be tied to two
      // edges.
      expect(glasses[rtl ? 'left' : 'right']).toBeUndefined();
      // The hidden option matters for a check of absence: without it the query would return null
      // even if the picture were drawn.
      expect(screen.queryByTestId('sota-love', hidden)).toBeNull();
    } else {
      // sota-love: its top 46.5 above the form box, its right edge 0.5w - 100 from the box's.
      expect(style(screen.getByTestId('sota-love', hidden))).toMatchObject({
        position: 'absolute',
        top: -46.5,
        right: 0.5 * size.width - 100,
        width: 70,
        height: 70,
      });
      // The offsets above are counted from the form box, so the picture must be inside the panel.
      // At a width of 390 the right one is 0.5 * 390 - 100 = 95.
      expect(within(screen.getByTestId('panel')).getByTestId('sota-love', hidden)).toBeTruthy();
      expect(screen.queryByTestId('rey-glasses', hidden)).toBeNull();
    }
  });

  test.each([
    [
      'portrait',
      PORTRAIT,
      {
        'top-bar': { height: 56, backgroundColor: BRAND_COLOUR },
        'logo-band': { position: 'absolute', top: 0, height: 195, backgroundColor: BRAND_COLOUR },
        'logo-box': { height: 70, marginHorizontal: 50, marginVertical: 3 },
        panel: {
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: 844 - 195,
          backgroundColor: LIGHT_PANEL_COLOUR,
        },
      },
      { width: 0.6 * 390, height: 0.07 * 844, row: 0.06 * 844, rowWidth: 390 - 80 },
    ],
    [
      'landscape',
      LANDSCAPE,
      {
        'logo-panel': { width: 0.4 * 844, backgroundColor: BRAND_COLOUR, alignSelf: 'stretch' },
        'logo-box': { height: 100, marginHorizontal: 50 },
        panel: { flex: 1, backgroundColor: LIGHT_PANEL_COLOUR },
      },
      { width: 0.3 * 844, height: 0.15 * 390, row: 0.1 * 390, rowWidth: 0.6 * 844 - 80 },
    ],
  ] as const)('%s measures', (_, size, boxes, card) => {
    // Worked out, portrait expects a panel 844 - 195 = 649 high and cards of 234 by 59.08.
    // Landscape expects a logo panel 337.6 wide and cards of 253.2 by 58.5.
    show('fr', size);
    for (const [id, expected] of Object.entries(boxes)) {
      // The id is compared along with the style so that a failure names the box. objectContaining
      // allows further styles that the table does not list.
      expect([id, style(screen.getByTestId(id))]).toEqual([id, expect.objectContaining(expected)]);
    }
    expect(within(screen.getByTestId('logo-box')).getByTestId('hero-login')).toBeTruthy();
    // This padding explains the 80 taken off the flag row: 20 on both sides here plus the row's
    // own margin of 20 on both sides. That leaves 310 in portrait and 506.4 - 80 = 426.4 in
    // landscape.
    expect(style(screen.getByTestId('panel-content'))).toMatchObject({
      paddingHorizontal: 20,
      paddingTop: 10,
    });
    const background = screen.getByTestId('panel-background', hidden);
    expect(background.props.resizeMode).toBe('cover');
    expect(style(background)).toMatchObject({ width: '100%', height: '100%' });
    // The sign-in card and the social cards share one size; 20 of space at their sides.
    const cards = ['sign-in-button', 'social-card-0', 'social-card-1', 'social-card-2'];
    for (const id of cards) {
      expect(style(screen.getByTestId(id))).toMatchObject({
        width: card.width,
        height: card.height,
        borderRadius: 10,
        marginHorizontal: 20,
      });
    }
    expect(style(screen.getByTestId('social-cards')).marginHorizontal).toBe(20);
    // The flags: equal shares of the row, the height a share of the screen, cut to circles.
    const row = screen.getByTestId('language-row');
    expect(style(row)).toMatchObject({ marginHorizontal: 20, marginVertical: 5 });
    for (const flag of row.children as ReactTestInstance[]) {
      expect(style(flag)).toMatchObject({ flex: 1, height: card.row });
      const picture = within(flag).UNSAFE_getByProps({ resizeMode: 'contain' });
      expect(style(picture)).toMatchObject({ width: card.rowWidth / ROW.length, height: card.row });
      // The circle is found as the direct parent of the picture, so an extra wrapper between the
      // two would break this lookup.
      const circle = picture.parent!;
      // The circle takes the smaller side of the flag's cell. In portrait the height 0.06 * 844 =
      // 50.64 decides for up to six flags, since 310 / 6 is still 51.7; with more flags the width
      // would decide.
      const diameter = Math.min(card.row, card.rowWidth / ROW.length);
      expect(style(circle)).toMatchObject({
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        overflow: 'hidden',
      });
    }
  });

  test('the form items, top to bottom', () => {
    show('fr', PORTRAIT);
    // The first host view inside the scroll view is its content container, and the form items are
    // that container's children.
    const [content] = hostChildren(screen.getByTestId('form-scroll'));
    const items = hostChildren(content!);
    // Names an item by its own testID, else by the first one found inside it, else by its height
    // as a gap. A new unnamed spacer therefore shows up in the list as well.
    const ids = items.map(
      (item) =>
        item.props.testID ??
        item.findAll((inner: ReactTestInstance) => inner.props.testID !== undefined)[0]?.props
          .testID ??
        `gap ${style(item).height}`,
    );
    expect(ids).toEqual([
      'gap 10',
      'login-field',
      'password-field',
      'reset-box',
      'sign-in-button',
      'social-cards',
      'sign-up-box',
      'language-row',
    ]);
    // The indexes refer to the list just checked: 1 is the login field, 2 the password field, 6
    // the sign-up box. Inserting an item means moving them.
    expect(style(items[1]!)).toMatchObject({ marginHorizontal: 20 });
    expect(style(items[2]!)).toMatchObject({ marginHorizontal: 20, marginVertical: 5 });
    expect(style(items[6]!)).toMatchObject({ marginHorizontal: 10, marginVertical: 15 });
    // With "handled", a tap on a button while the keyboard is up reaches the button instead of
    // merely closing the keyboard.
    expect(screen.getByTestId('form-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    // The whole portrait screen gives way to the keyboard (Jest runs as iOS).
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});

describe('LoginUserAndPassword: texts and looks', () => {
  test.each([
    ['portrait', PORTRAIT, undefined],
    ['landscape', LANDSCAPE, 10],
  ] as const)('%s: the sign-in card', (_, size, padding) => {
    show('fr', size);
    const card = screen.getByTestId('sign-in-button');
    expect(style(card).backgroundColor).toBe(BRAND_COLOUR);
    expect(style(within(card).getByText('Se connecter'))).toMatchObject({
      color: 'white',
      fontWeight: 'bold',
      fontSize: 15,
      textAlign: 'center',
    });
    // In portrait the expected value is undefined, meaning the label has no horizontal padding set
    // at all; landscape sets 10.
    expect(style(within(card).getByText('Se connecter')).paddingHorizontal).toBe(padding);
  });

  test.each([
    [0, 'facebook-f', FACEBOOK_COLOUR, 'white'],
    [1, 'google', GOOGLE_COLOUR, 'white'],
    // No colour of its own: the plain card, with dark ink so the card is not left empty.
    [2, 'apple', DEFAULT_CARD_COLOUR, DARK_TEXT_COLOUR],
  ] as const)(
    'social card %i: the %s glyph and label on its colour',
    (index, glyph, colour, ink) => {
      const { props } = show('fr', PORTRAIT);
      const card = screen.getByTestId(`social-card-${index}`);
      expect(style(card).backgroundColor).toBe(colour);
      const icon = within(card).UNSAFE_getByType(GlyphIcon);
      expect(icon.props).toMatchObject({ glyph: { name: glyph, style: 'brands' }, color: ink });
      // The first child of the card must be the row that holds glyph and label; a wrapper around
      // it would fail here.
      const [row] = card.children as ReactTestInstance[];
      expect(style(row!)).toMatchObject({ flexDirection: 'row', padding: 10 });
      expect(style(within(card).getByText(props.typeLogins[index]!.label))).toMatchObject({
        flex: 1,
        color: ink,
        fontWeight: 'bold',
        textAlign: 'center',
      });
    },
  );

  test('the fields: glyphs, hints, keyboards and autofill', () => {
    show('fr', PORTRAIT);
    const words = LanguageSelected.fr.words;
    expect(loginField().props).toMatchObject({
      placeholder: words.nicknameOrEmail,
      keyboardType: 'email-address',
      autoComplete: 'username',
      textContentType: 'username',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(passwordField().props).toMatchObject({
      placeholder: words.password,
      autoComplete: 'current-password',
      textContentType: 'password',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(passwordField().props.keyboardType).toBeUndefined();
    for (const [field, glyph] of [
      [loginField(), 'user-alt'],
      [passwordField(), 'passport'],
    ] as const) {
      const box = enclosingElement(field);
      expect(style(box)).toMatchObject({ borderRadius: 25, backgroundColor: LIGHT_PANEL_COLOUR });
      expect(within(box).UNSAFE_getAllByType(GlyphIcon)[0]!.props.glyph.name).toBe(glyph);
    }
  });

  test.each(['fr', 'ar'] as const)('%s: the reset link and the sign-up prompt', (code) => {
    show(code, PORTRAIT);
    const words = LanguageSelected[code].words;
    expect(screen.getByTestId('reset-link').props.children).toBe(words.lostPassword);
    expect(style(screen.getByTestId('reset-link'))).toMatchObject({
      color: DARK_TEXT_COLOUR,
      fontSize: 16,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    });
    const prompt = screen.getByTestId('sign-up-prompt');
    expect(style(prompt)).toMatchObject({ color: DARK_TEXT_COLOUR, textAlign: 'center' });
    const [first, second] = prompt.children as ReactTestInstance[];
    // The line break belongs to the first part, so the sign-up words start on a line of their own
    // under the question.
    expect(first!.props.children).toBe(words.haveAccount + ' \n');
    expect(style(first!)).toMatchObject({ fontSize: 15, fontWeight: 'normal' });
    expect(second!.props.children).toBe(words.signUp);
    expect(style(second!)).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    });
  });

  test.each(LANGUAGE_CODES)('%s: roles and labels', (code) => {
    const { props } = show(code, PORTRAIT);
    const words: LoginWords = LanguageSelected[code].words;
    // getByRole throws when several elements match, so these checks also require the names to be
    // distinct on the screen.
    expect(screen.getByRole('button', { name: words.signIn }).props.testID).toBe('sign-in-button');
    props.typeLogins.forEach((entry, index) => {
      expect(screen.getByRole('button', { name: entry.label }).props.testID).toBe(
        `social-card-${index}`,
      );
    });
    for (const flag of ROW) {
      // A flag is named by its language's own name, whatever language the screen is showing.
      expect(
        screen.getByRole('button', { name: LanguageSelected[flag].ownName }).props.testID,
      ).toBe(`flag-${flag}`);
    }
    expect(
      screen.getByRole('button', { name: LanguageSelected[code].accessibility.showPassword }).props
        .testID,
    ).toBe('password-eye');
    expect(screen.getByRole('link', { name: words.lostPassword }).props.testID).toBe('reset-link');
    // The name is looked up with a single space between the two parts, although the visible text
    // breaks the line there.
    expect(
      screen.getByRole('link', { name: `${words.haveAccount} ${words.signUp}` }).props.testID,
    ).toBe('sign-up-prompt');
    expect(loginField().props.accessibilityLabel).toBe(words.nicknameOrEmail);
    expect(passwordField().props.accessibilityLabel).toBe(words.password);
  });

  test.each([
    ['portrait', PORTRAIT, ['panel-background', 'sota-love']],
    ['landscape', LANDSCAPE, ['panel-background', 'rey-glasses']],
  ] as const)(
    '%s: the decorations are hidden from screen readers and from taps',
    (_, size, ids) => {
      show('fr', size);
      for (const id of ids) {
        const node = screen.getByTestId(id, hidden);
        expect(node.props).toMatchObject({
          accessible: false,
          importantForAccessibility: 'no-hide-descendants',
          accessibilityElementsHidden: true,
        });
        // The same query without the hidden option must find nothing, which shows that the props
        // above really take the picture out of the accessible tree.
        expect(screen.queryByTestId(id)).toBeNull();
      }
      // ids[1] is the absolutely positioned picture of the layout, which must let taps through to
      // whatever it overlaps.
      expect(style(screen.getByTestId(ids[1], hidden)).pointerEvents).toBe('none');
    },
  );
});

describe('LoginUserAndPassword: state across builds', () => {
  test.each([
    ['portrait to landscape', PORTRAIT, LANDSCAPE],
    ['landscape to portrait', LANDSCAPE, PORTRAIT],
    ['portrait to square', PORTRAIT, SQUARE],
  ] as const)('turning %s keeps texts, masking and busy state', (_, from, to) => {
    const { onLogin, turn } = show('fr', from);
    fireEvent.changeText(loginField(), ' rey ');
    fireEvent.changeText(passwordField(), 'secret');
    // Masking is moved away from its initial value first. If the turn reset the state, the field
    // would be masked again and the check below would fail.
    fireEvent.press(screen.getByTestId('password-eye'));
    tapSignIn();
    switchBusy(lastSetIsRequest(onLogin));
    turn(to);
    // The same rule as for the layouts: 844 > 390 gives landscape, while 600 by 600 stays
    // portrait, so the last case redraws at a new size without changing the layout.
    const layout = to.width > to.height ? 'landscape' : 'portrait';
    expect(screen.getByTestId(`${layout}-body`)).toBeTruthy();
    expect(loginField().props.value).toBe(' rey ');
    expect(passwordField().props.value).toBe('secret');
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('loading-login')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-button')).toBeNull();
    // The setIsRequest handed out before the turn still drives the screen.
    act(() => lastSetIsRequest(onLogin)(false));
    // This works only if the earlier setIsRequest(false) brought the button back. The new call
    // must carry the texts typed before the turn.
    tapSignIn();
    expect(onLogin.mock.calls.at(-1)!.slice(2)).toEqual([' rey ', 'secret']);
  });

  test('new words show at once; typed texts stay', () => {
    const { speak } = show('fr', PORTRAIT);
    fireEvent.changeText(loginField(), 'rey');
    speak('ar');
    const words = LanguageSelected.ar.words;
    expect(screen.getByText(words.signIn)).toBeTruthy();
    // The placeholder follows the new words while the value stays, so the language switch must not
    // mount the field anew with empty text.
    expect(loginField().props.placeholder).toBe(words.nicknameOrEmail);
    expect(loginField().props.value).toBe('rey');
    expect(screen.queryByText(LanguageSelected.fr.words.signIn)).toBeNull();
  });

  test('setIsRequest is the same operation at every build', () => {
    const { onLogin, turn } = show('fr', PORTRAIT);
    // The first tap never turns busy on, so the button is still there to be tapped again after the
    // turn.
    tapSignIn();
    turn(LANDSCAPE);
    tapSignIn();
    // Compared by identity, across two layouts: a shell may hold on to the function from its first
    // call and use it at any later build.
    expect(onLogin.mock.calls[0]![1]).toBe(onLogin.mock.calls[1]![1]);
  });
});

describe('LoginUserAndPassword: large text', () => {
  /** Every text the screen draws with the given props, glyphs apart. */
  const texts = () =>
    screen.UNSAFE_getAllByType(Text).filter((node) => !node.props.accessibilityElementsHidden);

  test.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('%s at the normal font scale: the layout as it is', (_layout, size) => {
    show('fr', size);
    expect(loginField().props.placeholder).toBe(LanguageSelected.fr.words.nicknameOrEmail);
    expect(screen.queryByText(LanguageSelected.fr.words.nicknameOrEmail)).toBeNull();
    expect(style(screen.getByTestId('sign-in-button'))).toHaveProperty('height');
  });

  test.each([
    ['fr', 'portrait', PORTRAIT],
    ['ar', 'landscape', LANDSCAPE],
  ] as const)(
    '%s, %s, at the largest font scale: the fixed parts give way',
    (code, layout, size) => {
      show(code, size, 2);
      const words = LanguageSelected[code].words;
      // The hints stand whole above the fields, and are no longer cut inside them.
      for (const [field, hint] of [
        [loginField(), words.nicknameOrEmail],
        [passwordField(), words.password],
      ] as const) {
        expect(field.props.placeholder).toBeUndefined();
        expect(field.props.accessibilityLabel).toBe(hint);
        expect(screen.getByText(hint, hidden)).toBeTruthy();
      }
      // The cards grow with their labels, which wrap as far as they need.
      for (const id of ['sign-in-button', 'social-card-0', 'social-card-1']) {
        const card = style(screen.getByTestId(id));
        expect(card).not.toHaveProperty('height');
        expect(card.minHeight).toBeGreaterThan(0);
        expect(card.alignSelf).toBe('stretch');
      }
      expect(screen.getByText(words.signInFacebook).props.numberOfLines).toBeUndefined();
      if (layout === 'portrait') {
        // The band is just the logo, and the bar above it only the status bar's part.
        expect(style(screen.getByTestId('logo-band')).height).toBeLessThan(60);
        expect(style(screen.getByTestId('top-bar')).height).toBe(0);
        expect(screen.queryByTestId('sota-love', hidden)).toBeNull();
      } else {
        expect(style(screen.getByTestId('logo-panel')).width).toBeCloseTo(0.25 * size.width);
        expect(screen.queryByTestId('rey-glasses', hidden)).toBeNull();
      }
      // Flags a finger can hit.
      const flag = style(screen.getByTestId('flag-fr'));
      expect(flag.height).toBeGreaterThanOrEqual(44);
    },
  );

  test('glyphs keep their size at any font scale; texts take it', () => {
    show('fr', PORTRAIT, 2);
    const glyphs = screen.UNSAFE_getAllByType(GlyphIcon);
    expect(glyphs.length).toBeGreaterThan(3);
    for (const glyph of glyphs) {
      const drawn = within(glyph).UNSAFE_getByType(Text);
      expect(drawn.props.maxFontSizeMultiplier).toBe(1);
    }
    const own = texts();
    expect(own.length).toBeGreaterThan(5);
    for (const text of own) {
      expect(text.props.maxFontSizeMultiplier ?? null).toBeNull();
      expect(text.props.allowFontScaling ?? true).toBe(true);
    }
  });
});
