import type { KeyboardAvoidingViewProps } from 'react-native';

/** What the login screens ask of the box that makes room for the keyboard. */
export type KeyboardRoomProps = Pick<
  KeyboardAvoidingViewProps,
  'testID' | 'behavior' | 'style' | 'children'
>;
