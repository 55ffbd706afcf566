// Lays out the root page and its text in the current language's direction, switchable at
// run time: a `direction` style on the wrapper (I18nManager.forceRTL would need a restart).
// The language itself reaches screen readers through each text (`accessibilityLanguage`).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextDirection } from '../screen/login/src/config/language';

export function TextDirectionRoot({
  direction,
  children,
}: {
  direction: TextDirection;
  /** The document's language, given by the root page only (the preview's face uses it). */
  language?: string;
  children: ReactNode;
}) {
  return (
    <View testID="text-direction-root" style={[styles.fill, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
