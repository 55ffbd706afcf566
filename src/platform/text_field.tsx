// Phone face of the login screens' one-line text input, and of putting the keyboard away:
// React Native's own.
import { Keyboard, TextInput } from 'react-native';

import type { TextFieldProps } from './text_field_types';

export function TextField(props: TextFieldProps) {
  return <TextInput {...props} />;
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
