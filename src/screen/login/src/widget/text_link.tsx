// A line of text that works as a link: a tap, or Enter and Space from a keyboard, runs it.
import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { keyActivation } from '@/platform/focus';

export type TextLinkProps = Omit<TextProps, 'onPress' | 'accessibilityRole'> & {
  onPress: () => void;
  ref?: Ref<Text>;
};

export function TextLink({ onPress, ref, ...text }: TextLinkProps) {
  return (
    <Text
      ref={ref}
      {...text}
      accessibilityRole="link"
      onPress={onPress}
      {...keyActivation(onPress)}
    />
  );
}
