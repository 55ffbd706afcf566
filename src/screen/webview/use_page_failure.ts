// The web view screen's side of a page that cannot be loaded: which load failed, whether the
// error screen is up, and the retry. The faces say when a page failed (the web view's error
// events on phones, the frame's watch in the preview); page_failure.ts has the rules.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { sameAddress } from '@/helpers/address';
import { retryAddress, type FailedLoad, type FailureKind } from '@/helpers/page_failure';
import type { SiteWebViewHandle } from '@/platform/site_web_view_types';

interface Load {
  address: string;
  stopped: boolean;
  failed: boolean;
}

export function usePageFailure(
  start: string,
  domain: string,
  controller: RefObject<SiteWebViewHandle | undefined>,
) {
  const [failed, setFailed] = useState<FailedLoad | undefined>(undefined);
  const current = useRef<Load | undefined>(undefined);
  const loadedOnce = useRef(false);

  const onLoadStart = useCallback((address: string, pageLoad: boolean) => {
    if (!pageLoad) return;
    const before = current.current;
    if (before?.stopped && !before.failed) loadedOnce.current = true;
    current.current = { address, stopped: false, failed: false };
    // Another page (Back, a link) takes the error screen away; the same one keeps it, as a
    // server error may be reported before its page starts.
    setFailed((shown) => (shown && !sameAddress(shown.address, address) ? undefined : shown));
  }, []);

  const onLoadStop = useCallback(() => {
    if (current.current) current.current.stopped = true;
  }, []);

  const onPageFailed = useCallback((address: string, kind: FailureKind) => {
    if (current.current) current.current.failed = true;
    setFailed({ address, kind, afterALoad: loadedOnce.current });
  }, []);

  const retry = useCallback(() => {
    const handle = controller.current;
    if (!failed || !handle) return;
    const target = retryAddress(failed, start, domain);
    setFailed(undefined);
    // Android's web view still holds the failed page's address (its own error page, or the
    // server's error page) and reloads it as it is; elsewhere the page is asked for anew.
    if (Platform.OS === 'android' && sameAddress(target, failed.address)) handle.reload();
    else handle.loadAddress(target);
  }, [controller, failed, start, domain]);

  return { failed, onLoadStart, onLoadStop, onPageFailed, retry };
}
