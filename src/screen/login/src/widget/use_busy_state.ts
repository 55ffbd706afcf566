// A login screen's busy state. The shell may finish its request after the user has left the
// screen: its call to switch the state then does nothing, and never fails the shell's work.
// Going busy is drawn as a transition: the busy card's redraw yields to the request's answers,
// so the next request of the flow leaves as soon as the one before it has answered instead
// of after the whole redraw.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export function useBusyState(): [boolean, (value: boolean) => void] {
  const [isRequest, setRequest] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setIsRequest = useCallback((value: boolean) => {
    if (!mounted.current) return;
    if (value) startTransition(() => setRequest(true));
    else setRequest(false);
  }, []);
  return [isRequest, setIsRequest];
}
