// The rules of the logo's flight between pages, without React: which logo flies where when
// a page starts to appear, and when the flight ends. The logos of the pages register here
// (src/screen/hero.tsx); the flight is drawn above every page by HeroFlightHost.
//
// A flight starts when a page carrying the logo starts to appear (pushed on top, or
// uncovered by a pop) while another page's logo was the one on screen: the logo flies from
// its place on that page to its place on the appearing page. It follows the appearing page's
// own transition progress (0 -> 1), so an interactive back swipe moves it with the finger.
// It ends when that page has appeared, when the move is cancelled (the swipe let go), or
// when either logo goes away for good.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One page's logo as the flight knows it. `T` is what the drawing needs (picture, progress). */
export interface HeroEntry<T> {
  readonly page: string;
  /** Its place in the window, once laid out. */
  rect: Rect | undefined;
  /** Undefined until the logo said how it looks. */
  look: T | undefined;
}

export interface Flight<T> {
  readonly from: HeroEntry<T>;
  readonly to: HeroEntry<T>;
}

export class HeroFlights<T> {
  private readonly entries = new Map<string, HeroEntry<T>>();
  /** The page whose logo is on screen (or was, if its page has just gone). */
  private shown: HeroEntry<T> | undefined;
  private current: Flight<T> | undefined;
  private readonly listeners = new Set<() => void>();

  /** The flight in the air, once both ends are laid out and drawn. */
  flight(): Flight<T> | undefined {
    const flight = this.current;
    const ready = (entry: HeroEntry<T>) => entry.rect !== undefined && entry.look !== undefined;
    return flight && ready(flight.from) && ready(flight.to) ? flight : undefined;
  }

  /** Whether `page`'s own logo is hidden because a flight draws it. */
  hides(page: string): boolean {
    const flight = this.flight();
    return flight !== undefined && (flight.from.page === page || flight.to.page === page);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page's logo is drawn. The first one is the logo on screen. */
  add(page: string): HeroEntry<T> {
    const entry: HeroEntry<T> = { page, rect: undefined, look: undefined };
    this.entries.set(page, entry);
    // A logo drawn anew on the page on screen (its body redrawn) replaces the old one there.
    if (!this.shown || this.shown.page === page || !this.entries.has(this.shown.page)) {
      this.shown = entry;
    }
    this.changed();
    return entry;
  }

  /** How a page's logo looks (its picture, its page's transition), as its flight draws it. */
  restyle(page: string, look: T): void {
    const entry = this.entries.get(page);
    if (!entry) return;
    entry.look = look;
    this.changed();
  }

  /** A page's logo was laid out at `rect` (window coordinates). */
  laidOut(page: string, rect: Rect): void {
    const entry = this.entries.get(page);
    if (!entry) return;
    entry.rect = rect;
    this.changed();
  }

  /**
   * A page's logo is gone. A page popped by the app leaves before its pop transition
   * starts; its last place is kept as the start of the flight back.
   */
  remove(page: string): void {
    this.entries.delete(page);
    const flight = this.current;
    if (flight && flight.to.page === page) this.current = undefined;
    this.changed();
  }

  /** `page` starts to appear (its transition starts). */
  appearing(page: string): void {
    const to = this.entries.get(page);
    const from = this.current ? this.current.to : this.shown;
    if (!to) return;
    if (this.current && this.current.from.page === page) {
      // The move back to the page the logo flew from: the flight is undone.
      this.current = undefined;
    } else if (from && from.page !== page && from.rect) {
      this.current = { from, to };
    }
    this.shown = to;
    this.changed();
  }

  /** `page` has appeared: a flight to it lands. */
  appeared(page: string): void {
    if (this.current && this.current.to.page === page) this.current = undefined;
    const entry = this.entries.get(page);
    if (entry) this.shown = entry;
    this.changed();
  }

  /** The move away from `page` was cancelled (a back swipe let go): it stays on screen. */
  cancelled(page: string): void {
    const entry = this.entries.get(page);
    if (this.current && (this.current.from.page === page || this.current.to.page === page)) {
      this.current = undefined;
    }
    if (entry) this.shown = entry;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
