// The frame of the login screens and of the no-connection screen: a header (the root screens'
// plain bar or a page's title bar), then either a logo band with the panel drawn over its
// lower part (portrait) or a logo column at the start side beside the panel (landscape). A
// form panel is the light background picture with the screen's form inset in it; a plain
// panel is the light colour with its content in the middle. Screens add their decorations:
// behind the form, over it, or over the whole screen.
//
// A page opened on top (sign-up, lost password) is not inside the root page's direction
// wrapper, so it hands the frame the direction of its words and the frame lays itself out in
// it; a root screen (sign-in, no connection) follows the root page's wrapper.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { type ImageSourcePropType, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { TextDirection } from '../config/language';
import { SolidGlyph } from '@/model/glyph';
import { assetSize } from '@/platform/asset_size';
import { FOCUS_TARGET, moveFocusTo, takeOpener } from '@/platform/focus';
import { KeyboardRoom } from '@/platform/keyboard_room';
import { Picture } from '@/platform/picture';
import { useSafeAreaInsets } from '@/platform/safe_area_provider';
import { ScrollBox } from '@/platform/scroll_box';
import { TapTarget } from '@/platform/tap_target';
import { GlyphIcon } from '@/screen/glyph_icon';
import { HeroLogo } from '@/screen/hero';
import { useReaderLanguage } from '@/screen/reader_language';
import { useScreenSize } from '@/screen/screen_size';
import { ScreenText, type ScreenTextHandle } from '@/screen/screen_text';
import { TextDirectionRoot } from '@/screen/text_direction_root';
import {
  BAND_HEIGHT,
  COMPACT_LOGO_COLUMN_SHARE,
  COMPACT_LOGO_GAP,
  COMPACT_LOGO_HEIGHT,
  COMPACT_SIDE_INSET,
  LANDSCAPE_LOGO_HEIGHT,
  LEAST_TAP_SIZE,
  LIGHT_INK_COLOUR,
  LIGHT_PANEL_COLOUR,
  LOGO_COLUMN_SHARE,
  LOGO_SIDE_MARGIN,
  PANEL_SIDE_INSET,
  PANEL_TOP_INSET,
  PORTRAIT_LOGO_HEIGHT,
  TOP_BAR_HEIGHT,
} from '@/screen/theme';

/** The app's own logo, the one the sign-in screen shows. */
export const DEFAULT_LOGO: ImageSourcePropType = require('../../../../../assets/images/logo.png');
const BACKGROUND = require('../../../../../assets/images/bg.jpg');
const CABALLO = require('../../../../../assets/images/caballo.png');

/** caballo.png is 360 x 360; used where the bundler gives no size (tests). */
const CABALLO_NATURAL_SIZE = 360;

/** What screen readers skip: the pictures that only decorate. */
export const DECORATIVE = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Portrait only: the area under the header shrinks by the part the keyboard covers, and the
 * form scrolls. "padding" on both phones. With Expo SDK 57 Android windows are edge-to-edge,
 * so the window is no longer resized for the keyboard (adjustResize has no effect) and
 * "undefined" — the old Android idiom — would leave the form under the keyboard; React Native
 * 0.86 reports the keyboard from the window insets on Android, so "padding" pads by how far
 * the keyboard overlaps the view, as on iOS, and adds nothing where the system has resized
 * the window already. "height" is avoided: it has looped on layout under edge-to-edge. The
 * area reaches the bottom of the window, so no vertical offset is needed. In the browser the
 * page's viewport does the work.
 */
const KEYBOARD_BEHAVIOUR = Platform.select<'padding' | undefined>({
  ios: 'padding',
  android: 'padding',
  default: undefined,
});

/**
 * The root screens' plain bar in the brand colour, without title, under the status bar. With
 * large text it holds nothing worth the room: only the status bar's part of it stays.
 */
export function PlainBar({ color }: { color: string }) {
  const insets = useSafeAreaInsets();
  const { largeText } = useScreenSize();
  return (
    <View
      testID="top-bar"
      style={{
        height: (largeText ? 0 : TOP_BAR_HEIGHT) + insets.top,
        paddingTop: insets.top,
        backgroundColor: color,
      }}
    />
  );
}

export interface TitleBarProps {
  color: string;
  title: string;
  direction: TextDirection;
  backLabel: string;
  onBack: () => void;
}

/**
 * A page's bar: the back arrow at the start side, then the title. The title takes the focus
 * when the bar is first drawn, so that a screen reader announces the page that opened. With
 * large text the title wraps and the bar grows with it rather than cut it.
 */
