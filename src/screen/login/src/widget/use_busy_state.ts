// A login screen's busy state. The shell may finish its request after the user has left the
// screen: its call to switch the state then does nothing, and never fails the shell's work.
import { useCallback, useEffect, useRef, useState } from 'react';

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
    if (mounted.current) setRequest(value);
  }, []);
  return [isRequest, setIsRequest];
}
