// The login screens drawn anew (as after a blink offline or a redraw) start with what was
// typed, kept in the drafts the shell hands them; the model's own memory is tested beside it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { inPage, quietFooter, recordingContext } from '../../../../../test/render';
import { setWindowSize } from '../../../../../test/window_size';
import { LanguageSelected } from '../config/language';
import { FieldDrafts, type FormDrafts } from '@/model/field_drafts';
import { BRAND_COLOUR } from '@/screen/theme';

import { LoginResetPassword } from './login_reset_password';
import { LoginSignUp } from './login_sign_up';
import { LoginUserAndPassword } from './login_user_password';

/**
 * One recording context and one set of common props serve both drawings of each screen, so between
 * the first and the second only the callback differs, and what carries over has to come through
 * the drafts.
 */
const { context } = recordingContext();
const words = LanguageSelected.fr.words;
const accessibility = LanguageSelected.fr.accessibility;
const common = { color: BRAND_COLOUR, words, accessibility, footer: quietFooter() };

/**
 * One row of the table: how to draw the screen, what to type by testID, which button to press. The
 * three screens call back with differently shaped arguments, so `sent` brings each down to a plain
 * list that can be compared with `SENT`.
 */
type Screen = {
  draw: (drafts: FormDrafts, send: jest.Mock) => ReactElement;
  fields: Record<string, string>;
  button: string;
  /** What the screen's callback was handed, from its arguments after the busy switch. */
  sent: (args: unknown[]) => unknown;
};

const SCREENS: [string, Screen][] = [
  [
    'sign-in',
    {
      draw: (drafts, send) => (
        <LoginUserAndPassword
          {...common}
          drafts={drafts}
          onLogin={send}
          typeLogins={[]}
          languages={[]}
          resetPassword={<Text>reset</Text>}
          signUp={<Text>sign-up</Text>}
        />
      ),
      fields: { 'login-field': 'zoé@example.com', 'password-field': 'mot de passe' },
      button: 'sign-in-button',
      // The first two arguments are dropped; the typed texts follow them as separate strings.
      sent: (args) => args.slice(2),
    },
  ],
  [
    'sign-up',
    {
      draw: (drafts, send) => <LoginSignUp {...common} drafts={drafts} onSignUp={send} />,
      fields: {
        'field-login': 'zoe',
        'field-email': 'zoe@example.com',
        'field-password': 'secret-1',
      },
      button: 'sign-up-button',
      sent: (args) => {
        // Sign-up hands over one object as its third argument. Four of its fields are picked in
        // the order `SENT` lists them; `firstname` is never typed here, so it must arrive as an
        // empty string, not undefined.
        const { login, email, password, firstname } = args[2] as Record<string, string>;
        return [login, email, password, firstname];
      },
    },
  ],
  [
    'reset',
    {
      draw: (drafts, send) => <LoginResetPassword {...common} drafts={drafts} onReset={send} />,
      fields: { 'field-login': 'zoe@example.com' },
      button: 'send-button',
      sent: (args) => args.slice(2),
    },
  ],
];

const SENT = {
  'sign-in': ['zoé@example.com', 'mot de passe'],
  'sign-up': ['zoe', 'zoe@example.com', 'secret-1', ''],
  reset: ['zoe@example.com'],
} as Record<string, unknown[]>;

// Taller than wide, so the screens are drawn in their portrait layout.
beforeEach(() => setWindowSize({ width: 390, height: 844 }));

test.each(SCREENS)('%s drawn anew starts with what was typed, and sends it', (name, s) => {
  // The same form object goes to both drawings.
  const drafts = new FieldDrafts().form(
    name === 'sign-in' ? 'signIn' : name === 'reset' ? 'reset' : 'signUp',
  );
  const first = render(inPage(s.draw(drafts, jest.fn()), { context }));
  for (const [id, text] of Object.entries(s.fields))
    fireEvent.changeText(screen.getByTestId(id), text);
  // Unmounting throws away the components' own state; only `drafts` still holds the typed text.
  first.unmount();

  const send = jest.fn();
  render(inPage(s.draw(drafts, send), { context }));
  for (const [id, text] of Object.entries(s.fields)) {
    const field = screen.getByTestId(id);
    // A field may be controlled (`value`) or not (`defaultValue`); an empty `value` still counts,
    // since `??` passes over only null and undefined.
    expect(field.props.value ?? field.props.defaultValue).toBe(text);
  }
  fireEvent.press(screen.getByTestId(s.button));
  // Had the press sent nothing, `calls[0]` would be undefined and `sent` would throw, failing the
  // test.
  expect(s.sent(send.mock.calls[0]!)).toEqual(SENT[name]);
});

describe('the drafts', () => {
  test('keep each form apart, forget an emptied field, and clear all at once', () => {
    const drafts = new FieldDrafts();
    drafts.form('signIn').keep('login', 'zoe');
    drafts.form('reset').keep('login', 'zoe@example.com');
    expect([drafts.form('signIn').text('login'), drafts.form('reset').text('login')]).toEqual([
      'zoe',
      'zoe@example.com',
    ]);
    // Keeping an empty text empties the reset form's login, yet `isEmpty` stays false because
    // sign-in still holds "zoe".
    drafts.form('reset').keep('login', '');
    expect([drafts.form('reset').text('login'), drafts.isEmpty]).toEqual(['', false]);
    drafts.clear();
    expect([drafts.form('signIn').text('login'), drafts.isEmpty]).toEqual(['', true]);
  });
});
