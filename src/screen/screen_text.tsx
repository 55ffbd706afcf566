// Every text the screens draw: in the reader language and the direction of writing of the
// page it is on (the direction wrapper's, reader_language.ts), so no screen hands them on by
// hand. A text's own props and style still win. Lint keeps react-native's Text out of the
// screens.
import { useContext, type Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { useReaderLanguage, WritingDirectionContext } from './reader_language';

/** What a ref to a screen text holds. */
export type ScreenTextHandle = Text;

export type ScreenTextProps = TextProps & { ref?: Ref<ScreenTextHandle> };

export function ScreenText({ style, ref, ...text }: ScreenTextProps) {
  const reader = useReaderLanguage();
  const direction = useContext(WritingDirectionContext);
  return (
    <Text
      ref={ref}
      {...reader}
      {...text}
      style={direction ? [{ writingDirection: direction }, style] : style}
    />
  );
}
