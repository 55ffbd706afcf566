// The in-app web view on phones: react-native-webview, with its events turned into
// the ones the site's screen listens to.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import WebView from 'react-native-webview';

import { isSameDocumentMove } from '../helpers/address';

import type { SiteWebViewHandle, SiteWebViewProps } from './site_web_view_types';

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
  const latest = useRef(props);
  // Events always reach the newest handlers.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const handle = useMemo<SiteWebViewHandle>(
    () => ({
      canGoBack: () => reported.current?.canGoBack ?? false,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      currentAddress: async () => reported.current?.url,
      // The address travels as a JSON string literal, never as script text.
      loadAddress: (address) =>
        view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(address)}; true;`),
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated?.(handle);
  }, [handle]);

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
      />
    );
  }

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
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
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside a page (an embedded player) load where the page put them.
        if (request.isTopFrame === false) return true;
        return latest.current.onShouldStartLoad?.(request.url) ?? true;
      }}
      onOpenWindow={(event) => latest.current.onOpenWindow?.(event.nativeEvent.targetUrl)}
      onLoadStart={(event) => {
        const { url, loading } = event.nativeEvent;
        const previous = reported.current?.url;
        remember(event.nativeEvent);
        // Android reports its history updates as load starts: one that comes after the
        // page has loaded in full (a fragment, a pushed history entry) loads nothing.
        const pageLoad =
          !(Platform.OS === 'android' && !loading) && !isSameDocumentMove(previous, url);
        latest.current.onLoadStart?.(url, pageLoad);
        latest.current.onHistoryUpdate?.();
      }}
      onLoadProgress={(event) => {
        remember(event.nativeEvent);
        latest.current.onLoadProgress?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoad={(event) => {
        remember(event.nativeEvent);
        latest.current.onLoadStop?.(event.nativeEvent.url);
        latest.current.onHistoryUpdate?.();
      }}
      onError={(event) => {
        // The web view's own error page stays; the library would cover it with its own.
        event.preventDefault();
        latest.current.onLoadError?.();
      }}
      // Scroll events cross to JavaScript only when someone listens.
      onScroll={
        props.onScrollTop
          ? (event) => latest.current.onScrollTop?.(event.nativeEvent.contentOffset.y <= 0)
          : undefined
      }
    />
  );
}
