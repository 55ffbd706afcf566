// The busy card a login screen shows in place of its main button while a request runs.
import { StyleSheet, View } from 'react-native';

import { useReaderLanguage } from '@/screen/reader_language';
import { ScreenText } from '@/screen/screen_text';
import { CARD_RADIUS, LIGHT_PANEL_COLOUR } from '@/screen/theme';

import { BusySpinner } from './busy_spinner';

/**
 * The inner view is one accessible element labelled with the text, so a screen reader meets a
 * single busy progress bar rather than a spinner and a separate line. The reader's props are
 * spread last and win over any of the same name set before them.
 */
export function LoadingLogin({ text, color }: { text: string; color: string }) {
  const reader = useReaderLanguage();
  return (
    <View style={styles.centre}>
      <View
        testID="loading-login"
        style={styles.card}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityState={{ busy: true }}
        accessibilityLiveRegion="polite"
        {...reader}
      >
        <BusySpinner color={color} />
        <ScreenText style={styles.text}>{text}</ScreenText>
      </View>
    </View>
  );
}

/**
 * The card's size is fixed: of its 80 in height the spinner takes 30 and the margin 5, which
 * leaves 45 for the text.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 150,
    height: 80,
    borderRadius: CARD_RADIUS,
    backgroundColor: LIGHT_PANEL_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 5, textAlign: 'center' },
});
