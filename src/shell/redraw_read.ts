// The store read of one redraw of the root. It starts when the redraw is asked for, right
// after the flow's writes were issued, so it sees them (the store keeps their order); a body
// drawn after it has completed has the session in hand and shows no spinner at all, and the
// web view is mounted in the redraw's first commit instead of a spinner's second one.
import type { SecureStorePort } from '../platform/types';

import { storedSession, type StoredSession } from './session';

/** One redraw's read: pending (`undefined`), then the session the store held, or null. */
export interface RedrawRead {
  readonly generation: number;
  result(): StoredSession | null | undefined;
  /** Settles once `result()` holds the answer. */
  readonly done: Promise<void>;
}

/**
 * Reads the store for redraw number `generation`. A read that fails counts as no session.
 * A session waits for `startupRead`: the redraw the start-up read brings a moment later
 * would open the start address a second time, and the first load, dropped, may already
 * have spent the site's one-time start token.
 */
export function startRedrawRead(
  generation: number,
  storage: SecureStorePort,
  startupRead: Promise<void>,
): RedrawRead {
  let answer: StoredSession | null | undefined;
  const done = storage
    .readAll()
    .then(storedSession, () => null)
    .then(async (session) => {
      if (session) await startupRead;
      answer = session;
    });
  return { generation, result: () => answer, done };
}
