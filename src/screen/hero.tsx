// The logo that flies between the login screens and the no-connection screen. Reanimated 4
// animates views that share a tag between pages of the native stack; its shared transitions
// only run on phones built with its ENABLE_SHARED_ELEMENT_TRANSITIONS flag (the new
// architecture); the browser preview has its own face without the flight (hero.web.tsx).
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import Animated from 'react-native-reanimated';

export const HERO_LOGIN_TAG = 'hero-login';

export function HeroLogo({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Animated.Image
      source={source}
      style={style}
      resizeMode="contain"
      sharedTransitionTag={HERO_LOGIN_TAG}
      testID={HERO_LOGIN_TAG}
      accessibilityIgnoresInvertColors
    />
  );
}
