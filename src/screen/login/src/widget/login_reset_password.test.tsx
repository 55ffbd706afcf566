/*
 * Renders the lost-password screen inside a test page, drives its field, button and back arrow,
 * and checks what reaches the onReset mock and what is drawn. show sets the window size, renders
 * and returns the mock with a turn function. A test that needs the busy state first taps send,
 * then takes setIsRequest out of the recorded call and invokes it as the shell would, because the
 * mock itself never does. The page context and the mocks live across tests, so the recorded calls
 * are cleared after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import {
  enclosingElement,
  inPage,
  quietFooter,
  recordingContext,
  switchBusy,
} from '../../../../../test/render';
import { setWindowSize } from '../../../../../test/window_size';
import { LanguageSelected } from '../config/language';
import { GLYPH_FONTS, GlyphIcon } from '@/screen/glyph_icon';
import {
  BRAND_COLOUR,
  DARK_TEXT_COLOUR,
  FIELD_OUTLINE_COLOUR,
  LIGHT_PANEL_COLOUR,
} from '@/screen/theme';

import { LoginResetPassword } from './login_reset_password';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Size = { width: number; height: number };
type Code = 'fr' | 'ar';

const PORTRAIT: Size = { width: 390, height: 844 };
const LANDSCAPE: Size = { width: 844, height: 390 };

/**
 * One recorded context serves the whole suite: page passes it in, the tap test expects the same
 * object back, and pages.goBack counts the back presses.
 */
const { context: fakeContext, pages } = recordingContext();

/**
 * Builds the element for both the first render and the rerender. The component type and its place
 * in the tree stay the same, so React updates the mounted screen and keeps its state instead of
 * starting a new one.
 */
function page(code: Code, onReset: jest.Mock) {
  return inPage(
    <LoginResetPassword
      color={BRAND_COLOUR}
      words={LanguageSelected[code].words}
      accessibility={LanguageSelected[code].accessibility}
      onReset={onReset}
      footer={quietFooter()}
    />,
    { context: fakeContext },
  );
}

/**
 * The size is set before rendering because the screen chooses its layout and button measures from
 * it while it builds. turn repeats the same two steps on the existing view with the same onReset,
 * so calls made before and after a turn gather in one mock.
 */
function show(code: Code, size: Size, onReset = jest.fn()) {
  setWindowSize(size);
  const view = render(page(code, onReset));
  const turn = (to: Size) => {
    setWindowSize(to);
    view.rerender(page(code, onReset));
  };
  return { ...view, onReset, turn };
}

/**
 * Merges nested style arrays into one object, so a check need not know which entry a value came
 * from: [null, { margin: 8 }] reads as { margin: 8 }.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const input = () => screen.getByTestId('field-login');
const tapSend = () => fireEvent.press(screen.getByTestId('send-button'));
/**
 * Picks the second argument of the latest onReset call. A tap on send must come first: with no
 * call recorded, at(-1) is undefined and the index throws.
 */
const lastSetIsRequest = (onReset: jest.Mock) =>
  onReset.mock.calls.at(-1)![1] as (value: boolean) => void;

/** The form column's parts, top to bottom. */
const columnParts = () =>
  within(screen.getByTestId('reset-form'))
    .getAllByTestId(/^(spacer|reset-group|login-footer)$/)
    .map((node) => node.props.testID);

// The icon font is loaded once up front, as the app does before its screens show.
beforeAll(() => loadAsync(GLYPH_FONTS));
// Clears recorded calls but leaves spies and their implementations in place. Without it the exact
// counts, such as one goBack in each row of a table, would add up from test to test.
afterEach(() => jest.clearAllMocks());

