/*
 * Renders the sign-up screen inside a test page, types into its six fields and checks the model,
 * the callbacks and the layout that result. Typing writes into one SignUpModel, which each tap
 * hands to the onSignUp mock together with the context and setIsRequest. Tests reach the busy
 * state by tapping first and then calling the setIsRequest recorded in the mock. show and its turn
 * function keep the same mounted screen and mock across a change of orientation, which is how
 * surviving state is checked. Recorded calls are cleared after each test because the context is
 * shared.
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
import { SignUpModel } from '@/model/sign_up_model';
import { CredentialsForm } from '@/platform/credentials_form';
import { GLYPH_FONTS, GlyphIcon } from '@/screen/glyph_icon';
import { HeroLogo } from '@/screen/hero';
import { BRAND_COLOUR, FIELD_OUTLINE_COLOUR, LIGHT_PANEL_COLOUR } from '@/screen/theme';

import { LoginSignUp } from './login_sign_up';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Size = { width: number; height: number };
type Code = 'fr' | 'ar' | 'en';

const PORTRAIT: Size = { width: 390, height: 844 };
const LANDSCAPE: Size = { width: 844, height: 390 };

/**
 * Shared by the whole suite: the tap test compares the context by identity, and the title bar test
 * reads pages.goBack to count back presses.
 */
const { context: fakeContext, pages } = recordingContext();

/**
 * The order is part of the checks, not just a list of names. The keyboard's next key must follow
 * it, typed values are paired with it by index, and the two password fields must stay at positions
 * 4 and 5 for the masking arrays to be right.
 */
const FIELD_IDS = [
  'field-login',
  'field-email',
  'field-firstname',
  'field-lastname',
  'field-password',
  'field-confirmPassword',
] as const;

/**
 * Used for the first render and again on a turn. Since the element type and position do not
 * change, React keeps the mounted screen, and with it the model, the busy flag and the masking.
 */
function page(code: Code, onSignUp: jest.Mock) {
  return inPage(
    <LoginSignUp
      color={BRAND_COLOUR}
      words={LanguageSelected[code].words}
      accessibility={LanguageSelected[code].accessibility}
      onSignUp={onSignUp}
      footer={quietFooter()}
    />,
    { context: fakeContext },
  );
}

/**
 * Sets the window size first so that the first build already uses the wanted layout. turn changes
 * the size and rerenders with the same onSignUp, so at(-1) after a turn and calls[0] from before
 * it come from one mock.
 */
function show(code: Code, size: Size, onSignUp = jest.fn()) {
  setWindowSize(size);
  const view = render(page(code, onSignUp));
  const turn = (to: Size) => {
    setWindowSize(to);
    view.rerender(page(code, onSignUp));
  };
  return { ...view, onSignUp, turn };
}

/**
 * Flattens style arrays into one object, later entries winning, so that checks see the resulting
 * values.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const field = (id: string) => screen.getByTestId(id);
const tapSignUp = () => fireEvent.press(screen.getByTestId('sign-up-button'));
/** The setIsRequest the screen handed to its last onSignUp call. */
const lastSetIsRequest = (onSignUp: jest.Mock) =>
  onSignUp.mock.calls.at(-1)![1] as (value: boolean) => void;

// The icon font is loaded once up front, as the app does before its screens show.
beforeAll(() => loadAsync(GLYPH_FONTS));
// Forgets calls but keeps spies installed. The single goBack, dismiss and onSignUp counts expected
// below rely on starting from zero in each test.
afterEach(() => jest.clearAllMocks());

