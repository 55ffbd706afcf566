// `WebViewScreen`: the signed-in site in the main web view, hidden behind our own
// loading page until the page has loaded; pull-to-refresh, back through the page
// history, and a question before the user leaves. The rules live in navigation.ts.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { outsideHosts } from '@/config/build_setting_rules';
import { buildSettings } from '@/config/build_settings';
import { startAddress } from '@/helpers/start_address';
import { useLatest } from '@/helpers/use_latest';
import type { SignedInInputs } from '@/model/screen_inputs';
import { debugLog } from '@/platform/debug_log';
import { showDialog } from '@/platform/dialog';
import { RefreshLayer } from '@/platform/refresh_layer';
import { SiteWebView } from '@/platform/site_web_view';
import type { SiteWebViewHandle } from '@/platform/site_web_view_types';
import { systemBack } from '@/platform/system_back';
import type { PermissionsPort } from '@/platform/types';
import { EXIT_DIALOG, SITE_NAME } from '@/screen/login/src/config/fixed_texts';
import { LanguageSelected, languageForCode } from '@/screen/login/src/config/language';
import { useReaderLanguage } from '@/screen/reader_language';
import { ScreenHeading } from '@/screen/screen_heading';
import { BRAND_COLOUR, REFRESH_COLOUR } from '@/screen/theme';

import { isSitePermissionOrigin } from './media_capture';
import { decideNavigation, isQueriedScheme, isSignOutAddress } from './navigation';
import { SiteErrorScreen } from './site_error_screen';
import { SiteFrame } from './site_frame';
import { siteSessionEndAddress, useSiteSessionEnd } from './site_session_end';
import { usePageFailure } from './use_page_failure';

/** The shell's inputs of the screen. */
export type WebViewScreenProps = SignedInInputs;

/** Asks for the microphone once the screen starts; the answer is not used. */
export async function webViewMethod(permissions: PermissionsPort): Promise<void> {
  debugLog('In Microphone permission method');
  try {
    await permissions.requestMicrophone();
  } catch (error) {
    debugLog('microphone request failed ', error);
  }
}

const WEB_ADDRESS = /^https?:/i;

