// Browser preview only, not a product: nothing to make ahead here, the preview already makes
// its frames ahead (frames_ahead.ts).
import type { WebViewAhead } from './web_view_ahead_types';

export const webViewAhead: WebViewAhead = {
  request: () => () => undefined,
  drop: () => undefined,
};

export function useWebViewAhead(): void {}

export function useDropWebViewAhead(): void {}

export function WebViewAheadHost() {
  return null;
}

export function resetWebViewAhead(): void {}