export function TitleBar({ color, title, direction, backLabel, onBack }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  // With large text the bar is only as high as a finger needs, or as its wrapped title.
  const { largeText } = useScreenSize();
  const rtl = direction === 'rtl';
  const reader = useReaderLanguage();
  const titleRef = useRef<ScreenTextHandle>(null);
  useEffect(() => moveFocusTo(titleRef.current), []);
  return (
    <View
      testID="title-bar"
      style={[
        styles.titleBar,
        {
          backgroundColor: color,
          paddingTop: insets.top,
          [largeText ? 'minHeight' : 'height']:
            (largeText ? LEAST_TAP_SIZE : TOP_BAR_HEIGHT) + insets.top,
        },
      ]}
    >
      <TapTarget
        testID="back-arrow"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        {...reader}
        hitSlop={8}
        style={[styles.backArrow, largeText ? styles.compactArrow : null]}
      >
        <GlyphIcon
          glyph={rtl ? SolidGlyph.arrowRight : SolidGlyph.arrowLeft}
          size={20}
          color={LIGHT_INK_COLOUR}
        />
      </TapTarget>
      <ScreenText
        ref={titleRef}
        testID="title"
        {...FOCUS_TARGET}
        accessibilityRole="header"
        numberOfLines={largeText ? undefined : 1}
        ellipsizeMode="tail"
        style={[styles.title, { textAlign: rtl ? 'right' : 'left', writingDirection: direction }]}
      >
        {title}
      </ScreenText>
    </View>
  );
}

/** Pictures a screen lays on the frame; each one places itself. */
export interface FrameDecorations {
  /** In the panel, under the form. */
  behind?: ReactNode;
  /** In the panel, over the form (it may reach out of the panel). */
  over?: ReactNode;
  /** Over the whole screen. */
  screen?: ReactNode;
}

export interface LoginPageFrameProps {
  /** The screen's root testID. */
  testID: string;
  color: string;
  logo: ImageSourcePropType;
  /** Above the body in either layout: a PlainBar, a TitleBar, or nothing. */
  header?: ReactNode;
  /**
   * Given by a page opened on top, which lays itself out in its own words' direction, with
   * their language for screen readers.
   */
  direction?: TextDirection;
  language?: string;
  /**
   * The screen's name, for a screen without a title: the logo is then the screen's heading,
   * which a screen reader says (pages have their title, the no-connection screen its message).
   */
  heading?: string;
  /** false: drawn inside another screen's main landmark (the site's error screen). */
  landmark?: boolean;
  /** "form": the background picture, the content inset; "plain": content in the middle. */
  panel?: 'form' | 'plain';
  /** Portrait: the band's height and the panel's (which covers the band's lower part). */
  bandHeight?: number;
  panelHeight?: number;
  /** The logo's height in each layout, and the space above and below its box. */
  logoHeight?: { portrait: number; landscape: number };
  logoGap?: number;
  decorations?: FrameDecorations;
  /** What the panel holds. */
  children: ReactNode;
}

const LOGO_HEIGHT = { portrait: PORTRAIT_LOGO_HEIGHT, landscape: LANDSCAPE_LOGO_HEIGHT };

export function LoginPageFrame({
  testID,
  landmark = true,
  color,
  logo,
  header,
  direction,
  language,
  heading,
  panel = 'form',
  bandHeight = BAND_HEIGHT,
  panelHeight,
  logoHeight = LOGO_HEIGHT,
  logoGap = 0,
  decorations = {},
  children,
}: LoginPageFrameProps) {
  const { width, height, landscape, largeText } = useScreenSize();
  const reader = useReaderLanguage();
  const headingProps = heading
    ? { accessible: true, role: 'heading' as const, accessibilityLabel: heading, ...reader }
    : {};
  // With large text the band is just the logo, the column narrower, the form nearer the
  // edges, and the pictures are left out: over the fields or behind their labels, they would
  // hide or blur the text.
  const band = largeText ? COMPACT_LOGO_HEIGHT + 2 * COMPACT_LOGO_GAP : bandHeight;
  const sideInset = largeText ? { paddingHorizontal: COMPACT_SIDE_INSET } : null;
  const shownDecorations = largeText ? {} : decorations;

  // The logo is fitted into its box, centred, at its own proportions.
  const logoBox = (boxHeight: number, gap: number) => (
    <View
      testID="logo-box"
      {...headingProps}
      style={[
        styles.logoBox,
        { height: boxHeight, marginVertical: gap },
        largeText ? { marginHorizontal: COMPACT_SIDE_INSET } : null,
      ]}
    >
      <HeroLogo source={logo} style={styles.fillPicture} />
    </View>
  );

  const panelView = (style: ViewStyle) => (
    <View testID="panel" style={[styles.panel, style]}>
      {panel === 'form' ? (
        <>
          <View style={styles.backgroundClip}>
            <Picture
              testID="panel-background"
              source={BACKGROUND}
              resizeMode="cover"
              style={styles.fillPicture}
              decorative
            />
            {shownDecorations.behind}
          </View>
          <View testID="panel-content" style={[styles.formContent, sideInset]}>
            {children}
          </View>
        </>
      ) : largeText ? (
        // The message may then be taller than its panel.
        <ScrollBox
          testID="panel-content"
          style={styles.fill}
          contentContainerStyle={styles.plainScroll}
        >
          {children}
        </ScrollBox>
      ) : (
        <View testID="panel-content" style={styles.plainContent}>
          {children}
        </View>
      )}
      {shownDecorations.over}
    </View>
  );

  const body = landscape ? (
    // The keyboard covers the lower part of the landscape screen; nothing moves.
    <View testID="landscape-body" style={styles.landscapeBody}>
      <View
        testID="logo-panel"
        style={[
          styles.logoPanel,
          {
            width: (largeText ? COMPACT_LOGO_COLUMN_SHARE : LOGO_COLUMN_SHARE) * width,
            backgroundColor: color,
          },
        ]}
      >
        {logoBox(logoHeight.landscape, logoGap)}
      </View>
      {panelView(styles.landscapePanel)}
    </View>
  ) : (
    <KeyboardRoom testID="portrait-body" behavior={KEYBOARD_BEHAVIOUR} style={styles.fill}>
      {largeText ? (
        // The band above the panel rather than under it: all the rest is the form's.
        <View style={styles.portraitArea}>
          <View testID="logo-band" style={{ height: band, backgroundColor: color }}>
            {logoBox(COMPACT_LOGO_HEIGHT, COMPACT_LOGO_GAP)}
          </View>
          {panelView(styles.fill)}
        </View>
      ) : (
        <View style={styles.portraitArea}>
          <View
            testID="logo-band"
            style={[styles.band, { height: bandHeight, backgroundColor: color }]}
          >
            {logoBox(logoHeight.portrait, logoGap)}
          </View>
          {/* Over the band's lower part, standing on the bottom; when the keyboard shrinks the
            area the panel is cut to the space left rather than slide under the header, and
            the form scrolls. */}
          {panelView({ ...styles.portraitPanel, height: panelHeight ?? height - bandHeight })}
        </View>
      )}
    </KeyboardRoom>
  );

  const frame = (
    // Each screen is one main landmark, whose heading names it.
    <View
      testID={testID}
      role={landmark ? 'main' : undefined}
      style={[styles.fill, { backgroundColor: color }]}
    >
      {header}
      {body}
      {shownDecorations.screen}
    </View>
  );
  return direction ? (
    <TextDirectionRoot direction={direction} language={language}>
      {frame}
    </TextDirectionRoot>
  ) : (
    frame
  );
}

