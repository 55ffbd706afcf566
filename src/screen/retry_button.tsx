// The one button of a screen that tells of a failure: try again.
import { StyleSheet } from 'react-native';

import { RaisedCard } from './login/src/widget/raised_card';
import { ScreenText } from './screen_text';
import { BRAND_COLOUR, BUTTON_TEXT_SIZE, LIGHT_INK_COLOUR } from './theme';

/** A comfortable touch target for the one button. */
const RETRY_SIZE = { width: 160, height: 48 } as const;

export function RetryButton({
  testID,
  label,
  onRetry,
}: {
  testID: string;
  label: string;
  onRetry: () => void;
}) {
  return (
    <RaisedCard
      testID={testID}
      color={BRAND_COLOUR}
      width={RETRY_SIZE.width}
      height={RETRY_SIZE.height}
      onPress={onRetry}
      accessibilityLabel={label}
      style={styles.retry}
    >
      <ScreenText style={styles.label}>{label}</ScreenText>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 16 },
  label: { color: LIGHT_INK_COLOUR, fontSize: BUTTON_TEXT_SIZE, fontWeight: 'bold' },
});
