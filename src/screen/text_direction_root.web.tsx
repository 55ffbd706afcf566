// Browser preview face: react-native-web takes the direction as the `dir` attribute, which
// also tells the views below it how to resolve start and end. With the language, the
// document's `lang` and `dir` follow it too, so that a screen reader reads French and Arabic
// with their own voices.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TextDirection } from './login/src/config/language';
import { TextsBelow, type TextDirectionRootProps } from './text_direction_parts';

// react-native-web's View accepts `dir`; React Native's types do not list it.
const DirView = View as unknown as (props: ViewProps & { dir: TextDirection }) => ReactNode;

export function TextDirectionRoot({ direction, language, children }: TextDirectionRootProps) {
  useEffect(() => {
    if (language === undefined) return;
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);
  return (
    <DirView testID="text-direction-root" dir={direction} style={styles.fill}>
      <TextsBelow language={language} direction={direction}>
        {children}
      </TextsBelow>
    </DirView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
