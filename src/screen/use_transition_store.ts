// Follows a value kept outside React, drawing each change as a transition: the redraw waits
// for the turn that changed it to end (its other changes then land in the same pass), and it
// yields to the answers of requests under way instead of holding them up.
import { startTransition, useLayoutEffect, useState } from 'react';

export function useTransitionStore<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const [value, setValue] = useState(read);
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setValue(read()));
    const unsubscribe = subscribe(follow);
    // A change made between the first render and this subscription.
    follow();
    return unsubscribe;
  }, [subscribe, read]);
  return value;
}
