// A line of text that works as a link: a tap, or Enter and Space from a keyboard, runs it.
import type { Ref } from 'react';

import { keyActivation } from '@/platform/focus';
import { ScreenText, type ScreenTextHandle, type ScreenTextProps } from '@/screen/screen_text';

export type TextLinkProps = Omit<ScreenTextProps, 'onPress' | 'accessibilityRole'> & {
  onPress: () => void;
  ref?: Ref<ScreenTextHandle>;
};

export function TextLink({ onPress, ref, ...text }: TextLinkProps) {
  return (
    <ScreenText
      ref={ref}
      {...text}
      accessibilityRole="link"
      onPress={onPress}
      {...keyActivation(onPress)}
    />
  );
}
