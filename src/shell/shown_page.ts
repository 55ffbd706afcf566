// The page the site's web view shows, kept in memory for the session that showed it: the next
// web view drawn while the same session is stored opens its start address and then that page
// (the road of a link into the app). A relaunch keeps nothing: the site opens on its start
// address.
import { pageToKeep } from '../helpers/kept_page';

import type { StoredSession } from './session';

const identity = (session: StoredSession) => `${session.domain}\n${session.token}`;

export class ShownPage {
  private kept: { session: string; page: string } | null = null;

  /** The page kept for `session`; null when none, or kept for another session. */
  for(session: StoredSession): string | null {
    return this.kept?.session === identity(session) ? this.kept.page : null;
  }

  /**
   * The web view of `session`, opened on `start`, shows `address`. A page that is not kept
   * (a start address, the sign-out path, another site) leaves none kept: the next web view
   * then opens where this one would reopen, on its start address.
   */
  shown(session: StoredSession, address: string, start: string, baseHost: string): void {
    const page = pageToKeep(address, start, baseHost);
    this.kept = page === null ? null : { session: identity(session), page };
  }
}
