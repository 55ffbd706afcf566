// A link into the app that signs the user out ends the site's session too: the web view loads
// the sign-out path on the user's host (where the session's cookie lives) instead of the start
// address, under the loading page, and only once that load is over does the shell sign out and
// draw the sign-in screen. A load that never ends (no network, no answer) is given up after a
// while, and the user is signed out all the same.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { linkedAddress } from '@/helpers/incoming_links';
import { SIGN_OUT_PATH } from '@/helpers/sign_out_path';
import { useLatest } from '@/helpers/use_latest';

/** How long the sign-out load may take before the app signs out without its answer. */
export const SITE_SESSION_END_MS = 10_000;

/** The sign-out path on the user's host. */
export function siteSessionEndAddress(domain: string): string {
  return linkedAddress(SIGN_OUT_PATH, domain);
}

export interface SiteSessionEnd {
  /** This web view is there only to end the site's session. */
  readonly active: boolean;
  /** The sign-out load is over (loaded, stopped or failed): sign out, once. */
  readonly loadEnded: () => void;
}

export function useSiteSessionEnd(active: boolean, signOut: () => void): SiteSessionEnd {
  const latest = useLatest(signOut);
  const done = useRef(false);
  const loadEnded = useCallback(() => {
    if (!active || done.current) return;
    done.current = true;
    latest.current();
  }, [active, latest]);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(loadEnded, SITE_SESSION_END_MS);
    return () => clearTimeout(timer);
  }, [active, loadEnded]);
  return useMemo(() => ({ active, loadEnded }), [active, loadEnded]);
}
