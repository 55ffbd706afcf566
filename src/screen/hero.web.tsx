// Browser preview face: the logo is a plain picture carrying the tag as its test id and as its
// view-transition name, so the browser's view transition that draws each change of page
// (the page stack's preview face, page_stack.web.tsx) flies it from its place on the page
// left to its place on the page shown, as the phones' flight does. Not as an element id:
// while a page is open over the sign-in screen both logos are in the document, and an id must
// be unique. A transition name must be unique too, but only among the elements drawn, and the
// pages below the one on top are not drawn (`display: none`).
import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
} from 'react-native';

import { Picture } from '@/platform/picture';

export const HERO_LOGIN_TAG = 'hero-login';

export function HeroLogo({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Picture
      source={source}
      style={[style, styles.flies]}
      resizeMode="contain"
      testID={HERO_LOGIN_TAG}
    />
  );
}

/** The phones draw the flying logo above the pages; in the preview the browser draws it. */
export function HeroFlightHost() {
  return null;
}

const styles = StyleSheet.create({
  // React Native's style types do not know the property; React Native Web writes it as is.
  flies: { viewTransitionName: HERO_LOGIN_TAG } as ImageStyle,
});
