// The app's entry and its frame: one shell for the app's life, a page stack whose root
// page is the only named route, and the message bar above every page.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettings } from '../config/build_settings';
import { keepSystemLeftToRight } from '../platform/layout_direction';
import { createPlatformServices, type PlatformServices } from '../platform/services';
import { NO_CONNEXION_PICTURES } from '../screen/no-connexion';
import { preloadPictures } from '../screen/preload_pictures';
import { PRIMARY_COLOUR } from '../screen/theme';
import { _MyAppState } from '../shell/app_state';

import { MessageBarHost } from './message_bar';
import { rootBuilders } from './root_builders';
import { RootPage, ShellContext } from './root_page';
import { ROOT_ROUTE } from './screen_context';

export const APP_TITLE = 'Zimbrel';

/** One light look, used in dark mode as well, with the standard red as its primary. */
export const APP_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY_COLOUR },
};

const Stack = createNativeStackNavigator();

const documentTitle = { formatter: () => APP_TITLE };

export function MyApp({ services, shell }: { services?: PlatformServices; shell?: _MyAppState }) {
  // One shell for the app's life (a test may hand in its own).
  const [state] = useState(
    () => shell ?? new _MyAppState(services ?? createPlatformServices(), rootBuilders),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <SafeAreaProvider>
      <ShellContext.Provider value={state}>
        <View style={styles.frame}>
          {/* Pages pushed on top of the root lay out left to right unless they say otherwise. */}
          <NavigationContainer theme={APP_THEME} direction="ltr" documentTitle={documentTitle}>
            <Stack.Navigator initialRouteName={ROOT_ROUTE}>
              <Stack.Screen
                name={ROOT_ROUTE}
                component={RootPage}
                options={{ headerShown: false, title: APP_TITLE }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBarHost bar={state.messageBarKey} />
        </View>
      </ShellContext.Provider>
    </SafeAreaProvider>
  );
}

/** The registered root: the app with the phone's own services. */
function App() {
  return <MyApp />;
}

export function main(): void {
  // A missing or malformed build setting stops the app here with a message naming it.
  buildSettings();
  keepSystemLeftToRight();
  preloadPictures(NO_CONNEXION_PICTURES);
  registerRootComponent(App);
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
