// Browser preview face of the forms' scrolling box: a box the browser scrolls itself, laid
// out as react-native-web's scroll view lays out its vertical one (the box grows and shrinks
// in its column, its content in a column of its own). Its scroll view brings a responder
// system, scroll events and keyboard handling the browser already does, at a tenth of the
// preview's own JavaScript.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollBoxProps } from './scroll_box_types';

export function ScrollBox({ testID, style, contentContainerStyle, children }: ScrollBoxProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    // react-native-web's style names; React Native's types know only `overflow`.
    ...({ overflowX: 'hidden', overflowY: 'auto' } as unknown as ViewStyle),
  },
});
