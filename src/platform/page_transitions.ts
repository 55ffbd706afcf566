// What a page's native transition tells the parts drawn on the page (the logo's flight,
// src/screen/hero.tsx): it starts, to show the page or to take it away; it ends; the back swipe
// that would have closed it was let go. The phone face's stack hands each page its own
// (page_stack.tsx); the progress itself comes from react-native-screens (useTransitionProgress).
import { createContext, useContext } from 'react';

export type PageTransitionEvent =
  | { readonly kind: 'start' | 'end'; readonly closing: boolean }
  | { readonly kind: 'gestureCancel' };

export type PageTransitionListener = (event: PageTransitionEvent) => void;

/** One page's transition events, for whoever listens on that page. */
export class PageTransitions {
  private readonly listeners = new Set<PageTransitionListener>();

  listen(listener: PageTransitionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: PageTransitionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The page a part is drawn on: its place on the stack and its transitions. */
export interface PageOfStack {
  readonly id: string;
  readonly transitions: PageTransitions;
}

export const PageOfStackContext = createContext<PageOfStack | null>(null);

/** The page of the phone's stack the caller is drawn on, or null outside one. */
export function usePageOfStack(): PageOfStack | null {
  return useContext(PageOfStackContext);
}
