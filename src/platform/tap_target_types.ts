import type { Ref } from 'react';
import type { PressableProps, View } from 'react-native';

/** What the app's buttons and links ask of a tap target (React Native's Pressable's props). */
export type TapTargetProps = Omit<PressableProps, 'children'> & {
  readonly ref?: Ref<View>;
  readonly children?: PressableProps['children'];
};
