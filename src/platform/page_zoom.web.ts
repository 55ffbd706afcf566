// Browser preview face, not a product: a CSS zoom on the page (what a browser applies for a
// member's zoom setting, or a style sheet of their own) draws every measure larger while the
// window keeps its size, so a layout made to the window's measures would run past its edges.
// The screens divide the window's measures by it. The zoom is read once, then again only when
// the root's style or the window changes, so that drawing a screen never forces a style pass.
import { useSyncExternalStore } from 'react';

function readZoom(): number {
  const zoom = Number.parseFloat(getComputedStyle(document.documentElement).zoom);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

let zoom: number | undefined;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function current(): number {
  return (zoom ??= readZoom());
}

function reread(): void {
  const next = readZoom();
  if (next === zoom) return;
  zoom = next;
  for (const listener of listeners) listener();
}

function subscribe(changed: () => void): () => void {
  listeners.add(changed);
  if (!stopWatching) {
    const watcher = new MutationObserver(reread);
    watcher.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    window.addEventListener('resize', reread);
    stopWatching = () => {
      watcher.disconnect();
      window.removeEventListener('resize', reread);
    };
    // A change between the first read and the watch.
    reread();
  }
  return () => {
    listeners.delete(changed);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
    zoom = undefined;
  };
}

export function usePageZoom(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}