describe('LoginSignUp', () => {
  // English texts for the first table, which is built while the tests are being declared. The
  // title bar test has its own words for the language of its row.
  const words = LanguageSelected.en.words;

  // Each row holds the testID, placeholder, keyboard, model property, autoComplete and
  // textContentType. The first four also fill the test's title, so their order has to match its
  // placeholders.
  test.each([
    ['field-login', words.nickname, 'default', 'login', 'username-new', 'username'],
    ['field-email', words.email, 'email-address', 'email', 'email', 'emailAddress'],
    ['field-firstname', words.firstName, 'default', 'firstname', 'given-name', 'givenName'],
    ['field-lastname', words.lastName, 'default', 'lastname', 'family-name', 'familyName'],
    ['field-password', words.password, 'default', 'password', 'new-password', 'newPassword'],
    [
      'field-confirmPassword',
      words.confirmPassword,
      'default',
      'confirmPassword',
      'new-password',
      'newPassword',
    ],
  ] as const)(
    '%s: hint %j, %s keyboard, writes its whole text into model.%s',
    (id, hint, keyboard, modelField, autoComplete, contentType) => {
      const { onSignUp } = show('en', PORTRAIT);
      const input = field(id);
      expect(input.props.placeholder).toBe(hint);
      // A field may leave keyboardType unset, which means the default keyboard, so both ways of
      // saying it pass.
      expect(input.props.keyboardType ?? 'default').toBe(keyboard);
      expect(input.props).toMatchObject({ autoComplete, textContentType: contentType });
      expect(input.props.editable).not.toBe(false);
      fireEvent.changeText(input, ' a');
      // The second event carries the whole new text, not an addition: ' a' followed by ' ab ' must
      // leave ' ab ' in the model, blanks included. Appending would give ' a ab '.
      fireEvent.changeText(input, ' ab ');
      tapSignUp();
      const model = onSignUp.mock.calls[0]![2] as SignUpModel;
      expect(model[modelField]).toBe(' ab ');
      // Only this field was written.
      const others = Object.entries(model).filter(([key]) => key !== modelField);
      // Relies on a new model holding an empty string in each property, so any other value betrays
      // a field wired to the wrong property.
      expect(others.every(([, value]) => value === '')).toBe(true);
    },
  );

  // The expected model starts from a new SignUpModel and gets just the typed values, so untouched
  // properties are compared with their initial ones. The second row has differing passwords and an
  // invalid address, and still expects the call: the screen does not hold back on either.
  test.each([
    ['nothing typed', {}, new SignUpModel()],
    [
      'passwords that differ and blanks around values',
      {
        'field-login': '  rey ',
        'field-email': 'not an address',
        'field-password': 'secret',
        'field-confirmPassword': 'other ',
      },
      Object.assign(new SignUpModel(), {
        login: '  rey ',
        email: 'not an address',
        password: 'secret',
        confirmPassword: 'other ',
      }),
    ],
  ] as const)(
    'a tap with %s hands the context, setIsRequest and the model as they are',
    (_, typed, expected) => {
      const { onSignUp } = show('fr', PORTRAIT);
      for (const [id, text] of Object.entries(typed)) fireEvent.changeText(field(id), text);
      tapSignUp();
      // The second tap also goes through, because the mock never calls setIsRequest and the button
      // therefore stays in place.
      tapSignUp();
      expect(onSignUp).toHaveBeenCalledTimes(2);
      const [context, setIsRequest, model] = onSignUp.mock.calls[0]!;
      expect(context).toBe(fakeContext);
      expect(typeof setIsRequest).toBe('function');
      expect(model).toBeInstanceOf(SignUpModel);
      // Spreading compares the properties alone; the class was checked just above.
      expect({ ...model }).toEqual({ ...expected });
      // The screen's one model, not a copy: later typing reaches the shell's object.
      expect(onSignUp.mock.calls[1]![2]).toBe(model);
      fireEvent.changeText(field('field-lastname'), 'Sota');
      expect(model.lastname).toBe('Sota');
      // The screen shows nothing of its own about what was typed.
      expect(screen.queryByTestId('loading-login')).toBeNull();
    },
  );

  test.each([['fr'], ['ar']] as const)(
    'the eye on the password masks and unmasks both password fields (%s)',
    (code) => {
      show(code, PORTRAIT);
      const labels = LanguageSelected[code].accessibility;
      // Gives one boolean for each field in FIELD_IDS order. Comparing with true turns an unset
      // secureTextEntry into false, so plain text fields read as unmasked.
      const masked = () => FIELD_IDS.map((id) => field(id).props.secureTextEntry === true);
      // A function rather than a stored element, so the glyph and label are read from the tree as
      // it stands after each press.
      const eye = () => screen.getByTestId('eye');
      const glyph = () => within(eye()).UNSAFE_getByType(GlyphIcon).props.glyph.name;
      expect(masked()).toEqual([false, false, false, false, true, true]);
      // The glyph shows the present state while the label names what a press will do: masked goes
      // with eye-slash and showPassword, unmasked with eye and hidePassword.
      expect(glyph()).toBe('eye-slash');
      expect(eye().props.accessibilityLabel).toBe(labels.showPassword);
      fireEvent.press(eye());
      expect(masked()).toEqual([false, false, false, false, false, false]);
      expect(glyph()).toBe('eye');
      expect(eye().props.accessibilityLabel).toBe(labels.hidePassword);
      fireEvent.press(eye());
      expect(masked()).toEqual([false, false, false, false, true, true]);
      // Only field 5 carries the eye.
      expect(screen.getAllByTestId('eye')).toHaveLength(1);
    },
  );

  // The third column tells whether the footer belongs to the layout: portrait expects three parts
  // in the column, landscape two.
  test.each([
    ['portrait', PORTRAIT, true],
    ['landscape', LANDSCAPE, false],
  ] as const)(
    '%s: while busy the busy card stands where the button was, the fields stay editable',
    (_, size, hasFooter) => {
      const { onSignUp } = show('fr', size);
      tapSignUp();
      switchBusy(lastSetIsRequest(onSignUp));
      const form = screen.getByTestId('sign-up-form');
      // The account's form takes no room of its own: what it holds stands in the column.
      const laidOut = (nodes: ReactTestInstance[]): ReactTestInstance[] =>
        nodes.flatMap((node) =>
          node.type === CredentialsForm ? laidOut(node.children as ReactTestInstance[]) : [node],
        );
      // Labels each part by the first marker found inside it. An unknown part becomes '?' instead
      // of being dropped, so anything unexpected between the fields and the button makes the
      // comparison fail.
      const order = () =>
        laidOut(form.children as ReactTestInstance[]).map((node) =>
          within(node).queryByTestId('sign-up-button')
            ? 'button'
            : within(node).queryByTestId('loading-login')
              ? 'busy'
              : within(node).queryByTestId('login-footer')
                ? 'footer'
                : within(node).queryByTestId('field-login')
                  ? 'list'
                  : '?',
        );
      expect(screen.queryByTestId('sign-up-button')).toBeNull();
      expect(
        within(screen.getByTestId('loading-login')).getByText("Patientez s'il-vous-plait ..."),
      ).toBeTruthy();
      expect(order()).toEqual(hasFooter ? ['list', 'busy', 'footer'] : ['list', 'busy']);
      fireEvent.changeText(field('field-email'), 'typed@while.busy');
      // Reads the model from the call made before the screen went busy, which shows that typing
      // during the request still lands in the object the shell already holds.
      expect((onSignUp.mock.calls[0]![2] as SignUpModel).email).toBe('typed@while.busy');
      expect(FIELD_IDS.every((id) => field(id).props.editable !== false)).toBe(true);
      // act lets React finish the state change, so the order read next shows the button again.
      act(() => lastSetIsRequest(onSignUp)(false));
      expect(order()).toEqual(hasFooter ? ['list', 'button', 'footer'] : ['list', 'button']);
    },
  );

  test.each([
    ['portrait to landscape', PORTRAIT, LANDSCAPE],
    ['landscape to portrait', LANDSCAPE, PORTRAIT],
  ] as const)('turning %s keeps the model, the busy state and the masking', (_, from, to) => {
    const { onSignUp, turn } = show('fr', from);
    // One value for each entry of FIELD_IDS, by index. All six differ, the two passwords included,
    // so values that changed places during the turn would be noticed.
    const typed = ['rey', 'rey@example.org', 'Rey', 'Sota', 'pw1', 'pw2'];
    FIELD_IDS.forEach((id, index) => fireEvent.changeText(field(id), typed[index]!));
    // The passwords start masked, so they are unmasked before turning. Finding them unmasked
    // afterwards proves that the choice was kept rather than reset.
    fireEvent.press(screen.getByTestId('eye'));
    tapSignUp();
    switchBusy(lastSetIsRequest(onSignUp));

    turn(to);
    expect(screen.getByTestId('loading-login')).toBeTruthy();
    expect(field('field-password').props.secureTextEntry).toBe(false);
    expect(field('field-confirmPassword').props.secureTextEntry).toBe(false);
    // The other layout's fields come up with what the model holds.
    expect(FIELD_IDS.map((id) => field(id).props.defaultValue)).toEqual(typed);

    // While busy there is no sign-up button to press, so the busy state has to be ended before the
    // next tap.
    act(() => lastSetIsRequest(onSignUp)(false));
    tapSignUp();
    const model = onSignUp.mock.calls.at(-1)![2] as SignUpModel;
    // Identity matters, not just equal content: a model made anew for the other layout would cut
    // off the shell, which still holds the first one.
    expect(model).toBe(onSignUp.mock.calls[0]![2]);
    // Listed by hand in the order of FIELD_IDS so that the result lines up with typed.
    expect([
      model.login,
      model.email,
      model.firstname,
      model.lastname,
      model.password,
      model.confirmPassword,
    ]).toEqual(typed);
  });

  test('setIsRequest after the page was left does nothing and says nothing', () => {
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    const { onSignUp, unmount } = show('fr', PORTRAIT);
    tapSignUp();
    // Kept from before the unmount, as a request still running would keep it. Both values are then
    // tried, since a late answer may switch busy on or off.
    const setIsRequest = lastSetIsRequest(onSignUp);
    unmount();
    expect(() => act(() => setIsRequest(true))).not.toThrow();
    expect(() => act(() => setIsRequest(false))).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  test("the keyboard's next key walks the fields in order; the last one closes the keyboard", () => {
    show('fr', PORTRAIT);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The inputs come in tree order, so index pairs each instance with its entry in FIELD_IDS.
    const instances = screen.UNSAFE_getAllByType(TextInput).map((input) => input.instance);
    // The focus mock is shared by the inputs, so taking it from the first is enough. mock.contexts
    // then tells which instance each call was made on.
    const focus = instances[0]!.focus as jest.Mock;
    FIELD_IDS.forEach((id, index) => {
      const last = index === FIELD_IDS.length - 1;
      // 'submit' sends the event without blurring, so the keyboard stays up while the focus moves
      // on. The last field uses 'blurAndSubmit' because there is nowhere further to go.
      expect(field(id).props).toMatchObject({
        returnKeyType: last ? 'done' : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
      });
      fireEvent(field(id), 'submitEditing');
      if (!last) expect(focus.mock.contexts.at(-1)).toBe(instances[index + 1]);
    });
    // Six fields give five moves: the last one closes the keyboard instead of focusing, and the
    // count would reveal a jump back to the first.
    expect(focus).toHaveBeenCalledTimes(FIELD_IDS.length - 1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fr', PORTRAIT],
    ['fr', LANDSCAPE],
    ['ar', PORTRAIT],
    ['ar', LANDSCAPE],
  ] as const)('%s at %o: title bar, back arrow and direction', (code, size) => {
    show(code, size);
    const rtl = code === 'ar';
    const words = LanguageSelected[code].words;
    const root = screen.getByTestId('text-direction-root');
    expect(style(root).direction).toBe(rtl ? 'rtl' : 'ltr');
    expect(within(root).getByTestId('login-sign-up')).toBeTruthy();

    const bar = screen.getByTestId('title-bar');
    expect(style(bar)).toMatchObject({ backgroundColor: BRAND_COLOUR, flexDirection: 'row' });
    // The arrow leads the row, so it stands at the start side: the right in Arabic.
    const [arrow, title] = bar.children as ReactTestInstance[];
    // Checked by position among the bar's children, because that order together with the direction
    // decides on which side the arrow appears.
    expect(arrow!.props.testID).toBe('back-arrow');
    expect(arrow!.props.accessibilityLabel).toBe(LanguageSelected[code].accessibility.back);
    expect(within(arrow!).UNSAFE_getByType(GlyphIcon).props).toMatchObject({
      glyph: { name: rtl ? 'arrow-right' : 'arrow-left', style: 'solid' },
      color: 'white',
    });
    expect(title!.props).toMatchObject({
      children: words.signUp,
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      accessibilityRole: 'header',
    });
    expect(style(title!)).toMatchObject({
      color: 'white',
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: rtl ? 'right' : 'left',
    });
    expect(style(field('field-login')).textAlign).toBe(rtl ? 'right' : 'left');
    fireEvent.press(arrow!);
    expect(pages.goBack).toHaveBeenCalledTimes(1);
    // The footer is part of the portrait form only.
    expect(screen.queryAllByTestId('login-footer')).toHaveLength(size === PORTRAIT ? 1 : 0);
  });

  test('landscape: the logo column leads the row, so it is on the right in Arabic', () => {
    show('ar', LANDSCAPE);
    const row = screen.getByTestId('landscape-body');
    // The row is the same for both directions. The rtl direction inherited from the root places
    // the first child on the right, so row-reverse would undo the mirroring.
    expect(style(row).flexDirection).toBe('row');
    expect((row.children as ReactTestInstance[]).map((node) => node.props.testID)).toEqual([
      'logo-panel',
      'panel',
    ]);
  });

  // The panel's inner spacing is expected to be the same in both orientations, so it stands
  // outside the table.
  const panelInsets = { paddingHorizontal: 20, paddingTop: 10 };
  // Portrait divides 844 into 195 of band and 649 of panel, with a button of 234 by 59.08 and no
  // margin. Landscape has a logo column and a button both 337.6 wide, the button 50.7 high with a
  // margin of 20. Exact products are kept because the comparison allows no rounding difference.
  test.each([
    [
      'portrait',
      PORTRAIT,
      {
        'logo-band': { height: 195, backgroundColor: BRAND_COLOUR, top: 0 },
        panel: { height: 844 - 195, bottom: 0, backgroundColor: LIGHT_PANEL_COLOUR },
        logo: { height: 70 },
        button: { width: 0.6 * 390, height: 0.07 * 844, margin: 0 },
      },
    ],
    [
      'landscape',
      LANDSCAPE,
      {
        'logo-panel': {
          width: 0.4 * 844,
          backgroundColor: BRAND_COLOUR,
          justifyContent: 'center',
        },
        panel: { flex: 1, backgroundColor: LIGHT_PANEL_COLOUR },
        logo: { height: 100 },
        button: { width: 0.4 * 844, height: 0.13 * 390, margin: 20 },
      },
    ],
  ] as const)('%s measures', (_, size, measures) => {
    show('fr', size);
    // What is left in boxes is keyed by testID and can be looked up in a loop. logo and button are
    // plain names, matched with logo-box and sign-up-button further down.
    const { logo, button, ...boxes } = measures;
    for (const [id, expected] of Object.entries(boxes)) {
      expect(style(screen.getByTestId(id))).toMatchObject(expected);
    }
    expect(style(screen.getByTestId('panel-content'))).toMatchObject(panelInsets);
    // The logo fitted into its box: the layout's height, 50 of space at the sides, none above.
    expect(style(screen.getByTestId('logo-box'))).toMatchObject({
      ...logo,
      marginHorizontal: 50,
      marginVertical: 0,
    });
    const hero = screen.getByTestId('hero-login');
    // The logo fills its box completely, so the height of 70 or 100 checked on the box decides how
    // large it is drawn.
    expect(style(hero)).toMatchObject({ width: '100%', height: '100%' });
    expect(screen.UNSAFE_getAllByType(HeroLogo)).toHaveLength(1);
    const card = screen.getByTestId('sign-up-button');
    expect(style(card)).toMatchObject({
      ...button,
      borderRadius: 10,
      backgroundColor: BRAND_COLOUR,
    });
    // The label is looked up by its French text, so this test depends on show being called with
    // 'fr'.
    expect(style(within(card).getByText("S'inscrire"))).toMatchObject({
      color: 'white',
      fontSize: 15,
      fontWeight: 'bold',
    });
    // Half of caballo.png's 360 x 360, in the panel's bottom-right corner.
    expect(style(screen.getByTestId('caballo', { includeHiddenElements: true }))).toMatchObject({
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 180,
      height: 180,
    });
    // Every field's outline: radius 15 in the outline colour, on the light panel colour.
    const box = enclosingElement(field('field-login'));
    expect(style(box)).toMatchObject({
      borderRadius: 15,
      borderWidth: 1,
      borderColor: FIELD_OUTLINE_COLOUR,
      backgroundColor: LIGHT_PANEL_COLOUR,
    });
  });
});
