// The phone face's page stack, the parts that need no drawing: the handle a page gets over
// React Navigation's navigation object, and the frame's view of each move. Phones only
// (src/platform/page_stack.tsx and tests): the preview's stack is page_stack.web.tsx.
import {
  CommonActions,
  DefaultTheme,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';

import type { PageChange, PageStack } from './page_stack_types';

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

/** A route of the stack, as far as the frame reads it. */
export type Route = { key: string; params?: object };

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