export function WebViewScreen(props: WebViewScreenProps) {
  const { token, domain } = props;
  // Events always reach the newest handlers.
  const latestRef = useLatest(props);

  const [pageLoaded, setPageLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const webViewController = useRef<SiteWebViewHandle | undefined>(undefined);
  // An address no app could open, which the web view may then load once.
  const allowedOnce = useRef<string | undefined>(undefined);
  // A link into the app goes after the start address, once: the site session is open by then.
  const linkAsked = useRef(false);

  const signOut = useCallback(() => {
    Promise.resolve(latestRef.current.onSignOut()).catch((error: unknown) =>
      debugLog('sign-out failed ', error),
    );
  }, [latestRef]);
  const sessionEnd = useSiteSessionEnd(props.endSiteSession === true, signOut);

  // Worked out on every build, but the web view loads it only when it is created.
  const start = sessionEnd.active ? siteSessionEndAddress(domain) : startAddress(token, domain);
  const [startSource] = useState(() => ({ uri: start }));
  // The camera and microphone for the site's own pages only, as the page shown changes.
  const [mediaCapture, setMediaCapture] = useState(() =>
    isSitePermissionOrigin(start, buildSettings().baseHost),
  );
  const failure = usePageFailure(start, domain, webViewController);
  const { onLoadStop: failureLoadStop } = failure;

  useEffect(() => {
    void webViewMethod(latestRef.current.permissions);
  }, [latestRef]);

  // The system Back: back through the site's pages, then a question before the app is left.
  useEffect(
    () =>
      systemBack.claim(() => {
        const controller = webViewController.current;
        if (!controller) return true;
        if (controller.canGoBack()) {
          controller.goBack();
          return true;
        }
        showDialog(
          EXIT_DIALOG.title,
          EXIT_DIALOG.message,
          [
            { text: EXIT_DIALOG.cancel, style: 'cancel' },
            { text: EXIT_DIALOG.quit, onPress: () => systemBack.exitApp() },
          ],
          // Closed, the dialog hands the focus back to the site.
          { cancelable: true, onClose: () => webViewController.current?.focus() },
        );
        return true;
      }),
    [],
  );

  /** Another app for `address`, or the web view after all when none can open it. */
  const sendOutside = useCallback(
    async (address: string) => {
      const { launcher } = latestRef.current;
      const loadInside = () => {
        allowedOnce.current = address;
        webViewController.current?.loadAddress(address);
      };
      const open = async () => {
        try {
          return await launcher.open(address);
        } catch (error) {
          debugLog('open failed ', error);
          return false;
        }
      };
      // The phone answers "no app" for every scheme the app has not declared, even with
      // the app installed (a WhatsApp or maps link): those are opened without asking, and
      // only an address that no app took is loaded inside.
      if (!isQueriedScheme(address)) {
        if (!(await open())) loadInside();
        return;
      }
      let openable = false;
      try {
        openable = await launcher.canOpen(address);
      } catch (error) {
        debugLog('can-open failed ', error);
      }
      if (openable) await open();
      else loadInside();
    },
    [latestRef],
  );

  // Must answer at once: the web view does not wait for a promise.
  const onShouldStartLoad = useCallback(
    (address: string): boolean => {
      const verdict = decideNavigation(address, outsideHosts(buildSettings()));
      for (const [label, value] of verdict.lines) debugLog(label, value);
      if (verdict.keepInside) return true;
      if (allowedOnce.current === address) {
        allowedOnce.current = undefined;
        return true;
      }
      void sendOutside(address);
      return false;
    },
    [sendOutside],
  );

  // New windows open in the main web view, judged like any navigation; only web
  // addresses are loaded that way, so a script address never runs in the site's page.
  const onOpenWindow = useCallback(
    (address: string) => {
      if (WEB_ADDRESS.test(address)) webViewController.current?.loadAddress(address);
      else onShouldStartLoad(address);
    },
    [onShouldStartLoad],
  );

  const onLoadStart = useCallback(
    (address: string, pageLoad: boolean) => {
      // The session's own end signs out when its load is over, not as it starts.
      if (isSignOutAddress(address) && !sessionEnd.active) signOut();
      setMediaCapture(isSitePermissionOrigin(address, buildSettings().baseHost));
      if (pageLoad) {
        setPageLoaded(false);
        // A new page starts at its top; its scroll events tell us when it no longer is.
        setAtTop(true);
      }
      rebuild();
    },
    [sessionEnd, signOut],
  );

  const onLoadProgress = useCallback(
    (progress: number) => {
      if (progress >= 100) {
        setRefreshing(false);
        sessionEnd.loadEnded();
        // The site's signed-out page stays under the loading page until the sign-in screen.
        if (!sessionEnd.active) setPageLoaded(true);
        const { link, onLinkOpened } = latestRef.current;
        const controller = webViewController.current;
        if (link !== undefined && !linkAsked.current && controller) {
          linkAsked.current = true;
          controller.loadAddress(link);
          onLinkOpened?.();
        }
      }
      rebuild();
    },
    [latestRef, sessionEnd],
  );

  const onLoadStop = useCallback(
    (address: string) => {
      setRefreshing(false);
      sessionEnd.loadEnded();
      failureLoadStop();
      latestRef.current.onPageShown?.(address, start);
      rebuild();
    },
    [failureLoadStop, latestRef, sessionEnd, start],
  );

  const onLoadError = useCallback(() => {
    setRefreshing(false);
    sessionEnd.loadEnded();
  }, [sessionEnd]);

  // Android: the outer scroll view's refresh control reloads the page.
  const onRefresh = useCallback(() => {
    const controller = webViewController.current;
    if (!controller) {
      // Nothing reloads, so no event would end the indicator.
      setRefreshing(false);
      return;
    }
    setRefreshing(true);
    controller.reload();
  }, []);

  // Android pulls through an outer scroll view (src/platform/refresh_layer.tsx). iOS uses the
  // web view's own refresh control, which reloads the page shown (the web view's reload: the
  // current address, as on Android), is drawn in the same blue (set by
  // patches/react-native-webview+*.patch, as the library offers only grey or white), and
  // closes as soon as the reload is asked for, while the loading page covers the site until
  // the new load reaches 100. The preview draws its own pull over the
  // site's frame, in the same blue.
  const os = Platform.OS;
  // The error screen, when up, covers both web views.
  const errorUp = failure.failed !== undefined;
  const layer = {
    testID: 'site-scroll',
    style: [styles.fill, pageLoaded ? styles.shown : styles.hidden],
    pointerEvents: pageLoaded ? ('auto' as const) : ('none' as const),
    importantForAccessibility:
      pageLoaded && !errorUp ? ('auto' as const) : ('no-hide-descendants' as const),
    accessibilityElementsHidden: !pageLoaded || errorUp,
    // The preview reads only `aria-hidden`.
    'aria-hidden': !pageLoaded || errorUp,
  };
  const { accessibilityLanguage = '' } = useReaderLanguage();
  const readerWords = languageForCode(accessibilityLanguage).accessibility;
  const siteWebView = (
    <SiteWebView
      testID="site-web-view"
      title={SITE_NAME}
      style={styles.fill}
      source={startSource}
      covered={!pageLoaded || errorUp}
      siteOptions
      pullToRefresh={os === 'ios' || os === 'web'}
      refreshColour={REFRESH_COLOUR}
      mediaCapture={mediaCapture}
      onCreated={(handle) => {
        webViewController.current = handle;
      }}
      onShouldStartLoad={onShouldStartLoad}
      onOpenWindow={onOpenWindow}
      onLoadStart={(address, pageLoad) => {
        failure.onLoadStart(address, pageLoad);
        onLoadStart(address, pageLoad);
      }}
      onLoadProgress={onLoadProgress}
      onLoadStop={onLoadStop}
      onLoadError={onLoadError}
      onPageFailed={failure.onPageFailed}
      onHistoryUpdate={rebuild}
      onScrollTop={os === 'android' ? setAtTop : undefined}
    />
  );

  return (
    <SiteFrame>
      {/* The error screen's message is the heading while it is up. */}
      {!errorUp && <ScreenHeading name={SITE_NAME} />}
      <RefreshLayer
        {...layer}
        refreshTestID="site-refresh"
        refreshing={refreshing}
        onRefresh={onRefresh}
        // Only at the top of the page, or every upward scroll would refresh it.
        enabled={atTop}
        colour={REFRESH_COLOUR}
        contentStyle={styles.fill}
      >
        {siteWebView}
      </RefreshLayer>
      <View
        testID="loading-layer"
        style={[StyleSheet.absoluteFill, pageLoaded ? styles.hidden : styles.shown]}
        pointerEvents={pageLoaded ? 'none' : 'auto'}
        importantForAccessibility={pageLoaded || errorUp ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={pageLoaded || errorUp}
        aria-hidden={pageLoaded || errorUp}
      >
        <SiteWebView
          testID="loading-web-view"
          title={readerWords.loadingPage}
          style={styles.fill}
          source="loading-page"
          covered={pageLoaded || errorUp}
        />
      </View>
      {errorUp && (
        <SiteErrorScreen
          words={props.siteError ?? LanguageSelected.fr.siteError}
          language={props.siteErrorLanguage}
          onRetry={failure.retry}
        />
      )}
    </SiteFrame>
  );
}

const hidden: ViewStyle = { opacity: 0 };
const shown: ViewStyle = { opacity: 1 };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BRAND_COLOUR },
  hidden,
  shown,
});
