// Browser preview face, not a product: a CSS zoom on the page (what a browser applies for a
// member's zoom setting, or a style sheet of their own) draws every measure larger while the
// window keeps its size, so a layout made to the window's measures would run past its edges.
// The screens divide the window's measures by it.
import { useSyncExternalStore } from 'react';

function readZoom(): number {
  const zoom = Number.parseFloat(getComputedStyle(document.documentElement).zoom);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

function subscribe(changed: () => void): () => void {
  const watcher = new MutationObserver(changed);
  watcher.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
  window.addEventListener('resize', changed);
  return () => {
    watcher.disconnect();
    window.removeEventListener('resize', changed);
  };
}

export function usePageZoom(): number {
  return useSyncExternalStore(subscribe, readZoom, () => 1);
}
