// A login screen's busy state. Only the screen's busy button reads it, so going busy redraws
// that button and not the whole screen: the next request of the flow leaves as soon as the
// one before it has answered. Both switches are drawn as transitions; going idle after a
// sign-in then lands in the same pass as the root's redraw, asked for in the same turn, which
// replaces the screen, so the screen is not drawn once more just before it goes. The shell may
// finish its request after the user has left the screen: switching the state then shows
// nothing and never fails the shell's work.
import { useState } from 'react';

import { useTransitionStore } from '@/screen/use_transition_store';

export class BusyState {
  private value = false;
  private readonly listeners = new Set<() => void>();

  readonly read = (): boolean => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen's `setIsRequest`. */
  readonly set = (value: boolean): void => {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  };
}

/** One busy state for the screen's life, and its `setIsRequest`. */
export function useBusyState(): [BusyState, (value: boolean) => void] {
  const [busy] = useState(() => new BusyState());
  return [busy, busy.set];
}

export function useIsBusy(busy: BusyState): boolean {
  return useTransitionStore(busy.subscribe, busy.read);
}
