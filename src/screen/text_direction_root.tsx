// Lays out the root page and its text in the current language's direction, switchable at
// run time: a `direction` style on the wrapper (I18nManager.forceRTL would need a restart).
// The language itself reaches screen readers through the readable elements below, which
// take it from here (useReaderLanguage).
import { StyleSheet, View } from 'react-native';

import { TextsBelow, type TextDirectionRootProps } from './text_direction_parts';

export function TextDirectionRoot({ direction, language, children }: TextDirectionRootProps) {
  return (
    <View testID="text-direction-root" style={[styles.fill, { direction }]}>
      <TextsBelow language={language} direction={direction}>
        {children}
      </TextsBelow>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
