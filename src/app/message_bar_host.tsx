// The frame's drawing of the shell's message bar (src/shell/message_bar.ts). Its texts
// often come from the service: each is shown isolated, so it cannot reorder what is read.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_BAR_COLOUR, MESSAGE_TEXT_COLOUR } from '../screen/theme';
import { MESSAGE_BAR_DURATION_MS, type MessageBar } from '../shell/message_bar';
import { isolatedText } from '@/helpers/isolated_text';
import { isolatedTextStyle } from '@/platform/text_isolation';

/** Draws the bar that is up; sits in the frame outside the navigation stack. */
export function MessageBarHost({ bar }: { bar: MessageBar }) {
  const shown = useSyncExternalStore(bar.subscribe, bar.current, bar.current);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => bar.dismiss(shown.id), MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [bar, shown]);
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={[styles.dock, { paddingBottom: insets.bottom }]}>
      <View accessibilityRole="alert" testID="message-bar" style={styles.bar}>
        <Text style={[styles.text, isolatedTextStyle]}>{isolatedText(shown.message)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: MESSAGE_BAR_COLOUR,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  text: { color: MESSAGE_TEXT_COLOUR, fontSize: 14 },
});
