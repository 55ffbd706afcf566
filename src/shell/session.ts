// Whether the store holds a session: decided from the stored entries on every
// redraw of the root, never kept in memory.
import type { StoredEntries } from '../platform/types';

/** What the signed-in body is given: the stored host and the stored start token. */
export interface StoredSession {
  readonly domain: string;
  readonly token: string;
}

/**
 * The session the store holds, or null: `isLoggedIn` exactly "true", a `domain` that
 * is not empty and a `token` entry (an interrupted sign-in can leave one out).
 */
export function storedSession(entries: StoredEntries | null | undefined): StoredSession | null {
  if (!entries) return null;
  const { isLoggedIn, domain, token } = entries;
  if (isLoggedIn !== 'true' || !domain || token === undefined) return null;
  return { domain, token };
}
