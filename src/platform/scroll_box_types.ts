import type { ScrollViewProps } from 'react-native';

/** What the app's forms ask of a scrolling box. */
export type ScrollBoxProps = Pick<
  ScrollViewProps,
  | 'testID'
  | 'style'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'automaticallyAdjustKeyboardInsets'
  | 'children'
>;
