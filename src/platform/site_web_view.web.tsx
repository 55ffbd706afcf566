// Browser-preview face of the in-app web view, not a product: an <iframe>. It reports
// load starts, progress 100 and load stops, with the address of each load so the sign-out
// rule sees it, and puts link clicks through the navigation decision. Pages of the app's
// own origin are read directly; the site's pages on its other hosts (the language hosts)
// are another origin, so the stand-in's pages report loads and ask about clicks by message
// (site/src/frame_report.ts) and get the same treatment. Pages of any other origin are
// shown, but the preview cannot follow what happens inside them.
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { buildSettings } from '../config/build_settings';
import { isSameDocumentMove, sameAddress } from '../helpers/address';
import { useLatest } from '../helpers/use_latest';
import { FRAME_TITLES } from '../screen/login/src/config/fixed_texts';

import {
  decisionMessage,
  insideMessage,
  isFromSiteFrame,
  readPageMessage,
  siteFrameOrigins,
} from './frame_messages.web';
import {
  placeLoadingFrame,
  placeSiteFrame,
  prepareLoadingFrame,
  prepareSiteFrame,
} from './frames_ahead.web';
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

/** Covered (the other web view shows over it): out of the Tab order and of screen readers. */
function useCovered(frame: { current: HTMLIFrameElement | null }, covered: boolean): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // `inert` takes the frame and its page out of the accessibility tree and the Tab order.
    element.toggleAttribute('inert', covered);
    for (const [name, value] of [
      ['aria-hidden', 'true'],
      ['tabindex', '-1'],
    ] as const) {
      if (covered) element.setAttribute(name, value);
      else element.removeAttribute(name);
    }
  }, [frame, covered]);
}

// Ready before the first sign-in's site screen.
prepareLoadingFrame(loadingPageUri());
prepareSiteFrame();

/** Our loading page, in a frame taken ready when one was made ahead. */
function LoadingWebView({ style, testID, covered = false }: SiteWebViewProps) {
  const holder = useRef<HTMLElement>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  useLayoutEffect(() => {
    const placed = placeLoadingFrame(holder.current!, loadingPageUri());
    placed.title = FRAME_TITLES.loading;
    frame.current = placed;
    return () => {
      frame.current = null;
      placed.remove();
      // For the next site screen, after a sign-out or a language switch.
      prepareLoadingFrame(loadingPageUri());
    };
  }, []);
  useCovered(frame, covered);
  return <View ref={holder as never} testID={testID} style={style} />;
}

export function SiteWebView(props: SiteWebViewProps) {
  const { source } = props;
  return source === 'loading-page' ? (
    <LoadingWebView {...props} />
  ) : (
    <SiteFrame {...props} source={source} />
  );
}

