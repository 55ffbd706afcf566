import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What the login screens' fields ask of a one-line text input. */
export type TextFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'onChangeText'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'accessibilityLabel'
  | 'accessibilityLanguage'
  | 'style'
  | 'testID'
> & { readonly ref?: Ref<TextInput> };
