// The page helpers screens use: the page stack behind each screen's context (its shape, and
// the fresh root page the shell opens: src/model/screen_context.ts).
//
// The stack itself is a port (src/platform/page_stack*): the root page, and pages opened on
// top that a key names. The elements those keys draw are kept here, so screens need no
// page of their own and their inputs need not be serialisable.
import { createContext, useContext, type ReactElement } from 'react';

import type { ScreenContext } from '../model/screen_context';

const openPages = new Map<string, ReactElement>();
let pagesOpened = 0;

/** Pushes `page` above the calling screen with the platform's standard page transition. */
export function openPage(context: ScreenContext, page: ReactElement): void {
  pagesOpened += 1;
  const key = `page-${pagesOpened}`;
  openPages.set(key, page);
  context.pages.push(key);
}

/** The element of an open page (undefined once the page was closed). */
export function pageElement(key: string): ReactElement | undefined {
  return openPages.get(key);
}

/** Forgets a page's element when the page leaves the stack. */
export function forgetPage(key: string): void {
  openPages.delete(key);
}

/** Goes back to the page below (the title bar's back arrow). */
export function closePage(context: ScreenContext): void {
  if (context.pages.canGoBack()) context.pages.goBack();
}

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The context of the page a screen is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('A screen needs its page (ScreenContextReact).');
  return context;
}
