// Browser preview face of the busy card's spinner: the same ring, turned by a CSS animation
// (react-native-web writes `animationKeyframes` as @keyframes, from a created style sheet
// only: an inline style drops them), so the preview needs no Animated loop.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spinnerRing } from './busy_spinner_ring';

// react-native-web's animation styles; React Native's types do not list them.
const TURNING_STYLE = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;
const styles = StyleSheet.create({ turning: TURNING_STYLE });

export function BusySpinner({
  color,
  testID = 'loading-login-spinner',
}: {
  color: string;
  testID?: string;
}) {
  return <View testID={testID} aria-hidden style={[spinnerRing(color), styles.turning]} />;
}
