// A raised card with rounded corners that works as a button (the login screens' main
// buttons and the social sign-in cards).
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RaisedCardProps {
  color: string;
  width: number;
  height: number;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Shadow depth 10, as each platform draws it. */
const RAISED: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 10 },
  ios: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  default: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)' },
});

export function RaisedCard({
  color,
  width,
  height,
  onPress,
  accessibilityLabel,
  style,
  testID,
  children,
}: RaisedCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.card,
        RAISED,
        { width, height, backgroundColor: color, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
