// Browser-preview face of the in-app web view, not a product: an <iframe>. It reports
// load starts, progress 100 and load stops, with the address of each load so the sign-out
// rule sees it, and puts link clicks through the navigation decision. Pages of the app's
// own origin are read directly; the site's pages (every host of it) are another origin, so
// the stand-in's pages report loads and ask about clicks by message
// (site/src/frame_report.ts) and get the same treatment. Pages of any other origin are
// shown, but the preview cannot follow what happens inside them.
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { buildSettings } from '../config/build_settings';
import { useLatest } from '../helpers/use_latest';

import { frameHistoryStep, initialFrameHistory, type FrameEvent } from './frame_history.web';
import {
  decisionMessage,
  insideMessage,
  isFromSiteFrame,
  readPageMessage,
  siteFrameOrigins,
} from './frame_messages.web';
import { useFramePull } from './frame_pull.web';
import { useFrameWatch } from './frame_watch.web';
import {
  loadingPageUri,
  placeLoadingFrame,
  placeSiteFrame,
  prepareLoadingFrame,
  prepareSiteFrame,
  type HeardAhead,
} from './frames_ahead.web';
import type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';

export type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';

/** The frame's address when the browser lets us read it (same origin), else undefined. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** The HTTP status of the frame's page, when the browser lets us read it and tells it. */
function readableStatus(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const [entry] = frame?.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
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

/** Our loading page, in a frame taken ready when one was made ahead. */
function LoadingWebView({ style, testID, title, covered = false }: SiteWebViewProps) {
  const holder = useRef<HTMLElement>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  useLayoutEffect(() => {
    const placed = placeLoadingFrame(holder.current!, loadingPageUri());
    frame.current = placed;
    return () => {
      frame.current = null;
      placed.remove();
      // For the next site screen, after a sign-out or a language switch.
      prepareLoadingFrame(loadingPageUri());
    };
  }, []);
  useFrameTitle(frame, title);
  useCovered(frame, covered);
  return <View ref={holder as never} testID={testID} style={style} />;
}

/** The frame's title follows the language it is drawn in. */
function useFrameTitle(frame: { current: HTMLIFrameElement | null }, title: string): void {
  useLayoutEffect(() => {
    frame.current?.setAttribute('title', title);
  }, [frame, title]);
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
  // What the preview knows of the frame's pages (frame_history.web.ts), and whether the
  // frame has gone with its screen.
  const history = useRef(initialFrameHistory(initialSrc));
  const gone = useRef(false);
  const aheadHeard = useRef<{ heard: HeardAhead; stop(): void } | undefined>(undefined);
  const heardMessage = useRef<((event: MessageEvent) => void) | undefined>(undefined);

  // Pages that cannot be loaded, and the preview's pull-to-refresh and reload keys.
  const watch = useFrameWatch(latestRef);
  const pull = useFramePull({
    enabled: props.pullToRefresh === true,
    colour: props.refreshColour ?? 'grey',
    reload: () => handle.reload(),
  });
  // Read by the frame's events, whose handlers are made once.
  const helpers = useRef({ watch, pull });
  useLayoutEffect(() => {
    helpers.current = { watch, pull };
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

  /** Applies one thing the frame did, then tells the screen what came of it, in order. */
  const dispatch = useCallback(
    (event: FrameEvent) => {
      const step = frameHistoryStep(history.current, event);
      history.current = step.history;
      for (const effect of step.effects) {
        if (effect.kind === 'load start') {
          if (effect.pageLoad) {
            helpers.current.watch.started(effect.address);
            helpers.current.pull.loadStarted();
          }
          latestRef.current.onLoadStart?.(effect.address, effect.pageLoad);
        } else {
          latestRef.current.onLoadProgress?.(100);
          latestRef.current.onLoadStop?.(effect.address);
        }
        latestRef.current.onHistoryUpdate?.();
      }
    },
    [latestRef],
  );

  const handle = useMemo<SiteWebViewHandle>(
    () => ({
      canGoBack: () => history.current.stack.length > 0,
      goBack: () => {
        const previous = history.current.stack.at(-1);
        if (previous === undefined) return;
        dispatch({ kind: 'back' });
        navigate(previous);
      },
      reload: () => {
        dispatch({ kind: 'start', address: history.current.address });
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          navigate(history.current.address);
        }
      },
      currentAddress: async () => history.current.address,
      focus: () => frame.current?.focus(),
      loadAddress: (address) => {
        if (latestRef.current.onShouldStartLoad?.(address) === false) return;
        dispatch({ kind: 'start', address });
        navigate(address);
      },
    }),
    [dispatch, latestRef],
  );

  useEffect(() => {
    latestRef.current.onCreated?.(handle);
    dispatch({ kind: 'start', address: initialSrc });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  /** A link click in the page: whether the page may follow it (the same rules for every page). */
  const judgeClick = (address: string, newWindow: boolean): boolean => {
    if (newWindow) {
      latestRef.current.onOpenWindow?.(address);
      return false;
    }
    if (latestRef.current.onShouldStartLoad?.(address) === false) return false;
    dispatch({ kind: 'click', address });
    return true;
  };

  const onLoad = () => {
    if (gone.current) return;
    const readable = readableAddress(frame.current);
    dispatch({ kind: 'load', readable });
    helpers.current.watch.loaded(readable !== undefined, readableStatus(frame.current));
    dispatch({ kind: 'after load', readable });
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
      if (message.event === 'touch') return helpers.current.pull.touch(message);
      if (message.event === 'reload key') return helpers.current.pull.reloadKey();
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
      dispatch({ kind: 'report', address: message.url });
      helpers.current.watch.pageReported(message.status);
    };
    window.addEventListener('message', onMessage);
    heardMessage.current = onMessage;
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
    helpers.current.pull.watchDocument(page, view);
  };

  // What the frame sent ahead heard before this screen listened, in order; then its loads.
  useEffect(() => {
    const ahead = aheadHeard.current;
    const placed = frame.current;
    if (!ahead || !placed) return;
    aheadHeard.current = undefined;
    ahead.stop();
    for (const heard of ahead.heard) {
      if (heard.kind === 'load') onLoad();
      else heardMessage.current?.(heard.event);
    }
    placed.addEventListener('load', onLoad);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The frame is put in as the screen is drawn, its load under way before the screen's effects.
  // When the screen goes, the frame's element lets go of the address it showed (a spent start
  // token), whatever may still hold the element itself, and reports nothing more.
  useLayoutEffect(() => {
    const { frame: placed, ahead } = placeSiteFrame(holder.current!, initialSrc);
    // A frame sent ahead to the start address is already loading it: the screen hears its
    // loads once it has caught up with what the frame heard before (below).
    aheadHeard.current = ahead;
    if (!ahead) {
      placed.src = initialSrc;
      // After the address: the empty page's own load, if any, came as the frame was put in.
      placed.addEventListener('load', onLoad);
    }
    frame.current = placed;
    return () => {
      gone.current = true;
      helpers.current.watch.stop();
      aheadHeard.current?.stop();
      placed.setAttribute('src', 'about:blank');
      // For the next site screen, after a sign-out or a language switch.
      prepareSiteFrame();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFrameTitle(frame, props.title);
  useCovered(frame, covered);

  return (
    <Fragment>
      <View ref={holder as never} testID={testID} style={style} />
      {pull.indicator}
    </Fragment>
  );
}
