// Browser preview only, not a product: the same provider and hook over the page's own insets
// (the CSS environment's, read as the app starts and again when the window's size changes),
// in place of the library's web side. Like the library's, the provider draws its pages in one
// view filling the screen.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './safe_area';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const Insets = createContext<EdgeInsets>(NO_INSETS);

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

export function SafeAreaProvider({
  initialMetrics,
  children,
}: {
  initialMetrics?: Metrics | null;
  children?: ReactNode;
}) {
  const [insets, setInsets] = useState(() => initialMetrics?.insets ?? NO_INSETS);
  useEffect(() => {
    const measure = () => {
      const next = initialSafeAreaMetrics()?.insets;
      if (next) setInsets((now) => (sameInsets(now, next) ? now : next));
    };
    // Read at the start already, they are read again only on a resize: a re-read now would
    // lay the whole first screen out once more before its first paint.
    if (!initialMetrics) measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [initialMetrics]);
  return (
    <Insets.Provider value={insets}>
      <View style={styles.fill}>{children}</View>
    </Insets.Provider>
  );
}

export function useSafeAreaInsets(): EdgeInsets {
  return useContext(Insets);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
