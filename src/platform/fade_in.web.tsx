// Browser preview face of a view that fades in once as it comes: a CSS animation
// (react-native-web writes `animationKeyframes` as @keyframes, from a created style sheet
// only), so the preview carries no Animated, which would bring its animated lists along.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './fade_in_types';

// react-native-web's animation styles; React Native's types do not list them.
const FADING_STYLE = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationTimingFunction: 'ease-in-out',
  // Transparent before it starts too, so the first frame never shows it at full strength.
  animationFillMode: 'both',
} as unknown as ViewStyle;
const styles = StyleSheet.create({ fading: FADING_STYLE });

export function FadeIn({ durationMs, style, ...view }: FadeInProps) {
  const duration = { animationDuration: `${durationMs}ms` } as unknown as ViewStyle;
  return <View {...view} style={[style, styles.fading, duration]} />;
}
