// Start tokens opened a moment ago. The app opens its stored start address again on every
// redraw of its root, and at start-up its first two draws come right after each other: the
// second opening may leave before the answer to the first reached the browser (a first frame
// taken away while its answer was on the way), and a page of a language host framed by the
// browser preview never keeps its session cookie. So for a short while an opened token opens
// its session again, unless that session has signed out; after that the token is spent.
import { tokenDigest } from './security';

/** How long after its first opening a start token still opens the same session. */
export const START_REOPEN_MS = 30_000;

interface Opening {
  accountId: number;
  session: string;
  until: number;
}

export class RecentOpenings {
  // By the token's digest, as the store keeps tokens; the session is the cookie's value.
  private readonly openings = new Map<string, Opening>();

  constructor(private readonly now: () => number) {}

  remember(token: string, accountId: number, session: string): void {
    this.prune();
    this.openings.set(tokenDigest(token), {
      accountId,
      session,
      until: this.now() + START_REOPEN_MS,
    });
  }

  /** The account and session a token opened within the last moments, or null. */
  find(token: string): { accountId: number; session: string } | null {
    this.prune();
    const opening = this.openings.get(tokenDigest(token));
    return opening ? { accountId: opening.accountId, session: opening.session } : null;
  }

  /** A signed-out session is not opened again by the token that opened it. */
  forgetSession(session: string): void {
    for (const [digest, opening] of this.openings) {
      if (opening.session === session) this.openings.delete(digest);
    }
  }

  /** Nor are the sessions of an account whose sessions the site has ended. */
  forgetAccount(accountId: number): void {
    for (const [digest, opening] of this.openings) {
      if (opening.accountId === accountId) this.openings.delete(digest);
    }
  }

  private prune(): void {
    const at = this.now();
    for (const [digest, opening] of this.openings) {
      if (opening.until <= at) this.openings.delete(digest);
    }
  }
}
