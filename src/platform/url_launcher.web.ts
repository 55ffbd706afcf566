// Browser-preview face of the URL launcher, not a product: "another app" is a new
// browser tab. The browser cannot tell which schemes have a handler, so the web,
// mail and telephone schemes count as openable and nothing else does.
import type { UrlLauncherPort } from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

export const urlLauncher: UrlLauncherPort = {
  canOpen: async (url) => OPENABLE.test(url),

  async open(url) {
    // `noopener` keeps the new tab from reaching back into the preview.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
