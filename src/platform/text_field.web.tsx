// Browser preview face of the login screens' one-line text input: an <input> drawn as
// react-native-web's text input draws it (the same attributes, reset styles and placeholder
// colour), without its responder, selection and multi-line handling, which the screens never
// use. Enter sends the field's text to `onSubmitEditing` and, unless the field keeps the
// focus on submit, blurs it, as the library does. Putting the keyboard away is blurring the
// field that has the focus.
import type { ChangeEvent, KeyboardEvent } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { TextFieldProps } from './text_field_types';

/**
 * The input's type. A browser's e-mail input drops the blanks around the text (and so would
 * the texts handed to the shell): an e-mail field stays a plain input, its keyboard asked by
 * `inputmode` alone (askEmailKeyboard).
 */
function inputType({ secureTextEntry, keyboardType }: TextFieldProps): string | undefined {
  if (secureTextEntry) return 'password';
  return keyboardType == null || keyboardType === 'email-address' ? undefined : 'text';
}

export function TextField(props: TextFieldProps) {
  const {
    value,
    defaultValue,
    onChangeText,
    placeholder,
    placeholderTextColor,
    autoComplete,
    autoCapitalize,
    autoCorrect,
    returnKeyType,
    onSubmitEditing,
    submitBehavior,
    accessibilityLabel,
    style,
    testID,
    ref,
  } = props;
  // A field whose submit moves the focus on keeps it, or the focus would fall to the page.
  const keepsFocus = submitBehavior === 'submit';
  return unstable_createElement('input', {
    ref,
    value,
    defaultValue,
    placeholder,
    type: inputType(props),
    autoCapitalize,
    // Browsers know no "new user name": a plain one.
    autoComplete: autoComplete === 'username-new' ? 'username' : (autoComplete ?? 'on'),
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect ?? undefined,
    enterKeyHint: returnKeyType,
    dir: 'auto',
    'aria-label': accessibilityLabel,
    testID,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText?.(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // The page's own keys (Back, reload) never see what is typed in a field.
      event.stopPropagation();
      if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
      const field = event.currentTarget;
      if (onSubmitEditing) {
        // Enter neither submits a form around the field nor types anything.
        event.preventDefault();
        onSubmitEditing({ nativeEvent: { text: field.value } } as never);
      }
      if (!keepsFocus) setTimeout(() => field.blur(), 0);
    },
    style: [
      { '--placeholderTextColor': placeholderTextColor } as TextStyle,
      styles.input,
      styles.placeholder,
      style,
    ],
  });
}

export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

// react-native-web's own reset of an input, and its placeholder colour rule; React Native's
// types know neither these names nor the `font` shorthand.
const styles = StyleSheet.create({
  input: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  } as TextStyle,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as TextStyle,
});
