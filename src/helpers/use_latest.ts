// The newest value a component was drawn with, for what it makes once (event handlers,
// subscriptions) that must still reach its newest props. Updated in the commit, before any
// event of the new drawing can arrive.
import { useLayoutEffect, useRef } from 'react';

export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
