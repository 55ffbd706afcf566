// The sign-up screen: six fields that fill one SignUpModel as the user types, and a button
// that hands that model to the shell. The screen checks nothing and shows no messages; the
// shell's callback switches it busy and back through setIsRequest.
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, type TextInput, type TextInputProps, View } from 'react-native';

import { codeOfWords, type LoginWords } from '../config/language';
import { SolidGlyph } from '@/model/glyph';
import type { SignUpInputs } from '@/model/screen_inputs';
import { SignUpModel } from '@/model/sign_up_model';
import { CredentialsForm, type FormSender } from '@/platform/credentials_form';
import { ScrollBox } from '@/platform/scroll_box';
import { dismissKeyboard } from '@/platform/text_field';
import { closePage, useScreenContext } from '@/screen/screen_context';
import { useScreenSize } from '@/screen/screen_size';
import { COMPACT_SIDE_INSET, PORTRAIT_BUTTON_SHARE } from '@/screen/theme';

import { BusyButton } from './busy_button';
import { LoginField } from './login_field';
import { DEFAULT_LOGO, LoginPage } from './login_page_frame';
import { useBusyState } from './use_busy_state';

export type LoginSignUpProps = SignUpInputs;

type ModelField = 'login' | 'email' | 'firstname' | 'lastname' | 'password' | 'confirmPassword';

interface FieldRow {
  field: ModelField;
  hint: (words: LoginWords) => string;
  input: Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
  >;
  masked: boolean;
}

// Nicknames, addresses and passwords are typed as they are: no capitals, no corrections.
const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const;

