// Browser preview face of the window's size: the page's viewport (its root element's client
// box, as react-native-web measures it), again on every resize. The browser scales text by
// the page's zoom, read elsewhere (page_zoom.web.ts): the text scale here is 1.
import { useSyncExternalStore } from 'react';

import type { WindowSize } from './window_size_types';

let current: WindowSize | undefined;

function measure(): WindowSize {
  const root = document.documentElement;
  const next = { width: root.clientWidth, height: root.clientHeight, fontScale: 1 };
  // The same record while nothing changed: the store's readers redraw only on a change.
  if (!current || current.width !== next.width || current.height !== next.height) current = next;
  return current;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, measure, measure);
}