function SiteFrame(props: SiteWebViewProps & { source: { uri: string } }) {
  const { source, style, testID, covered = false } = props;
  const holder = useRef<HTMLElement>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latestRef = useLatest(props);
  const [initialSrc] = useState(() => source.uri);
  // What the preview knows of the frame: its address and the pages before it. A page of
  // another origin is known by its own report, which may come before or after the frame's
  // load event: `reported` says it came first, `guessed` that the load ended without it
  // and the address is the one the preview last saw starting.
  // `forward` holds the pages the browser's Back left, for its Forward; `traversal` says
  // that the load under way is one of those moves rather than a new page.
  const state = useRef({
    address: initialSrc,
    started: initialSrc,
    stack: [] as string[],
    forward: [] as string[],
    traversal: undefined as 'back' | 'forward' | undefined,
    reported: false,
    guessed: false,
    gone: false,
  });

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
  const started = useCallback(
    (address: string) => {
      const pageLoad = !isSameDocumentMove(state.current.address, address);
      state.current.started = address;
      state.current.traversal = undefined;
      if (pageLoad) {
        // A new load: what was guessed or reported of the one before no longer counts.
        state.current.reported = false;
        state.current.guessed = false;
      }
      latestRef.current.onLoadStart?.(address, pageLoad);
      latestRef.current.onHistoryUpdate?.();
    },
    [latestRef],
  );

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
        if (latestRef.current.onShouldStartLoad?.(address) === false) return;
        started(address);
        navigate(address);
      },
    }),
    [latestRef, started],
  );

  useEffect(() => {
    latestRef.current.onCreated?.(handle);
    started(initialSrc);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  /**
   * A load the preview did not see start: a form, a script, a redirect, or the browser's own
   * Back or Forward through the frame's pages, known by the page it lands on.
   */
  const unseenStart = (address: string) => {
    const previous = state.current.stack.at(-1);
    const next = state.current.forward.at(-1);
    started(address);
    if (previous !== undefined && sameAddress(address, previous)) state.current.traversal = 'back';
    else if (next !== undefined && sameAddress(address, next)) state.current.traversal = 'forward';
  };

  /** The frame shows `address`, loaded; `replacing` corrects a guess instead of adding a page. */
  const pageShown = (address: string, replacing = false) => {
    if (!sameAddress(address, state.current.started)) unseenStart(address);
    const { stack, forward, traversal } = state.current;
    state.current.traversal = undefined;
    // A move through the history is never guessed (its start is not seen), so a corrected
    // guess is the same move.
    if (traversal === 'back') {
      stack.pop();
      forward.push(state.current.address);
    } else if (traversal === 'forward') {
      forward.pop();
      stack.push(state.current.address);
    } else if (!replacing && !sameAddress(address, state.current.address)) {
      stack.push(state.current.address);
      forward.splice(0);
    }
    state.current.address = address;
    state.current.started = address;
    latestRef.current.onLoadProgress?.(100);
    latestRef.current.onLoadStop?.(address);
    latestRef.current.onHistoryUpdate?.();
  };

  /** A link click in the page: whether the page may follow it (the same rules for every page). */
  const judgeClick = (address: string, newWindow: boolean): boolean => {
    if (newWindow) {
      latestRef.current.onOpenWindow?.(address);
      return false;
    }
    if (latestRef.current.onShouldStartLoad?.(address) === false) return false;
    started(address);
    if (isSameDocumentMove(state.current.address, address)) state.current.address = address;
    return true;
  };

  const onLoad = () => {
    if (state.current.gone) return;
    const readable = readableAddress(frame.current);
    pageShown(readable ?? state.current.started);
    state.current.guessed = readable === undefined && !state.current.reported;
    state.current.reported = false;
    watchPage();
  };

  // The site's pages of other origins: their reports, from our own frame only.
  useEffect(() => {
    const origins = siteFrameOrigins(buildSettings().baseHost);
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!isFromSiteFrame(event.origin, event.source, page, origins)) return;
      const message = readPageMessage(event.data, event.origin);
      if (!message || !page) return;
      // The page is ours: from now on it waits for every answer and follows no link unjudged.
      page.postMessage(insideMessage(), event.origin);
      if (message.event === 'refused click') {
        page.postMessage(decisionMessage(message.id, false), event.origin);
        return;
      }
      if (message.event === 'click') {
        const allow = judgeClick(message.url, message.newWindow);
        // The answer goes to the origin that asked, checked above; never to any origin.
        page.postMessage(decisionMessage(message.id, allow), event.origin);
        return;
      }
      if (state.current.guessed) {
        // The frame's load event came first and could only guess the address.
        state.current.guessed = false;
        if (!sameAddress(message.url, state.current.address)) pageShown(message.url, true);
        return;
      }
      if (!sameAddress(message.url, state.current.started)) unseenStart(message.url);
      state.current.reported = true;
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Puts the clicks of a page of our own origin through `judgeClick`, read directly. */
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
        if (!judgeClick(anchor.href, anchor.target === '_blank')) event.preventDefault();
      },
      true,
    );
    view.addEventListener('scroll', () => latestRef.current.onScrollTop?.(view.scrollY <= 0), {
      passive: true,
    });
  };

  // The frame is put in as the screen is drawn, its load under way before the screen's effects.
  // When the screen goes, the frame's element lets go of the address it showed (a spent start
  // token), whatever may still hold the element itself, and reports nothing more.
  useLayoutEffect(() => {
    const placed = placeSiteFrame(holder.current!);
    placed.title = FRAME_TITLES.site;
    placed.src = initialSrc;
    // After the address: the empty page's own load, if any, came as the frame was put in.
    placed.addEventListener('load', onLoad);
    frame.current = placed;
    const known = state.current;
    return () => {
      known.gone = true;
      placed.setAttribute('src', 'about:blank');
      // For the next site screen, after a sign-out or a language switch.
      prepareSiteFrame();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useCovered(frame, covered);

  return <View ref={holder as never} testID={testID} style={style} />;
}
