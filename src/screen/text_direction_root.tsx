// Lays out the root page and its text in the current language's direction, switchable at
// run time: a `direction` style on the wrapper (I18nManager.forceRTL would need a restart).
// The language itself reaches screen readers through the readable elements below, which
// take it from here (useReaderLanguage).
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextDirection } from './login/src/config/language';
import { ReaderLanguageContext } from './reader_language';

export function TextDirectionRoot({
  direction,
  language,
  children,
}: {
  direction: TextDirection;
  /** The language of the texts below (`fr`, `ar`, ...), for screen readers. */
  language?: string;
  children: ReactNode;
}) {
  // Without a language of its own, the one of the wrapper around it.
  const outer = useContext(ReaderLanguageContext);
  return (
    <View testID="text-direction-root" style={[styles.fill, { direction }]}>
      <ReaderLanguageContext.Provider value={language ?? outer}>
        {children}
      </ReaderLanguageContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
