// The app's message bar: one bar at a time at the bottom of the window, above whichever
// page is current, so a bar stays up while the page beneath it changes. Bars shown while one
// is up wait their turn, each for the default duration. The shell owns the queue; the frame
// draws the bar that is up (src/app/message_bar_host.tsx).

/** How long one bar stays up. */
export const MESSAGE_BAR_DURATION_MS = 4000;

export interface ShownBar {
  readonly id: number;
  readonly message: string;
}

/** The handle through which anything in the app reaches the frame's message bar. */
export class MessageBar {
  private queue: ShownBar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Queues a bar with `message`; it shows at once when no other bar is up. */
  show(message: string): void {
    this.queue = [...this.queue, { id: this.nextId++, message }];
    if (this.queue.length === 1) this.notify();
  }

  /** Takes bar `id` down (if it is still the one up) and brings up the next one. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  /** The bar up now, if any. */
  readonly current = (): ShownBar | undefined => this.queue[0];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
