// Browser preview face: the browser shows no shared-element flight, so the logo is a plain
// picture carrying the tag as its marker, and the preview does without reanimated (about
// half of its JavaScript otherwise).
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export const HERO_LOGIN_TAG = 'hero-login';

export function HeroLogo({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      style={style}
      resizeMode="contain"
      nativeID={HERO_LOGIN_TAG}
      testID={HERO_LOGIN_TAG}
    />
  );
}
