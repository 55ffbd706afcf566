// Phone face of a view that fades in once as it comes: React Native's Animated, on the UI
// thread.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeInProps } from './fade_in_types';

export function FadeIn({ durationMs, style, ...view }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, durationMs]);
  return <Animated.View {...view} style={[style, { opacity }]} />;
}
