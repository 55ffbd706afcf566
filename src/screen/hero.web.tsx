// Browser preview face: the logo is a plain picture carrying the tag as its test id. Not as
// an element id: while a page is open over the sign-in screen both logos are in the
// document, and an id must be unique. The preview draws no flight between pages.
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

/** The phones draw the flying logo above the pages; the preview draws none. */
export function HeroFlightHost() {
  return null;
}
