// The first web view of the process, made ahead on phones. Creating it is slow: Android loads
// the system WebView provider into the process (react-native-webview's users report about
// 1,000 ms for the first one against 300 ms once warm), iOS starts WebKit's content and
// network processes. So once the sign-in screen has drawn and the app is idle, one hidden,
// empty web view is made, once per process, and dropped as soon as the site's screen opens:
// that screen's own web views then start warm. An app that opens on the site (signed in)
// never makes it.
//
// What it costs: the same as the site's first web view would, only earlier, and for nothing
// when the user never signs in: on Android the provider's libraries mapped into the process
// (mostly shared with other apps) and a renderer process; on iOS a WebKit content process,
// counted outside the app's own memory. Not measured here (no device).
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { atIdle } from './at_idle';
import type { WebViewAhead } from './web_view_ahead_types';

type Stage = 'idle' | 'asked' | 'made' | 'dropped';
let stage: Stage = 'idle';
const listeners = new Set<() => void>();

function moveTo(next: Stage): void {
  stage = next;
  for (const listener of listeners) listener();
}

export const webViewAhead: WebViewAhead = {
  request() {
    if (stage !== 'idle') return () => undefined;
    moveTo('asked');
    const cancel = atIdle(() => {
      if (stage === 'asked') moveTo('made');
    });
    return () => {
      cancel();
      if (stage === 'asked') moveTo('idle');
    };
  },
  drop() {
    if (stage !== 'dropped') moveTo('dropped');
  },
};

/** Asks, once the calling screen has drawn, for the web view made ahead. */
export function useWebViewAhead(): void {
  useEffect(() => webViewAhead.request(), []);
}

/** Drops the web view made ahead (or its request) when the calling screen opens. */
export function useDropWebViewAhead(): void {
  useEffect(() => webViewAhead.drop(), []);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Where the web view made ahead lives, out of sight, while it lives. */
export function WebViewAheadHost() {
  const made = useSyncExternalStore(subscribe, () => stage === 'made');
  if (!made) return null;
  // Loaded only now: the library stays out of the app's start.
  const { default: WebView } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-webview') as typeof import('react-native-webview');
  return (
    <View
      testID="web-view-ahead"
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <WebView source={{ html: '' }} style={styles.hidden} />
    </View>
  );
}

/** For tests: a fresh process. */
export function resetWebViewAhead(): void {
  moveTo('idle');
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
