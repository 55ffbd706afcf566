// The store operations a sign-out issues, as data: each way of signing in leaves its own
// entries to clear, in the order the store applies them.
import type { StoreKey } from '../platform/types';

import type { ShellCore } from './shell_core';

/** One store operation: a write of `write`, or else a delete. */
export interface StoreStep {
  readonly key: StoreKey;
  readonly write?: string;
}

export const clear = (key: StoreKey): StoreStep => ({ key });
export const SIGNED_OUT: StoreStep = { key: 'isLoggedIn', write: 'false' };

/** Issues `steps` in order, without waiting (the store applies them in the order issued). */
export function runSteps(shell: ShellCore, steps: readonly StoreStep[]): void {
  for (const step of steps) {
    if (step.write) shell.writeEntry(step.key, step.write);
    else shell.deleteEntry(step.key);
  }
}
