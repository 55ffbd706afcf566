// Browser preview only, not a product: the site's frame fills the browser's window, which has
// no cutout, and the browser resizes its page for an on-screen keyboard itself.
import type { SiteInsets } from './site_insets_types';

const NONE: SiteInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSiteInsets(): SiteInsets {
  return NONE;
}
