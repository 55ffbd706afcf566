// What the app shows when drawing its pages failed in a way nothing foresaw: the
// no-connection screen's layout with the one wording of an unknown error, and a button that
// draws the pages anew. Its texts are fixed (fixed_texts.ts).
import { StyleSheet } from 'react-native';

import { RETRY_TEXT, UNKNOWN_ERROR } from './login/src/config/fixed_texts';
import { RaisedCard } from './login/src/widget/raised_card';
import { NoConnexionFrame } from './no-connexion';
import { ScreenText } from './screen_text';
import { BRAND_COLOUR, BUTTON_TEXT_SIZE, LIGHT_INK_COLOUR } from './theme';

/** A comfortable touch target for the one button. */
const RETRY_SIZE = { width: 160, height: 48 } as const;

export function UnknownError({ onRetry }: { onRetry: () => void }) {
  return (
    <NoConnexionFrame testID="unknown-error" message={UNKNOWN_ERROR} language="fr">
      <RaisedCard
        testID="unknown-error-retry"
        color={BRAND_COLOUR}
        width={RETRY_SIZE.width}
        height={RETRY_SIZE.height}
        onPress={onRetry}
        accessibilityLabel={RETRY_TEXT}
        style={styles.retry}
      >
        <ScreenText style={styles.label}>{RETRY_TEXT}</ScreenText>
      </RaisedCard>
    </NoConnexionFrame>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 16 },
  label: { color: LIGHT_INK_COLOUR, fontSize: BUTTON_TEXT_SIZE, fontWeight: 'bold' },
});
