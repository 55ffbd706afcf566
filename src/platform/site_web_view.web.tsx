// Browser-preview face of the in-app web view, not a product: an <iframe>. It reports
// load starts, progress 100 and load stops. For pages of the app's own origin (the only
// ones a browser lets it read) it also puts link clicks through the navigation decision
// and reports the address of every load, so the sign-out rule sees it. Pages of other
// origins are shown, but the preview cannot follow what happens inside them.
import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { isSameDocumentMove } from '../screen/webview/navigation';

import type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';

export type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';

function loadingPageUri(): string {
  return Asset.fromModule(require('../../assets/files/loading.html')).uri;
}

/** The frame's address when the browser lets us read it (same origin), else undefined. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function readableDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

export function SiteWebView(props: SiteWebViewProps) {
  const { source, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [initialSrc] = useState(() => (source === 'loading-page' ? loadingPageUri() : source.uri));
  // What the preview knows of the frame: its address and the pages before it.
  const state = useRef({ address: initialSrc, started: initialSrc, stack: [] as string[] });

  const navigate = (address: string) => {
    const target = frame.current;
    if (!target) return;
    try {
      // Allowed even across origins, and keeps the frame's history.
      if (target.contentWindow) target.contentWindow.location.href = address;
      else target.src = address;
    } catch {
      target.src = address;
    }
  };

  /** A load the preview sees starting: reported once, before the browser goes there. */
  const started = (address: string) => {
    const pageLoad = !isSameDocumentMove(state.current.address, address);
    state.current.started = address;
    latest.current.onLoadStart?.(address, pageLoad);
    latest.current.onHistoryUpdate?.();
  };

  const handle = useMemo<SiteWebViewHandle>(
    () => ({
      canGoBack: () => state.current.stack.length > 0,
      goBack: () => {
        const previous = state.current.stack.pop();
        if (previous === undefined) return;
        state.current.address = previous;
        started(previous);
        navigate(previous);
      },
      reload: () => {
        started(state.current.address);
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          navigate(state.current.address);
        }
      },
      currentAddress: async () => state.current.address,
      loadAddress: (address) => {
        if (latest.current.onShouldStartLoad?.(address) === false) return;
        started(address);
        navigate(address);
      },
    }),
    [],
  );

  useEffect(() => {
    if (source === 'loading-page') return;
    latest.current.onCreated?.(handle);
    started(initialSrc);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  const onLoad = () => {
    if (source === 'loading-page') return;
    const address = readableAddress(frame.current) ?? state.current.started;
    // A load the preview did not see start (a form, a script, a redirect).
    if (address !== state.current.started) started(address);
    if (address !== state.current.address) state.current.stack.push(state.current.address);
    state.current.address = address;
    state.current.started = address;
    latest.current.onLoadProgress?.(100);
    latest.current.onLoadStop?.(address);
    latest.current.onHistoryUpdate?.();
    watchPage();
  };

  /** Puts the page's link clicks through the navigation decision (same origin only). */
  const watchPage = () => {
    const page = readableDocument(frame.current);
    const view = page?.defaultView;
    if (!page || !view) return;
    page.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (!link || link.tagName !== 'A') return;
        const anchor = link as HTMLAnchorElement;
        const address = anchor.href;
        if (anchor.target === '_blank') {
          event.preventDefault();
          latest.current.onOpenWindow?.(address);
          return;
        }
        if (latest.current.onShouldStartLoad?.(address) === false) {
          event.preventDefault();
          return;
        }
        started(address);
        if (isSameDocumentMove(state.current.address, address)) state.current.address = address;
      },
      true,
    );
    view.addEventListener('scroll', () => latest.current.onScrollTop?.(view.scrollY <= 0), {
      passive: true,
    });
  };

  return (
    <View testID={testID} style={style}>
      <iframe
        ref={frame}
        src={initialSrc}
        title={source === 'loading-page' ? 'Chargement' : 'Zimbrel'}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      />
    </View>
  );
}