describe('LoginResetPassword', () => {
  // undefined means that no change event is fired at all, so the first row checks the text the
  // field starts with. The second row keeps both leading and trailing blanks, which shows that
  // nothing is trimmed on the way.
  test.each([
    ['an empty field', undefined, ''],
    ['blanks around the text', '  rey@example.org ', '  rey@example.org '],
    ['an unknown nickname', 'nobody', 'nobody'],
  ] as const)('a tap with %s hands the text as typed', (_, typed, expected) => {
    const { onReset } = show('fr', PORTRAIT);
    if (typed !== undefined) fireEvent.changeText(input(), typed);
    tapSend();
    expect(onReset).toHaveBeenCalledTimes(1);
    const [context, setIsRequest, text] = onReset.mock.calls[0]!;
    expect(context).toBe(fakeContext);
    expect(typeof setIsRequest).toBe('function');
    expect(text).toBe(expected);
    // The screen shows nothing of its own.
    expect(screen.queryByTestId('loading-login')).toBeNull();
  });

  test('the field: person glyph, e-mail keyboard, login autofill, typed as it is', () => {
    show('fr', PORTRAIT);
    expect(input().props).toMatchObject({
      placeholder: LanguageSelected.fr.words.nicknameOrEmail,
      keyboardType: 'email-address',
      autoComplete: 'username',
      textContentType: 'username',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(input().props.secureTextEntry).toBeFalsy();
    const box = enclosingElement(input());
    expect(style(box)).toMatchObject({
      borderRadius: 25,
      borderWidth: 1,
      borderColor: FIELD_OUTLINE_COLOUR,
      backgroundColor: LIGHT_PANEL_COLOUR,
    });
    const glyph = within(box).UNSAFE_getByType(GlyphIcon);
    expect(glyph.props.glyph).toMatchObject({ name: 'user-alt', style: 'solid' });
    // With no press handler the person glyph is plain decoration.
    expect(glyph.props.onPress).toBeUndefined();
  });

  test("the keyboard's submit takes the focus off the field, closes the keyboard, sends nothing", () => {
    const { onReset } = show('fr', PORTRAIT);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The component instance is needed here, not the host element, because blur is called on what
    // the screen's ref holds.
    const field = screen.UNSAFE_getByType(TextInput).instance;
    fireEvent.changeText(input(), 'rey');
    fireEvent(input(), 'submitEditing');
    // mock.contexts lists the this value of each blur call, so this proves that this very field
    // was blurred, not merely that some blur happened.
    expect((field.blur as jest.Mock).mock.contexts).toContain(field);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onReset).not.toHaveBeenCalled();
  });

  test.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('%s: busy card in place of the button; field, help and footer stay', (_, size) => {
    const { onReset } = show('fr', size);
    tapSend();
    // The tap alone leaves the button standing. The busy card appears once the callback handed to
    // onReset is called with true.
    switchBusy(lastSetIsRequest(onReset));
    const group = screen.getByTestId('reset-group');
    // Names each direct child of the group by its own testID or, for a wrapper without one, by the
    // first descendant that has one. Comparing the whole list checks order and presence together,
    // so an extra or missing child fails too.
    const kinds = () =>
      (group.children as ReactTestInstance[]).map(
        (node) =>
          node.props.testID ??
          node.findAll((inner: ReactTestInstance) => inner.props.testID !== undefined)[0]?.props
            .testID,
      );
    expect(kinds()).toEqual(['field-login', 'loading-login', 'reset-help']);
    expect(screen.queryByTestId('send-button')).toBeNull();
    expect(columnParts()).toEqual(['spacer', 'reset-group', 'spacer', 'login-footer']);
    // An unset editable prop also means the field can be edited, so just an explicit false fails.
    expect(input().props.editable).not.toBe(false);
    fireEvent.changeText(input(), 'later');
    expect(input().props.value).toBe('later');
    // Called outside any fired event, so act is needed to have React apply the state change before
    // the next line reads the tree.
    act(() => lastSetIsRequest(onReset)(false));
    expect(kinds()).toEqual(['field-login', 'send-button', 'reset-help']);
  });

  // The two layouts sit in different surroundings, so the text and the busy flag have to be held
  // above them. The blanks in ' rey ' also show that a turn does not tidy the text.
  test.each([
    ['portrait to landscape', PORTRAIT, LANDSCAPE],
    ['landscape to portrait', LANDSCAPE, PORTRAIT],
  ] as const)('turning %s keeps the text and the busy state', (_, from, to) => {
    const { onReset, turn } = show('fr', from);
    fireEvent.changeText(input(), ' rey ');
    tapSend();
    switchBusy(lastSetIsRequest(onReset));
    turn(to);
    expect(input().props.value).toBe(' rey ');
    expect(screen.getByTestId('loading-login')).toBeTruthy();
    // The button is absent while the screen is busy, so busy has to end before the second tap can
    // find it.
    act(() => lastSetIsRequest(onReset)(false));
    tapSend();
    expect(onReset.mock.calls.at(-1)![2]).toBe(' rey ');
  });

  test('setIsRequest after the page was left does nothing and says nothing', () => {
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    const { onReset, unmount } = show('fr', PORTRAIT);
    tapSend();
    // Taken before unmount, like a shell that still holds the callback when its request ends after
    // the user has gone back.
    const setIsRequest = lastSetIsRequest(onReset);
    unmount();
    expect(() => act(() => setIsRequest(true))).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  test.each([
    ['fr', PORTRAIT],
    ['fr', LANDSCAPE],
    ['ar', PORTRAIT],
    ['ar', LANDSCAPE],
  ] as const)('%s at %o: title bar, direction and one debug line per build', (code, size) => {
    // Silences the output while still recording it. Later only lines whose first argument contains
    // the direction are counted, so other log output does not disturb the numbers.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { turn } = show(code, size);
    const rtl = code === 'ar';
    const words = LanguageSelected[code].words;
    expect(style(screen.getByTestId('text-direction-root')).direction).toBe(words.textDirection);
    const [arrow, title] = screen.getByTestId('title-bar').children as ReactTestInstance[];
    expect(arrow!.props).toMatchObject({
      testID: 'back-arrow',
      accessibilityRole: 'button',
      accessibilityLabel: LanguageSelected[code].accessibility.back,
    });
    expect(within(arrow!).UNSAFE_getByType(GlyphIcon).props.glyph.name).toBe(
      rtl ? 'arrow-right' : 'arrow-left',
    );
    // Title and button read the same.
    expect(title!.props).toMatchObject({ children: words.lostPassword, numberOfLines: 1 });
    expect(within(screen.getByTestId('send-button')).getByText(words.lostPassword)).toBeTruthy();
    expect(style(title!).textAlign).toBe(rtl ? 'right' : 'left');
    expect(style(input()).textAlign).toBe(rtl ? 'right' : 'left');
    expect(style(screen.getByTestId('reset-help')).writingDirection).toBe(words.textDirection);
    // The footer in both layouts, at the bottom of the column.
    expect(columnParts()).toEqual(['spacer', 'reset-group', 'spacer', 'login-footer']);

    const lines = () =>
      log.mock.calls.filter(([line]) => String(line).includes(words.textDirection)).length;
    expect(lines()).toBe(1);
    // The logging effect has no dependency list and runs after each build: one line after the
    // first render, two after the turn. A second rebuild during the turn would make it three and
    // fail.
    turn(size === PORTRAIT ? LANDSCAPE : PORTRAIT);
    expect(lines()).toBe(2);
    fireEvent.press(arrow!);
    expect(pages.goBack).toHaveBeenCalledTimes(1);
  });

  test('landscape: the logo column leads the row, so it is on the right in Arabic', () => {
    show('ar', LANDSCAPE);
    const row = screen.getByTestId('landscape-body');
    // Neither the row direction nor the child order changes for Arabic. The mirroring comes from
    // the rtl direction set on an ancestor, so reversing the row here as well would put the logo
    // back on the left.
    expect(style(row).flexDirection).toBe('row');
    expect((row.children as ReactTestInstance[]).map((node) => node.props.testID)).toEqual([
      'logo-panel',
      'panel',
    ]);
  });

  // Portrait splits 844 into a band of 195 and a panel of 649, with a button of 234 by 59.08.
  // Landscape gives a logo column of 337.6 and a button of 337.6 by 58.5. The sizes are written as
  // products because toMatchObject compares numbers exactly, without rounding.
  test.each([
    [
      'portrait',
      PORTRAIT,
      {
        'logo-band': { height: 195, backgroundColor: BRAND_COLOUR },
        panel: { height: 844 - 195, bottom: 0, backgroundColor: LIGHT_PANEL_COLOUR },
        logo: { height: 70 },
        button: { width: 0.6 * 390, height: 0.07 * 844, margin: 8 },
      },
    ],
    [
      'landscape',
      LANDSCAPE,
      {
        'logo-panel': { width: 0.4 * 844, backgroundColor: BRAND_COLOUR },
        panel: { flex: 1, backgroundColor: LIGHT_PANEL_COLOUR },
        logo: { height: 100 },
        button: { width: 0.4 * 844, height: 0.15 * 390, margin: 20 },
      },
    ],
  ] as const)('%s measures', (_, size, measures) => {
    show('fr', size);
    // logo and button are not testIDs, so they are taken out and checked against logo-box and
    // send-button below. The keys that remain are used directly as testIDs.
    const { logo, button, ...boxes } = measures;
    for (const [id, expected] of Object.entries(boxes)) {
      expect(style(screen.getByTestId(id))).toMatchObject(expected);
    }
    expect(style(screen.getByTestId('panel-content'))).toMatchObject({
      paddingHorizontal: 20,
      paddingTop: 10,
    });
    expect(style(screen.getByTestId('logo-box'))).toMatchObject(logo);
    expect(style(screen.getByTestId('hero-login'))).toMatchObject({
      width: '100%',
      height: '100%',
    });
    const card = screen.getByTestId('send-button');
    expect(style(card)).toMatchObject({
      ...button,
      borderRadius: 10,
      backgroundColor: BRAND_COLOUR,
    });
    expect(style(within(card).getByText('Mot de passe oublié?'))).toMatchObject({
      color: 'white',
      fontSize: 15,
      fontWeight: 'bold',
    });
    expect(style(screen.getByTestId('reset-help'))).toMatchObject({
      color: DARK_TEXT_COLOUR,
      fontSize: 14,
      textAlign: 'justify',
      margin: 20,
    });
    // The option lets the query find the picture even when it is hidden from accessibility.
    expect(style(screen.getByTestId('caballo', { includeHiddenElements: true }))).toMatchObject({
      right: 0,
      bottom: 0,
      width: 180,
      height: 180,
    });
  });
});
