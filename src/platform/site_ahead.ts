// Phones: the web view loads its start address as its screen creates it; nothing starts ahead.
import type { SiteAheadPort } from './types';

export const siteAhead: SiteAheadPort = { startSite() {} };
