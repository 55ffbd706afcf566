// The app's entry and its frame: one shell for the app's life, the page stack (the root
// page and the pages opened on top of it), and the message bar above every page.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../config/build_settings';
import { keepSystemLeftToRight } from '../platform/layout_direction';
import { PageStackHost, type PageStack } from '../platform/page_stack';
import { initialSafeAreaMetrics } from '../platform/safe_area';
import { SafeAreaProvider } from '../platform/safe_area_provider';
import { createPlatformServices, type PlatformServices } from '../platform/services';
import { WebViewAheadHost } from '../platform/web_view_ahead';
import { HeroFlightHost } from '../screen/hero';
import { NO_CONNEXION_PICTURES } from '../screen/no-connexion';
import { preloadPictures } from '../screen/preload_pictures';
import { _MyAppState } from '../shell/app_state';

import { MessageBarHost } from './message_bar_host';
import { PageErrorBoundary } from './page_error_boundary';
import { rootBuilders } from './root_builders';
import { RootPage, ShellContext } from './root_page';

export const APP_TITLE = 'Zimbrel';

const renderPage = (page: string | undefined, stack: PageStack) => (
  <RootPage page={page} stack={stack} />
);

export function MyApp({ services, shell }: { services?: PlatformServices; shell?: _MyAppState }) {
  // One shell for the app's life (a test may hand in its own).
  const [state] = useState(
    () => shell ?? new _MyAppState(services ?? createPlatformServices(), rootBuilders),
  );
  // The frame and insets as the app starts: the pages are drawn in the first pass.
  const [safeArea] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ShellContext.Provider value={state}>
        <View style={styles.frame}>
          <PageErrorBoundary shell={state}>
            <PageStackHost title={APP_TITLE} renderPage={renderPage} />
          </PageErrorBoundary>
          {/* The logo flying between pages is drawn above them all. */}
          <HeroFlightHost />
          <MessageBarHost bar={state.messageBarKey} />
          <WebViewAheadHost />
        </View>
      </ShellContext.Provider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // A missing or malformed build setting stops the app here with a message naming it.
  buildSettings();
  keepSystemLeftToRight();
  preloadPictures(NO_CONNEXION_PICTURES);
  // The shell, on the phone's own services, before the root is drawn: the first redraw's store
  // read leaves now, and when it is done by the time the first body is drawn (the preview's
  // store answers at once) that body needs no spinner.
  const shell = new _MyAppState(createPlatformServices(), rootBuilders);
  shell.redrawRead(shell.generation());
  registerRootComponent(function App() {
    return <MyApp shell={shell} />;
  });
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
