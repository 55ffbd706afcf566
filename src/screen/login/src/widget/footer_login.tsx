// The makers' logo at the foot of a login screen; a tap opens the makers' web site.
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { FooterInputs } from '@/model/screen_inputs';
import { assetSize } from '@/platform/asset_size';
import { Picture } from '@/platform/picture';
import { TapTarget } from '@/platform/tap_target';
import { useReaderLanguage } from '@/screen/reader_language';
import { ScreenText } from '@/screen/screen_text';
import { DARK_TEXT_COLOUR } from '@/screen/theme';

export type LoginFooterProps = FooterInputs & { logo: ImageSourcePropType };

/** The footer's picture is 30 wide; its height follows the picture's proportions. */
const LOGO_WIDTH = 30;
/** Without a label a screen reader names the makers, whose name is the logo's text. */
const MAKERS_LABEL = 'Zimbrel';

export function LoginFooter({ text, logo, onTap, label = MAKERS_LABEL }: LoginFooterProps) {
  const handler = onTap();
  const reader = useReaderLanguage();
  const size = assetSize(logo);
  const logoHeight = size ? (LOGO_WIDTH * size.height) / size.width : LOGO_WIDTH;
  return (
    <View testID="login-footer" style={styles.outer}>
      <View style={styles.row}>
        <ScreenText style={styles.text} onPress={() => void handler()} accessible={false}>
          {text + '  '}
        </ScreenText>
        <TapTarget
          testID="login-footer-logo"
          onPress={() => void handler()}
          accessibilityRole="link"
          accessibilityLabel={label}
          {...reader}
        >
          <Picture source={logo} style={{ width: LOGO_WIDTH, height: logoHeight }} />
        </TapTarget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', margin: 8 },
  text: { color: DARK_TEXT_COLOUR, fontSize: 13, textAlign: 'left', textAlignVertical: 'bottom' },
});
