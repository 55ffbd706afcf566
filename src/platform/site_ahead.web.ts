// Browser preview: the site's frame made ahead is sent to the start address as soon as the
// sign-in answers, while the app stores the session and draws the web view screen, which then
// takes the frame over with its load under way.
import { startSiteFrame } from './frames_ahead.web';
import type { SiteAheadPort } from './types';

export const siteAhead: SiteAheadPort = { startSite: startSiteFrame };
