// The page stack behind each screen's context (its shape: src/model/screen_context.ts).
//
// The frame has one named route, the root page "/". A page opened on top is another
// instance of that route whose parameter names the page's element in a small registry,
// so screens need no route of their own and their inputs need not be serialisable.
import { CommonActions, StackActions } from '@react-navigation/native';
import { createContext, useContext, type ReactElement } from 'react';

import type { ScreenContext } from '../model/screen_context';

/** The name of the one named route: the root page. */
export const ROOT_ROUTE = '/';

/** The root route's parameters: absent for the root page, `page` for a page on top. */
export type RootRouteParams = { page?: string } | undefined;

const openPages = new Map<string, ReactElement>();
let pagesOpened = 0;

/** Pushes `page` above the calling screen with the platform's standard page transition. */
export function openPage(context: ScreenContext, page: ReactElement): void {
  pagesOpened += 1;
  const key = `page-${pagesOpened}`;
  openPages.set(key, page);
  context.navigation.dispatch(StackActions.push(ROOT_ROUTE, { page: key }));
}

/** The element of an open page (undefined once the page was closed). */
export function pageElement(key: string): ReactElement | undefined {
  return openPages.get(key);
}

/** Forgets a page's element when the page leaves the stack. */
export function forgetPage(key: string): void {
  openPages.delete(key);
}

/**
 * Replaces the calling page by a fresh root page, opened by the route name "/". The pages
 * below go as well, so the system back action never returns to a stale sign-in screen.
 */
export function openFreshRoot(context: ScreenContext): void {
  context.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] }));
}

/** Goes back to the page below (the title bar's back arrow). */
export function closePage(context: ScreenContext): void {
  if (context.navigation.canGoBack()) context.navigation.goBack();
}

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The context of the page a screen is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('A screen needs its page (ScreenContextReact).');
  return context;
}
