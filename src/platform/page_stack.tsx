// Phone face of the page stack: React Navigation's native stack, so pages get the system's
// own transitions, the back gesture and the system Back. The stack has one named route, the
// root page "/"; a page opened on top is another instance of that route whose parameter is
// the page's key, so pages need no route of their own and what they draw need not be
// serialisable.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useMemo, useRef } from 'react';

import { useLatest } from '../helpers/use_latest';

import {
  navigationTheme,
  pageChange,
  phonePageStack,
  ROOT_ROUTE,
  type RootRouteParams,
  type Route,
} from './native_stack';
import type { PageStackHostProps } from './page_stack_types';

export type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

const Stack = createNativeStackNavigator();

const HostContext = createContext<PageStackHostProps | null>(null);

function StackPage({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const host = useContext(HostContext);
  const stack = useMemo(() => phonePageStack(navigation), [navigation]);
  if (!host) return null;
  return host.renderPage((route.params as RootRouteParams)?.page, stack);
}

export function PageStackHost(props: PageStackHostProps) {
  const { title, primaryColour } = props;
  const theme = useMemo(() => navigationTheme(primaryColour), [primaryColour]);
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  const latestRef = useLatest(props);
  const container = useNavigationContainerRef();
  const routes = useRef<readonly Route[]>([]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = (state?.routes ?? []) as readonly Route[];
      const change = pageChange(routes.current, next);
      routes.current = next;
      if (change) latestRef.current.onPageChange?.(change);
    },
    [latestRef],
  );
  return (
    <HostContext.Provider value={props}>
      {/* Pages pushed on top of the root lay out left to right unless they say otherwise. */}
      <NavigationContainer
        ref={container}
        theme={theme}
        direction="ltr"
        documentTitle={documentTitle}
        onReady={() => {
          // The first stack, so the first move is measured against it.
          routes.current = (container.getRootState()?.routes ?? []) as readonly Route[];
        }}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName={ROOT_ROUTE}>
          <Stack.Screen
            name={ROOT_ROUTE}
            component={StackPage}
            options={{ headerShown: false, title }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </HostContext.Provider>
  );
}
