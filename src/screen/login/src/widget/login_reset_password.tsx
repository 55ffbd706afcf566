// The lost-password screen: one field for the nickname or e-mail, a send button and a word
// of explanation. The typed text goes to the shell as it is; the shell's callback switches
// the screen busy and back through setIsRequest.
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { accessibilityWordsFor } from '../config/accessibility_words';
import { closePage, useScreenContext } from '@/app/screen_context';
import { debugLog } from '@/platform/debug_log';
import { DARK_TEXT_COLOUR } from '@/screen/colours';
import type { ResetInputs } from '@/shell/screen_builders';

import { LoginField, NICKNAME_OR_EMAIL } from './login_field';
import { LoadingLogin } from './login_loading';
import { DEFAULT_LOGO, LoginPageFrame } from './login_page_frame';
import { RaisedCard } from './raised_card';
import { useBusyState } from './use_busy_state';

export type LoginResetPasswordProps = ResetInputs;

const FIELD_RADIUS = 25;

export function LoginResetPassword({
  color,
  words,
  logo = DEFAULT_LOGO,
  onReset,
  footer,
}: LoginResetPasswordProps) {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();

  // _LoginResetPasswordState: the field's text lives here, so it survives a turn.
  const [loginController, setLoginController] = useState('');
  const [isRequest, setIsRequest] = useBusyState();
  const loginWords = words;
  const a11y = accessibilityWordsFor(loginWords);
  const field = useRef<TextInput | null>(null);

  // One line per build with the direction the screen is laid out in.
  useEffect(() => {
    debugLog('reset password text direction ', loginWords.textDirection);
  });

  /** The screen's own focus target: taking the focus there leaves the field and the keyboard. */
  function submitFocus() {
    field.current?.blur();
    Keyboard.dismiss();
  }

  // Landscape only when strictly wider than high; a square screen is portrait.
  const landscape = width > height;

  function form(buttonWidth: number, buttonHeight: number, margin: number) {
    return (
      <ScrollView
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
          {isRequest ? (
            <View style={{ margin }}>
              <LoadingLogin text={loginWords.pleaseWait} color={color} />
            </View>
          ) : (
            <RaisedCard
              testID="send-button"
              color={color}
              width={buttonWidth}
              height={buttonHeight}
              style={[styles.button, { margin }]}
              accessibilityLabel={loginWords.lostPassword}
              onPress={() => onReset(context, setIsRequest, loginController)}
            >
              <Text style={styles.buttonText}>{loginWords.lostPassword}</Text>
            </RaisedCard>
          )}
          <Text
            testID="reset-help"
            style={[styles.help, { writingDirection: loginWords.textDirection }]}
          >
            {loginWords.lostPasswordHelp}
          </Text>
        </View>
        <View testID="spacer" />
        {footer}
      </ScrollView>
    );
  }

  function buildBody() {
    return form(0.6 * width, 0.07 * height, 8);
  }

  function buildBodyLandscape() {
    return form(0.4 * width, 0.15 * height, 20);
  }

  return (
    <LoginPageFrame
      testID="login-reset-password"
      color={color}
      title={loginWords.lostPassword}
      direction={loginWords.textDirection}
      logo={logo}
      landscape={landscape}
      width={width}
      height={height}
      backLabel={a11y.back}
      onBack={() => closePage(context)}
    >
      {landscape ? buildBodyLandscape() : buildBody()}
    </LoginPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The free height is shared equally between the gaps: the group stands a third down.
  column: { flexGrow: 1, justifyContent: 'space-between' },
  button: { alignSelf: 'center' },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  help: { color: DARK_TEXT_COLOUR, fontSize: 14, textAlign: 'justify', margin: 20 },
});
