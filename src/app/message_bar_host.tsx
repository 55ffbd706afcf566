// The frame's drawing of the shell's message bar (src/shell/message_bar.ts). Each bar shown
// is drawn afresh (keyed by its id): the one up leaves and the new one fades in, so that a
// message repeated by a second tap is seen to come again, and a screen reader announces each.
// Their texts often come from the service: each is shown isolated, so it cannot reorder what
// is read.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MESSAGE_BAR_COLOUR, MESSAGE_TEXT_COLOUR } from '../screen/theme';
import { MESSAGE_BAR_DURATION_MS, type MessageBar, type ShownBar } from '../shell/message_bar';
import { isolatedText } from '@/helpers/isolated_text';
import { FadeIn } from '@/platform/fade_in';
import { announce } from '@/platform/focus';
import { useSafeAreaInsets } from '@/platform/safe_area_provider';
import { isolatedTextStyle } from '@/platform/text_isolation';

/** How long a new bar takes to fade in. */
const MESSAGE_BAR_FADE_MS = 200;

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
      <Bar key={shown.id} shown={shown} />
    </View>
  );
}

function Bar({ shown }: { shown: ShownBar }) {
  useEffect(() => {
    announce(shown.message);
  }, [shown]);
  return (
    <FadeIn
      accessibilityRole="alert"
      testID="message-bar"
      durationMs={MESSAGE_BAR_FADE_MS}
      style={styles.bar}
    >
      <Text style={[styles.text, isolatedTextStyle]}>{isolatedText(shown.message)}</Text>
    </FadeIn>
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
