// The in-app web view on phones: react-native-webview, with its events turned into
// the ones the site's screen listens to.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import WebView from 'react-native-webview';

import { isSameDocumentMove } from '../helpers/address';
import { isFailingStatus } from '../helpers/page_failure';
import { useLatest } from '../helpers/use_latest';

import type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';
import { useRendererRecovery } from './web_view_recovery';

export type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';

// Android reads the page from the app's own assets (copied there by
// plugins/with-site-web-view.js); elsewhere the bundled asset is resolved by React Native.
const LOADING_PAGE =
  Platform.OS === 'android'
    ? { uri: 'file:///android_asset/files/loading.html' }
    : require('../../assets/files/loading.html');

// Every address reaches the app's own navigation decision; without this the library
// sends anything but http(s) to other apps before asking.
const ALL_ORIGINS = ['*'];

interface Reported {
  url: string;
  canGoBack: boolean;
}

export function SiteWebView(props: SiteWebViewProps) {
  const { source, siteOptions = false, style, testID } = props;
  const view = useRef<WebView>(null);
  const reported = useRef<Reported | undefined>(undefined);
  // Events always reach the newest handlers.
  const latestRef = useLatest(props);

  const handle = useMemo<SiteWebViewHandle>(
    () => ({
      canGoBack: () => reported.current?.canGoBack ?? false,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      currentAddress: async () => reported.current?.url,
      // The address travels as a JSON string literal, never as script text.
      loadAddress: (address) =>
        view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(address)}; true;`),
      focus: () => view.current?.requestFocus(),
    }),
    [],
  );

  useEffect(() => {
    latestRef.current.onCreated?.(handle);
  }, [handle, latestRef]);

  const shownAddress = useCallback(() => reported.current?.url, []);
  const recovery = useRendererRecovery(
    source === 'loading-page' ? undefined : source,
    shownAddress,
    view,
  );

  const remember = (event: { url: string; canGoBack: boolean }) => {
    reported.current = { url: event.url, canGoBack: event.canGoBack };
  };

  if (source === 'loading-page') {
    return (
      <WebView
        testID={testID}
        style={style}
        source={LOADING_PAGE}
        originWhitelist={ALL_ORIGINS}
        allowsInlineMediaPlayback
        mediaCapturePermissionGrantType="deny"
      />
    );
  }

  return (
    <WebView
      key={recovery.key}
      ref={view}
      testID={testID}
      style={style}
      source={recovery.source}
      originWhitelist={ALL_ORIGINS}
      allowsInlineMediaPlayback
      {...(siteOptions
        ? {
            mediaPlaybackRequiresUserAction: false,
            javaScriptCanOpenWindowsAutomatically: true,
            contentMode: 'mobile' as const,
          }
        : {})}
      pullToRefreshEnabled={props.pullToRefresh === true}
      mediaCapturePermissionGrantType={props.mediaCapture === true ? 'grant' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside a page (an embedded player) load where the page put them.
        if (request.isTopFrame === false) return true;
        return latestRef.current.onShouldStartLoad?.(request.url) ?? true;
      }}
      onOpenWindow={(event) => latestRef.current.onOpenWindow?.(event.nativeEvent.targetUrl)}
      onLoadStart={(event) => {
        const { url, loading } = event.nativeEvent;
        const previous = reported.current?.url;
        remember(event.nativeEvent);
        // Android reports its history updates as load starts: one that comes after the
        // page has loaded in full (a fragment, a pushed history entry) loads nothing.
        const pageLoad =
          !(Platform.OS === 'android' && !loading) && !isSameDocumentMove(previous, url);
        latestRef.current.onLoadStart?.(url, pageLoad);
        latestRef.current.onHistoryUpdate?.();
      }}
      onLoadProgress={(event) => {
        remember(event.nativeEvent);
        latestRef.current.onLoadProgress?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoad={(event) => {
        remember(event.nativeEvent);
        latestRef.current.onLoadStop?.(event.nativeEvent.url);
        latestRef.current.onHistoryUpdate?.();
      }}
      onError={(event) => {
        // The web view's own error page stays; the library would cover it with its own.
        event.preventDefault();
        latestRef.current.onLoadError?.();
        latestRef.current.onPageFailed?.(event.nativeEvent.url, 'unreachable');
      }}
      // Only the page itself: the library reports the main frame's answers alone.
      onHttpError={(event) => {
        const { url, statusCode } = event.nativeEvent;
        if (isFailingStatus(statusCode)) latestRef.current.onPageFailed?.(url, 'status');
      }}
      onRenderProcessGone={() => {
        recovery.onRenderProcessGone();
        // The new view starts without the dead one's history.
        if (reported.current) reported.current = { ...reported.current, canGoBack: false };
      }}
      onContentProcessDidTerminate={recovery.onContentProcessDidTerminate}
      // Scroll events cross to JavaScript only when someone listens.
      onScroll={
        props.onScrollTop
          ? (event) => latestRef.current.onScrollTop?.(event.nativeEvent.contentOffset.y <= 0)
          : undefined
      }
    />
  );
}
