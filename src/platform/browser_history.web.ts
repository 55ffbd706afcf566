// Browser preview only, not a product: the app's own entries in the browser's history, so
// that the browser's Back is the app's system Back. Each entry is a stop that the app puts
// on top (a page opened over the sign-in screen, the site's screen that asks before the app
// is left); a Back that goes past a stop calls its `onBack`. The app removes a stop quietly
// (a page closed by its back arrow, a fresh root page) by going back past it itself.
//
// Every entry of the app's document carries its depth (0 for the entry the app started on),
// so a `popstate` tells how far the browser went. Pages of the site's frame add entries of
// their own after the app's stop, and the browser's Back walks through those first, inside
// the frame, without a `popstate` here. So going back to one of the app's entries is done by
// its key with the Navigation API where the browser has it (it skips the frame's entries),
// else by counting the app's own.

const DEPTH = 'zimbrelDepth';

export interface HistoryStop {
  readonly onBack: () => void;
}

interface NavigateEvent {
  readonly navigationType: string;
  readonly userInitiated: boolean;
  readonly cancelable: boolean;
  preventDefault(): void;
}

interface NavigationApi {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown> };
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

const navigationApi = (): NavigationApi | undefined =>
  (window as unknown as { navigation?: NavigationApi }).navigation;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

export class BrowserHistory {
  private readonly stops: { stop: HistoryStop; entry?: string }[] = [];
  /** The depth of the entry the browser shows, as last seen. */
  private at = 0;
  private baseEntry: string | undefined;
  /** A move the app asked for is under way; its `popstate` ends it. */
  private moving = false;
  private leaving = false;
  private started = false;
  private firstInTab = false;
  private startAddress = '';
  /** Moves through the history that the app itself asked for and has not seen start yet. */
  private ownMoves = 0;

  /** Marks the entry the app starts on; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Nothing of the app is in the history yet: one entry means no page before the app.
    this.firstInTab = window.history.length === 1;
    this.startAddress = window.location.href;
    const state = window.history.state as Record<string, unknown> | null;
    window.history.replaceState({ ...(state ?? {}), [DEPTH]: 0 }, '');
    this.baseEntry = navigationApi()?.currentEntry?.key;
    window.addEventListener('popstate', this.listener);
    navigationApi()?.addEventListener('navigate', this.onNavigate);
  }

  /** Stops listening (the document's one history lives as long as the page). */
  dispose(): void {
    window.removeEventListener('popstate', this.listener);
    navigationApi()?.removeEventListener('navigate', this.onNavigate);
  }

  private readonly listener = (event: PopStateEvent) => this.onPop(event.state);

  /**
   * Only the user's Back and Forward (the browser's button, key or gesture) and the app's own
   * moves go through the app's entries: a move that a page in the site's frame asks for
   * (`history.back()` from a page with no entry of its own) is refused where the browser says
   * who asked, so it neither opens the exit dialog nor leaves the app.
   */
  private readonly onNavigate = (event: NavigateEvent) => {
    if (event.navigationType !== 'traverse') return;
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    if (!event.userInitiated && event.cancelable) event.preventDefault();
  };

  /** Runs one of the app's own moves through the history. */
  private ownMove(move: () => void): void {
    const counted = navigationApi() !== undefined;
    if (counted) this.ownMoves += 1;
    try {
      move();
    } catch (error) {
      if (counted) this.ownMoves -= 1;
      throw error;
    }
  }

  /** Puts a stop on top; the browser's Back past it calls `onBack`. */
  push(onBack: () => void): HistoryStop {
    this.start();
    const stop: HistoryStop = { onBack };
    this.stops.push({ stop });
    this.sync();
    return stop;
  }

  /** Takes `stop` (and any stop above it) out of the history, without calling `onBack`. */
  remove(stop: HistoryStop): void {
    const index = this.stops.findIndex((entry) => entry.stop === stop);
    if (index < 0) return;
    this.stops.splice(index);
    this.sync();
  }

  /**
   * Leaves the app the way the browser's Back would from its first entry: to the page
   * before the app. When the app is its tab's first page there is none, and the app starts
   * again on its own start page instead.
   */
  leave(): void {
    this.start();
    this.stops.splice(0);
    this.leaving = true;
    this.sync();
  }

  /** Brings the browser's entries in line with the stops, one move at a time. */
  private sync(): void {
    if (this.moving) return;
    const wanted = this.stops.length;
    if (this.at > wanted) {
      this.moving = true;
      this.goTo(wanted);
      return;
    }
    while (this.at < wanted) {
      this.at += 1;
      window.history.pushState({ [DEPTH]: this.at }, '');
      const entry = this.stops[this.at - 1];
      if (entry) entry.entry = navigationApi()?.currentEntry?.key;
    }
    if (this.leaving && this.at === 0) {
      this.leaving = false;
      // From the app's first entry: the page before it, or a fresh start in the same entry.
      if (this.firstInTab) window.location.replace(this.startAddress);
      else this.ownMove(() => window.history.back());
    }
  }

  private goTo(depth: number): void {
    const key = depth === 0 ? this.baseEntry : this.stops[depth - 1]?.entry;
    const api = navigationApi();
    const count = () => this.ownMove(() => window.history.go(depth - this.at));
    if (!api || !key) {
      count();
      return;
    }
    try {
      // A key the browser no longer holds is refused (before any navigate event): then count
      // the app's entries.
      this.ownMove(() => api.traverseTo(key).committed.catch(count));
    } catch {
      count();
    }
  }

  private onPop(state: unknown): void {
    this.at = depthOf(state);
    if (this.moving) {
      this.moving = false;
      this.ownMoves = 0;
      this.sync();
      return;
    }
    // The browser's own Back (or Forward): each stop it went past hears of it, top first.
    const passed = this.stops.splice(this.at).reverse();
    for (const { stop } of passed) stop.onBack();
    this.sync();
  }
}

/** The one history of the preview's document. */
export const browserHistory = new BrowserHistory();
