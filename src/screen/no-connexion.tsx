// The screen shown while the internet cannot be reached. It offers nothing to tap; the
// shell replaces it when connectivity comes back. Its text direction comes from the root
// page it sits in, so in Arabic the row of panels is mirrored. It is drawn in the login
// screens' frame: the plain bar, a band 0.7 of the screen high with the panel of the same
// height over its lower part, the message in the middle of the plain panel.
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FOCUS_TARGET, moveFocusTo } from '@/platform/focus';
import { Picture } from '@/platform/picture';

import { codeOfWords, type LoginWords } from './login/src/config/language';
import { LoginPageFrame, PlainBar } from './login/src/widget/login_page_frame';
import { useScreenSize } from './screen_size';
import { ScreenText, type ScreenTextHandle } from './screen_text';
import { BRAND_COLOUR, LANDSCAPE_LOGO_HEIGHT } from './theme';

const DISCONNECT = require('../../assets/images/disconnect.png');
const LOGO = require('../../assets/images/logo.png');

/** The screen's pictures, for the preview to load while it still can. */
export const NO_CONNEXION_PICTURES: readonly number[] = [LOGO, DISCONNECT];

/** The portrait band's and panel's share of the screen height. */
const BAND_SHARE = 0.7;
/** The logo's and the picture's box: 100 high, 3 of space above and below. */
const PICTURE_HEIGHT = LANDSCAPE_LOGO_HEIGHT;
const PICTURE_GAP = 3;

export function NoConnexion({ words }: { words: LoginWords }) {
  return (
    <NoConnexionFrame
      testID="no-connexion"
      message={words.noConnection}
      language={codeOfWords(words)}
    />
  );
}

/**
 * The no-connection screen's layout around one message (`testID` and its layout name name
 * the screen), with whatever the screen offers below the message.
 */
export function NoConnexionFrame({
  testID,
  message,
  language,
  heading = false,
  landmark = true,
  children,
}: {
  testID: string;
  message: string;
  /** The language of `message`, for screen readers. */
  language?: string;
  /** The message is the screen's heading, which a screen reader says as the screen comes. */
  heading?: boolean;
  /** false: drawn inside another screen's main landmark. */
  landmark?: boolean;
  children?: ReactNode;
}) {
  const { height, landscape } = useScreenSize();
  const messageRef = useRef<ScreenTextHandle>(null);
  useEffect(() => {
    if (heading) moveFocusTo(messageRef.current);
  }, [heading]);
  return (
    <LoginPageFrame
      testID={`${testID}-${landscape ? 'landscape' : 'portrait'}`}
      color={BRAND_COLOUR}
      logo={LOGO}
      header={landscape ? null : <PlainBar color={BRAND_COLOUR} />}
      panel="plain"
      bandHeight={BAND_SHARE * height}
      panelHeight={BAND_SHARE * height}
      logoHeight={{ portrait: PICTURE_HEIGHT, landscape: PICTURE_HEIGHT }}
      logoGap={PICTURE_GAP}
      landmark={landmark}
    >
      {/* The message block, the same in both layouts. */}
      <View testID={`${testID}-message`} style={styles.messageBlock}>
        <View style={styles.picture}>
          <Picture source={DISCONNECT} style={styles.fill} resizeMode="contain" />
        </View>
        {/* The message is all the screen says: its heading. */}
        <ScreenText
          ref={messageRef}
          role="heading"
          style={[styles.messageText, heading && styles.heading]}
          accessibilityLanguage={language}
          {...(heading ? { 'aria-level': 1, ...FOCUS_TARGET } : {})}
        >
          {message}
        </ScreenText>
        {children}
      </View>
    </LoginPageFrame>
  );
}

const styles = StyleSheet.create({
  // The picture is fitted into the box the logo has, centred, at its own proportions.
  picture: {
    height: PICTURE_HEIGHT,
    marginHorizontal: 50,
    marginVertical: PICTURE_GAP,
    alignSelf: 'stretch',
  },
  fill: { width: '100%', height: '100%' },
  messageBlock: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  messageText: { textAlign: 'center', fontSize: 14 },
  // It takes the focus only so that a screen reader says it; it is not a control.
  heading: Platform.select({ web: { outlineStyle: 'none' as never }, default: {} }),
});
