// A raised card with rounded corners that works as a button (the login screens' main
// buttons and the social sign-in cards).
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { TapTarget } from '@/platform/tap_target';
import { useReaderLanguage } from '@/screen/reader_language';
import { useScreenSize } from '@/screen/screen_size';
import { CARD_RADIUS, SHADOW_COLOUR, SHADOW_OPACITY } from '@/screen/theme';

export interface RaisedCardProps {
  color: string;
  /** None: as wide as the column it stands in. */
  width: number | undefined;
  /** Its height; with large text the least, so that a label of more lines makes it taller. */
  height: number;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
  children: ReactNode;
}

/** Shadow depth 10, as each platform draws it. */
const RAISED: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 10 },
  ios: {
    shadowColor: SHADOW_COLOUR,
    shadowOpacity: SHADOW_OPACITY,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  default: { boxShadow: `0px 5px 10px rgba(0, 0, 0, ${SHADOW_OPACITY})` },
});

export function RaisedCard({
  color,
  width,
  height,
  onPress,
  accessibilityLabel,
  style,
  testID,
  ref,
  children,
}: RaisedCardProps) {
  const reader = useReaderLanguage();
  const { largeText } = useScreenSize();
  return (
    <TapTarget
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...reader}
      style={({ pressed }) => [
        styles.card,
        RAISED,
        width === undefined ? styles.stretch : { width },
        largeText ? { minHeight: height } : { height },
        { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {children}
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: CARD_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  stretch: { alignSelf: 'stretch' },
});
