// The app frame's message bar: one bar at a time at the bottom of the window, above
// whichever page is current, so a bar stays up while the page beneath it changes.
// Bars shown while one is up wait their turn, each for the default duration. Their texts
// often come from the service: each is shown isolated, so it cannot reorder what is read.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_BAR_COLOUR, MESSAGE_TEXT_COLOUR } from '../screen/theme';
import { isolatedText } from '@/helpers/isolated_text';
import { isolatedTextStyle } from '@/platform/text_isolation';

/** How long one bar stays up. */
export const MESSAGE_BAR_DURATION_MS = 4000;

export interface ShownBar {
  readonly id: number;
  readonly message: string;
}

/** The handle through which anything in the app reaches the frame's message bar. */
export class MessageBar {
  private queue: ShownBar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Queues a bar with `message`; it shows at once when no other bar is up. */
  show(message: string): void {
    this.queue = [...this.queue, { id: this.nextId++, message }];
    if (this.queue.length === 1) this.notify();
  }

  /** Takes bar `id` down (if it is still the one up) and brings up the next one. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  /** The bar up now, if any. */
  readonly current = (): ShownBar | undefined => this.queue[0];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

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
