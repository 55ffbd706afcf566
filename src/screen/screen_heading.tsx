// The heading that names a screen that has no title to show (the site's screen): read by a
// screen reader, not drawn. It stands under the screen's first layer, a point in size.
import { StyleSheet } from 'react-native';

import { ScreenText } from './screen_text';
import { LIGHT_INK_COLOUR } from './theme';

export function ScreenHeading({ name }: { name: string }) {
  return (
    <ScreenText testID="screen-heading" role="heading" style={styles.unseen}>
      {name}
    </ScreenText>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: LIGHT_INK_COLOUR,
  },
});
