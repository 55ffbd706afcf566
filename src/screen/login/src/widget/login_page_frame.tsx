// The frame of the pages the sign-in screen opens on top of itself (sign-up, lost password):
// a title bar with a back arrow, then either a logo band with the panel drawn over its lower
// part (portrait) or a logo column beside the panel (landscape). The panel is the light
// background picture with the horse in its lower right corner; the screen's form goes in it.
//
// A page is not inside the root page's direction wrapper, so the frame lays itself out in
// the direction of the words it is given.
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextDirection } from '../config/language';
import { TextDirectionRoot } from '@/app/text_direction_root';
import type { Glyph } from '@/model/glyph';
import { assetSize } from '@/platform/asset_size';
import { LIGHT_PANEL_COLOUR } from '@/screen/colours';
import { GlyphIcon } from '@/screen/glyph_icon';
import { HeroLogo } from '@/screen/hero';

/** The app's own logo, the one the sign-in screen shows. */
export const DEFAULT_LOGO: ImageSourcePropType = require('../../../../../assets/images/logo.png');
const BACKGROUND = require('../../../../../assets/images/bg.jpg');
const CABALLO = require('../../../../../assets/images/caballo.png');

/** caballo.png is 360 x 360; used where the bundler gives no size (tests). */
const CABALLO_NATURAL_SIZE = 360;

/** A standard top app bar. */
export const TITLE_BAR_HEIGHT = 56;
/** Portrait: the coloured band at the top, with the logo at its top. */
export const BAND_HEIGHT = 195;
export const PORTRAIT_LOGO_HEIGHT = 70;
/** Landscape: the logo column's share of the width and the logo's height. */
export const LOGO_COLUMN_SHARE = 0.4;
export const LANDSCAPE_LOGO_HEIGHT = 100;

// The arrow points to the start side: left in French, right in Arabic.
const ARROW_LEFT: Glyph = { name: 'arrow-left', style: 'solid', codePoint: 0xf060 };
const ARROW_RIGHT: Glyph = { name: 'arrow-right', style: 'solid', codePoint: 0xf061 };

/** The logo's width at `height`, keeping the picture's proportions (square when unknown). */
function logoWidth(logo: ImageSourcePropType, height: number): number {
  const source = assetSize(logo);
  return source ? (height * source.width) / source.height : height;
}

/** The horse is drawn at half its natural size. */
function caballoSize(): { width: number; height: number } {
  const source = assetSize(CABALLO);
  return {
    width: (source?.width ?? CABALLO_NATURAL_SIZE) / 2,
    height: (source?.height ?? CABALLO_NATURAL_SIZE) / 2,
  };
}

/**
 * Portrait only: the area under the title bar shrinks to make room for the keyboard.
 * "padding" on both phones: it pads by how far the keyboard actually overlaps the area, so it
 * works with Android's edge-to-edge windows (the window is no longer resized for the
 * keyboard, so "undefined" would leave the form under it) and adds nothing where the system
 * has resized the window already. In the browser the page's viewport does the work.
 */
const KEYBOARD_BEHAVIOUR = Platform.select<'padding' | undefined>({
  ios: 'padding',
  android: 'padding',
  default: undefined,
});

export interface LoginPageFrameProps {
  /** The page's root testID. */
  testID: string;
  color: string;
  title: string;
  direction: TextDirection;
  logo: ImageSourcePropType;
  landscape: boolean;
  /** The window's size, from which the band and the column are measured. */
  width: number;
  height: number;
  backLabel: string;
  onBack: () => void;
  /** The form, laid in the panel. */
  children: ReactNode;
}

export function LoginPageFrame({
  testID,
  color,
  title,
  direction,
  logo,
  landscape,
  width,
  height,
  backLabel,
  onBack,
  children,
}: LoginPageFrameProps) {
  const insets = useSafeAreaInsets();
  const rtl = direction === 'rtl';

  const titleBar = (
    <View
      testID="title-bar"
      style={[
        styles.titleBar,
        { backgroundColor: color, paddingTop: insets.top, height: TITLE_BAR_HEIGHT + insets.top },
      ]}
    >
      <Pressable
        testID="back-arrow"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={8}
        style={styles.backArrow}
      >
        <GlyphIcon glyph={rtl ? ARROW_RIGHT : ARROW_LEFT} size={20} color="white" />
      </Pressable>
      <Text
        testID="title"
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { textAlign: rtl ? 'right' : 'left', writingDirection: direction }]}
      >
        {title}
      </Text>
    </View>
  );

  const panel = (style: ViewStyle) => (
    <View testID="panel" style={[styles.panel, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          accessibilityIgnoresInvertColors
          source={BACKGROUND}
          resizeMode="cover"
          style={styles.fill}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        {/* The bottom-right corner whichever way the text runs. */}
        <Image
          accessibilityIgnoresInvertColors
          testID="caballo"
          source={CABALLO}
          style={[styles.caballo, caballoSize()]}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
      <View testID="panel-content" style={styles.panelContent}>
        {children}
      </View>
    </View>
  );

  const body = landscape ? (
    // The keyboard covers the lower part of the landscape screen; nothing moves.
    <View testID="landscape-body" style={styles.landscapeBody}>
      <View
        testID="logo-column"
        style={[styles.logoColumn, { width: LOGO_COLUMN_SHARE * width, backgroundColor: color }]}
      >
        <HeroLogo
          source={logo}
          style={{ height: LANDSCAPE_LOGO_HEIGHT, width: logoWidth(logo, LANDSCAPE_LOGO_HEIGHT) }}
        />
      </View>
      {panel(styles.landscapePanel)}
    </View>
  ) : (
    <KeyboardAvoidingView testID="portrait-body" behavior={KEYBOARD_BEHAVIOUR} style={styles.fill}>
      <View style={styles.portraitArea}>
        <View testID="band" style={[styles.band, { height: BAND_HEIGHT, backgroundColor: color }]}>
          <HeroLogo
            source={logo}
            style={{ height: PORTRAIT_LOGO_HEIGHT, width: logoWidth(logo, PORTRAIT_LOGO_HEIGHT) }}
          />
        </View>
        {/* Over the band's lower part; when the keyboard shrinks the area the panel shrinks
            with it rather than slide under the title bar, and the form scrolls. */}
        {panel({ ...styles.portraitPanel, height: height - BAND_HEIGHT })}
      </View>
    </KeyboardAvoidingView>
  );

  return (
    <TextDirectionRoot direction={direction}>
      <View testID={testID} style={[styles.fill, { backgroundColor: color }]}>
        {titleBar}
        {body}
      </View>
    </TextDirectionRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center' },
  backArrow: {
    width: 56,
    height: TITLE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: 'white', fontSize: 18, fontWeight: 'bold', marginEnd: 16 },
  portraitArea: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  portraitPanel: { position: 'absolute', bottom: 0, left: 0, right: 0, maxHeight: '100%' },
  landscapeBody: { flex: 1, flexDirection: 'row' },
  logoColumn: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  landscapePanel: { flex: 1, alignSelf: 'stretch' },
  panel: { backgroundColor: LIGHT_PANEL_COLOUR, overflow: 'hidden' },
  caballo: { position: 'absolute', right: 0, bottom: 0 },
  panelContent: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
});