/** The horse in the panel's bottom-right corner whichever way the text runs, at half size. */
function Caballo() {
  const source = assetSize(CABALLO);
  const size = {
    width: (source?.width ?? CABALLO_NATURAL_SIZE) / 2,
    height: (source?.height ?? CABALLO_NATURAL_SIZE) / 2,
  };
  return <Picture testID="caballo" source={CABALLO} style={[styles.caballo, size]} decorative />;
}

export interface LoginPageProps {
  testID: string;
  color: string;
  logo: ImageSourcePropType;
  title: string;
  direction: TextDirection;
  /** The code of the words' language (`fr`, `ar`, ...), when the table has it. */
  language: string | undefined;
  backLabel: string;
  onBack: () => void;
  children: ReactNode;
}

/**
 * A page opened on top of the sign-in screen: the title bar, the horse behind the form. When
 * it closes, the focus goes back to the control that opened it.
 */
export function LoginPage({
  testID,
  color,
  logo,
  title,
  direction,
  language,
  backLabel,
  onBack,
  children,
}: LoginPageProps) {
  // Taken while the page is first drawn, before its title takes the focus.
  const [opener] = useState(takeOpener);
  useEffect(() => () => moveFocusTo(opener?.current), [opener]);
  return (
    <LoginPageFrame
      testID={testID}
      color={color}
      logo={logo}
      direction={direction}
      language={language}
      header={
        <TitleBar
          color={color}
          title={title}
          direction={direction}
          backLabel={backLabel}
          onBack={onBack}
        />
      }
      decorations={{ behind: <Caballo /> }}
    >
      {children}
    </LoginPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillPicture: { width: '100%', height: '100%' },
  titleBar: { flexDirection: 'row', alignItems: 'center' },
  compactArrow: { width: LEAST_TAP_SIZE, height: LEAST_TAP_SIZE },
  backArrow: {
    width: TOP_BAR_HEIGHT,
    height: TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: LIGHT_INK_COLOUR, fontSize: 18, fontWeight: 'bold', marginEnd: 16 },
  logoBox: { marginHorizontal: LOGO_SIDE_MARGIN, alignSelf: 'stretch' },
  portraitArea: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  portraitPanel: { position: 'absolute', bottom: 0, left: 0, right: 0, maxHeight: '100%' },
  landscapeBody: { flex: 1, flexDirection: 'row' },
  logoPanel: { alignSelf: 'stretch', justifyContent: 'center' },
  landscapePanel: { flex: 1, alignSelf: 'stretch' },
  panel: { backgroundColor: LIGHT_PANEL_COLOUR },
  backgroundClip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  caballo: { position: 'absolute', right: 0, bottom: 0 },
  formContent: { flex: 1, paddingHorizontal: PANEL_SIDE_INSET, paddingTop: PANEL_TOP_INSET },
  plainContent: { flex: 1, justifyContent: 'center' },
  plainScroll: { flexGrow: 1, justifyContent: 'center' },
});
