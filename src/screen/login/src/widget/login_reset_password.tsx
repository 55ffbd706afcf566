// The lost-password screen: one field for the nickname or e-mail, a send button and a word
// of explanation. The typed text goes to the shell as it is; the shell's callback switches
// the screen busy and back through setIsRequest.
import { useEffect, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { codeOfWords } from '../config/language';
import type { ResetInputs } from '@/model/screen_inputs';
import { debugLog } from '@/platform/debug_log';
import { ScrollBox } from '@/platform/scroll_box';
import { dismissKeyboard } from '@/platform/text_field';
import { closePage, useScreenContext } from '@/screen/screen_context';
import { useScreenSize } from '@/screen/screen_size';
import { ScreenText } from '@/screen/screen_text';
import { COMPACT_SIDE_INSET, DARK_TEXT_COLOUR, PORTRAIT_BUTTON_SHARE } from '@/screen/theme';

import { BusyButton } from './busy_button';
import { LoginField, NICKNAME_OR_EMAIL } from './login_field';
import { DEFAULT_LOGO, LoginPage } from './login_page_frame';
import { useBusyState } from './use_busy_state';
import { useDraftText } from './use_draft_text';

export type LoginResetPasswordProps = ResetInputs;

const FIELD_RADIUS = 25;

export function LoginResetPassword({
  color,
  words,
  accessibility: a11y,
  logo = DEFAULT_LOGO,
  onReset,
  footer,
  drafts,
}: LoginResetPasswordProps) {
  const context = useScreenContext();
  const { width, height, landscape, largeText } = useScreenSize();

  // _LoginResetPasswordState: the field's text lives here, so it survives a turn, and in the
  // drafts, so it survives the screen.
  const [loginController, setLoginController] = useDraftText(drafts, 'login');
  const [busyState, setIsRequest] = useBusyState();
  const loginWords = words;
  const field = useRef<TextInput | null>(null);

  // One line per build with the direction the screen is laid out in.
  useEffect(() => {
    debugLog('reset password text direction ', loginWords.textDirection);
  });

  /** The screen's own focus target: taking the focus there leaves the field and the keyboard. */
  function submitFocus() {
    field.current?.blur();
    dismissKeyboard();
  }

  /** With large text the button is as wide as the form, with less room around it. */
  function form(shareWidth: number, buttonHeight: number, shareMargin: number) {
    const margin = largeText ? Math.min(shareMargin, COMPACT_SIDE_INSET) : shareMargin;
    return (
      <ScrollBox
        testID="reset-form"
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        // Landscape keeps its size under the keyboard; on iOS the form can still be
        // scrolled above it.
        automaticallyAdjustKeyboardInsets={landscape}
      >
        <View testID="spacer" />
        <View testID="reset-group">
          <LoginField
            testID="field-login"
            inputRef={field}
            radius={FIELD_RADIUS}
            direction={loginWords.textDirection}
            {...NICKNAME_OR_EMAIL}
            placeholder={loginWords.nicknameOrEmail}
            value={loginController}
            onChangeText={setLoginController}
            returnKeyType="done"
            // Submitting only closes the keyboard; the button sends.
            submitBehavior="blurAndSubmit"
            onSubmitEditing={submitFocus}
          />
          <BusyButton
            busy={busyState}
            busyText={loginWords.pleaseWait}
            busyStyle={{ margin }}
            buttonTestID="send-button"
            label={loginWords.lostPassword}
            color={color}
            width={largeText ? undefined : shareWidth}
            height={buttonHeight}
            style={[largeText ? null : styles.button, { margin }]}
            onPress={() => onReset(context, setIsRequest, loginController)}
          />
          <ScreenText
            testID="reset-help"
            // The page's language wrapper is below this screen: named here.
            accessibilityLanguage={codeOfWords(loginWords)}
            style={[
              styles.help,
              largeText ? styles.helpWide : null,
              { writingDirection: loginWords.textDirection },
            ]}
          >
            {loginWords.lostPasswordHelp}
          </ScreenText>
        </View>
        <View testID="spacer" />
        {footer}
      </ScrollBox>
    );
  }

  function buildBody() {
    return form(PORTRAIT_BUTTON_SHARE[0] * width, PORTRAIT_BUTTON_SHARE[1] * height, 8);
  }

  function buildBodyLandscape() {
    return form(0.4 * width, 0.15 * height, 20);
  }

  return (
    <LoginPage
      testID="login-reset-password"
      color={color}
      title={loginWords.lostPassword}
      direction={loginWords.textDirection}
      language={codeOfWords(loginWords)}
      logo={logo}
      backLabel={a11y.back}
      onBack={() => closePage(context)}
    >
      {landscape ? buildBodyLandscape() : buildBody()}
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The free height is shared equally between the gaps: the group stands a third down.
  column: { flexGrow: 1, justifyContent: 'space-between' },
  button: { alignSelf: 'center' },
  help: { color: DARK_TEXT_COLOUR, fontSize: 14, textAlign: 'justify', margin: 20 },
  helpWide: { margin: COMPACT_SIDE_INSET },
});