/** The six fields, top to bottom, and the model field each one writes. */
const FIELDS: readonly FieldRow[] = [
  {
    field: 'login',
    hint: (w) => w.nickname,
    input: { ...AS_TYPED, autoComplete: 'username-new', textContentType: 'username' },
    masked: false,
  },
  {
    field: 'email',
    hint: (w) => w.email,
    input: {
      ...AS_TYPED,
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
    masked: false,
  },
  {
    field: 'firstname',
    hint: (w) => w.firstName,
    input: { autoComplete: 'given-name', textContentType: 'givenName' },
    masked: false,
  },
  {
    field: 'lastname',
    hint: (w) => w.lastName,
    input: { autoComplete: 'family-name', textContentType: 'familyName' },
    masked: false,
  },
  {
    field: 'password',
    hint: (w) => w.password,
    input: { ...AS_TYPED, autoComplete: 'new-password', textContentType: 'newPassword' },
    masked: true,
  },
  {
    field: 'confirmPassword',
    hint: (w) => w.confirmPassword,
    input: { ...AS_TYPED, autoComplete: 'new-password', textContentType: 'newPassword' },
    masked: true,
  },
];

const FIELD_RADIUS = 15;

export function LoginSignUp({
  color,
  words,
  accessibility: a11y,
  onSignUp,
  footer,
  logo = DEFAULT_LOGO,
  drafts,
}: LoginSignUpProps) {
  const context = useScreenContext();
  const { width, height, landscape, largeText } = useScreenSize();

  // _LoginSignUpState: one model for the screen's life, handed to the shell as it is; it
  // starts with what the drafts kept, and each text typed is kept there too.
  const [signUpModel] = useState(() => {
    const model = new SignUpModel();
    for (const row of FIELDS) model[row.field] = drafts?.text(row.field) ?? '';
    return model;
  });
  const [busyState, setIsRequest] = useBusyState();
  const [obscurePassword, setObscurePassword] = useState(true);
  const loginWords = words;

  const inputs = useRef<(TextInput | null)[]>([]);
  const account = useRef<FormSender>(null);

  const layout = landscape ? 'landscape' : 'portrait';
  // The form is built anew for each layout; its fields then show what the model holds at
  // the switch (and are not filled from it otherwise: typing writes into the model).
  const [shownFor, setShownFor] = useState(() => ({ layout, values: { ...signUpModel } }));
  if (shownFor.layout !== layout) setShownFor({ layout, values: { ...signUpModel } });
  const shown = shownFor.values;

  function field(row: FieldRow, index: number) {
    const last = index === FIELDS.length - 1;
    const eye = row.field === 'password';
    return (
      <View
        key={row.field}
        style={index > 0 ? styles.nextField : largeText ? styles.nextField : styles.firstField}
      >
        <LoginField
          testID={`field-${row.field}`}
          inputRef={(input) => {
            inputs.current[index] = input;
          }}
          radius={FIELD_RADIUS}
          direction={loginWords.textDirection}
          placeholder={row.hint(loginWords)}
          defaultValue={shown[row.field]}
          onChangeText={(text) => {
            signUpModel[row.field] = text;
            drafts?.keep(row.field, text);
          }}
          secureTextEntry={row.masked && obscurePassword}
          {...row.input}
          // "Next" walks down the form with the keyboard up; the last field closes it.
          returnKeyType={last ? 'done' : 'next'}
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={() => (last ? dismissKeyboard() : inputs.current[index + 1]?.focus())}
          trailing={
            eye
              ? {
                  testID: 'eye',
                  glyph: obscurePassword ? SolidGlyph.eyeSlash : SolidGlyph.eye,
                  label: obscurePassword ? a11y.showPassword : a11y.hidePassword,
                  onPress: () => setObscurePassword((value) => !value),
                }
              : undefined
          }
        />
      </View>
    );
  }

  /** The fields, scrolling; with large text the button scrolls with them (`tail`). */
  function fieldList(tail?: ReactElement) {
    return (
      <ScrollBox
        testID="sign-up-list"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        // Landscape keeps its size under the keyboard; on iOS the list still lets every
        // field be scrolled above it.
        automaticallyAdjustKeyboardInsets={landscape}
      >
        {FIELDS.map(field)}
        <View style={styles.listEnd} />
        {tail}
      </ScrollBox>
    );
  }

  /** With large text the button is as wide as the form, with less room around it. */
  function button(shareWidth: number, buttonHeight: number, shareMargin: number) {
    const margin = largeText ? Math.min(shareMargin, COMPACT_SIDE_INSET) : shareMargin;
    return (
      <BusyButton
        busy={busyState}
        busyText={loginWords.pleaseWait}
        busyStyle={{ margin }}
        buttonTestID="sign-up-button"
        label={loginWords.signUp}
        color={color}
        width={largeText ? undefined : shareWidth}
        height={buttonHeight}
        style={[largeText ? null : styles.button, { margin }]}
        // Sends the account's form, whose sending is the sign-up.
        onPress={() => account.current?.send()}
      />
    );
  }

  /** The six fields and the button as one form: its sending hands the model to the shell. */
  function accountForm(send: ReactElement) {
    return (
      <CredentialsForm
        ref={account}
        testID="account-form"
        onSend={() => onSignUp(context, setIsRequest, signUpModel)}
      >
        {largeText ? fieldList(send) : fieldList()}
        {largeText ? null : send}
      </CredentialsForm>
    );
  }

  function buildBody() {
    return (
      <View testID="sign-up-form" style={styles.fill}>
        {accountForm(
          button(PORTRAIT_BUTTON_SHARE[0] * width, PORTRAIT_BUTTON_SHARE[1] * height, 0),
        )}
        {footer}
      </View>
    );
  }

  function buildBodyLandscape() {
    return (
      <View testID="sign-up-form" style={styles.fill}>
        {accountForm(button(0.4 * width, 0.13 * height, 20))}
      </View>
    );
  }

  return (
    <LoginPage
      testID="login-sign-up"
      color={color}
      title={loginWords.signUp}
      direction={loginWords.textDirection}
      language={codeOfWords(loginWords)}
      logo={logo}
      backLabel={a11y.back}
      onBack={() => closePage(context)}
    >
      <View key={layout} style={styles.fill}>
        {landscape ? buildBodyLandscape() : buildBody()}
      </View>
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  firstField: { marginTop: 20 },
  nextField: { marginTop: 10 },
  listEnd: { height: 30 },
  button: { alignSelf: 'center' },
});
