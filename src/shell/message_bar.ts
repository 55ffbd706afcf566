// The app's message bar: one bar at a time at the bottom of the window, above whichever
// page is current, so a bar stays up while the page beneath it changes. A new message
// replaces the bar that is up, at once: each tap's answer is seen (and heard) to come, even
// when its text is the one already shown. The shell owns the bar; the frame draws the one
// that is up (src/app/message_bar_host.tsx).

/** How long one bar stays up. */
export const MESSAGE_BAR_DURATION_MS = 4000;

export interface ShownBar {
  /** A new one for every bar shown, so that the frame draws each bar afresh. */
  readonly id: number;
  readonly message: string;
}

/** The handle through which anything in the app reaches the frame's message bar. */
export class MessageBar {
  private shown: ShownBar | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Puts up a bar with `message` in place of the one up; returns its id. */
  show(message: string): number {
    this.shown = { id: this.nextId++, message };
    this.notify();
    return this.shown.id;
  }

  /** Takes bar `id` down, if it is still the one up. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    this.notify();
  }

  /** The bar up now, if any. */
  readonly current = (): ShownBar | undefined => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
