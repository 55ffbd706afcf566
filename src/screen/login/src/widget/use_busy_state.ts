// A login screen's busy state. Only the screen's busy button reads it, so going busy redraws
// that button and not the whole screen, and only a few frames later, once the flow's next
// request has left: drawing the card holds up the answer the flow waits on, and a request
// answered sooner never draws it. Both switches are drawn as transitions; going idle after a
// sign-in then lands in the same pass as the root's redraw, asked for in the same turn, which
// replaces the screen, so the screen is not drawn once more just before it goes. The shell may
// finish its request after the user has left the screen: switching the state then shows
// nothing and never fails the shell's work.
import { useState } from 'react';

import { useTransitionStore } from '@/screen/use_transition_store';

/**
 * How long after going busy the busy card is drawn: a few frames, too short for the eye to
 * wait on, and long enough for the flow's reachability check to answer and its request to
 * leave before the screen is drawn again (drawing it sooner holds the check's answer up).
 */
export const BUSY_DRAW_DELAY_MS = 50;

export class BusyState {
  /** What the shell last switched. */
  private value = false;
  /** What the button shows. */
  private drawn = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Whether the busy card is drawn. */
  readonly read = (): boolean => this.drawn;

  /** Whether the screen's request runs, drawn or not yet. */
  readonly isOn = (): boolean => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen's `setIsRequest`. */
  readonly set = (value: boolean): void => {
    if (value === this.value) return;
    this.value = value;
    clearTimeout(this.pending);
    // A request answered within the delay leaves the button as it was: nothing to draw.
    if (value) this.pending = setTimeout(() => this.draw(true), BUSY_DRAW_DELAY_MS);
    else this.draw(false);
  };

  private draw(drawn: boolean): void {
    this.pending = undefined;
    if (drawn === this.drawn) return;
    this.drawn = drawn;
    for (const listener of this.listeners) listener();
  }
}

/** One busy state for the screen's life, and its `setIsRequest`. */
export function useBusyState(): [BusyState, (value: boolean) => void] {
  const [busy] = useState(() => new BusyState());
  return [busy, busy.set];
}

export function useIsBusy(busy: BusyState): boolean {
  return useTransitionStore(busy.subscribe, busy.read);
}
