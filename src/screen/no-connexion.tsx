// The screen shown while the internet cannot be reached. It offers nothing to tap; the
// shell replaces it when connectivity comes back. Its text direction comes from the root
// page it sits in, so in Arabic the row of panels is mirrored.
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BRAND_COLOUR, LIGHT_PANEL_COLOUR } from './colours';
import { HeroLogo } from './hero';
import type { LoginWords } from './login/src/config/language';

export { BRAND_COLOUR, LIGHT_PANEL_COLOUR };

const DISCONNECT = require('../../assets/images/disconnect.png');
const LOGO = require('../../assets/images/logo.png');

/** The screen's pictures, for the preview to load while it still can. */
export const NO_CONNEXION_PICTURES: readonly number[] = [LOGO, DISCONNECT];

/** The height of the portrait top bar (a standard app bar). */
const TOP_BAR_HEIGHT = 56;

export function NoConnexion({ words }: { words: LoginWords }) {
  const { width, height } = useWindowDimensions();

  // The message block, the same in both layouts.
  function message() {
    return (
      <View testID="no-connexion-message" style={styles.messageBlock}>
        <View style={styles.picture}>
          <Image
            accessibilityIgnoresInvertColors
            source={DISCONNECT}
            style={styles.fill}
            resizeMode="contain"
          />
        </View>
        <Text style={styles.messageText}>{words.noConnection}</Text>
      </View>
    );
  }

  function buildBodyLandscape() {
    return (
      <View testID="no-connexion-landscape" style={[styles.landscape, { height }]}>
        <View testID="no-connexion-logo-panel" style={[styles.logoPanel, { width: 0.4 * width }]}>
          <View style={styles.picture}>
            <HeroLogo source={LOGO} style={styles.fill} />
          </View>
        </View>
        <View testID="no-connexion-message-panel" style={styles.messagePanel}>
          {message()}
        </View>
      </View>
    );
  }

  function buildBody() {
    return (
      <View testID="no-connexion-portrait" style={styles.portrait}>
        <View testID="no-connexion-top-bar" style={styles.topBar} />
        <View testID="no-connexion-body" style={styles.portraitBody}>
          <View testID="no-connexion-band" style={[styles.band, { height: 0.7 * height }]}>
            <View style={styles.picture}>
              <HeroLogo source={LOGO} style={styles.fill} />
            </View>
          </View>
          <View
            testID="no-connexion-message-panel"
            style={[styles.bottomPanel, { height: 0.7 * height }]}
          >
            {message()}
          </View>
        </View>
      </View>
    );
  }

  // Landscape only when strictly wider than high; a square screen is portrait.
  return width > height ? buildBodyLandscape() : buildBody();
}

const styles = StyleSheet.create({
  // 100 high, 50 of space left and right, 3 above and below; the picture is fitted into
  // that box, centred, at its own proportions.
  picture: { height: 100, marginHorizontal: 50, marginVertical: 3, alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  messageBlock: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  messageText: { textAlign: 'center', fontSize: 14 },
  landscape: { flexDirection: 'row', backgroundColor: BRAND_COLOUR },
  logoPanel: { backgroundColor: BRAND_COLOUR, justifyContent: 'center' },
  messagePanel: { flex: 1, backgroundColor: LIGHT_PANEL_COLOUR, justifyContent: 'center' },
  portrait: { flex: 1, backgroundColor: LIGHT_PANEL_COLOUR },
  topBar: { height: TOP_BAR_HEIGHT, backgroundColor: BRAND_COLOUR },
  portraitBody: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: BRAND_COLOUR },
  bottomPanel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: LIGHT_PANEL_COLOUR,
    justifyContent: 'center',
  },
});
