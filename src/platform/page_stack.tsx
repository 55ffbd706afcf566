// Phone face of the page stack: React Navigation's native stack, so pages get the system's
// own transitions, the back gesture and the system Back. The stack has one named route, the
// root page "/"; a page opened on top is another instance of that route whose parameter is
// the page's key, so pages need no route of their own and what they draw need not be
// serialisable.
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';

import type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

export type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

/** The name of the one named route: the root page. */
export const ROOT_ROUTE = '/';

/** The root route's parameters: absent for the root page, `page` for a page on top. */
export type RootRouteParams = { page?: string } | undefined;

/** One light look, used in dark mode as well, with the app's accent as its primary. */
export function navigationTheme(primaryColour: string): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: primaryColour } };
}

/** What the stack handle needs of a page's navigation object. */
export type PageNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'canGoBack' | 'goBack'
>;

/** The stack handle of the page that `navigation` belongs to. */
export function phonePageStack(navigation: PageNavigation): PageStack {
  return {
    push: (key) => navigation.dispatch(StackActions.push(ROOT_ROUTE, { page: key })),
    // Opened by the route name, so the fresh root page is a new instance of "/".
    resetToRoot: () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] })),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canGoBack: () => navigation.canGoBack(),
    // A page that leaves the native stack is unmounted in the same render: it never asks.
    onStack: () => true,
  };
}

type Route = { key: string; params?: object };

/** The move from one stack to the next, as the frame hears of it. */
export function pageChange(before: readonly Route[], after: readonly Route[]): PageChange | null {
  if (before[0]?.key !== after[0]?.key) return { kind: 'reset' };
  const pageOf = (route: Route | undefined) => (route?.params as RootRouteParams)?.page;
  if (after.length > before.length) {
    const key = pageOf(after.at(-1));
    return key ? { kind: 'opened', key } : null;
  }
  if (after.length < before.length) {
    const key = pageOf(before.at(-1));
    return key ? { kind: 'closed', key } : null;
  }
  return null;
}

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
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const container = useNavigationContainerRef();
  const routes = useRef<readonly Route[]>([]);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const next = (state?.routes ?? []) as readonly Route[];
    const change = pageChange(routes.current, next);
    routes.current = next;
    if (change) latest.current.onPageChange?.(change);
  }, []);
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
