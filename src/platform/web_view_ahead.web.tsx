// Browser preview only, not a product: the sign-in screen asks for the site's frames ahead
// (frames_ahead.web.ts), made at idle while it is up; the rest of the phones' web view made
// ahead has nothing to do here.
import { useEffect } from 'react';

import { prepareFramesAhead } from './frames_ahead.web';
import type { WebViewAhead } from './web_view_ahead_types';

export const webViewAhead: WebViewAhead = {
  request: () => () => undefined,
  drop: () => undefined,
};

export function useWebViewAhead(): void {
  useEffect(prepareFramesAhead, []);
}

export function useDropWebViewAhead(): void {}

export function WebViewAheadHost() {
  return null;
}

export function resetWebViewAhead(): void {}
