// Browser preview face: the browser shows no shared-element flight, so the logo is a plain
// picture carrying the tag as its test id, and the preview does without reanimated (about
// half of its JavaScript otherwise). Not as an element id: while a page is open over the
// sign-in screen both logos are in the document, and an id must be unique.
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
      testID={HERO_LOGIN_TAG}
    />
  );
}
