// The page stack as the frame and the screens see it, whichever face draws it: the native
// stack of react-native-screens on phones, a small stack over the browser's history in the
// preview. The app has one kind of page: the root page, and pages opened on top of it
// that a key names (the frame keeps what each key draws).
import type { ReactElement } from 'react';

/** A page's handle on the stack it is drawn in. */
export interface PageStack {
  /** Opens the page `key` names above this one, with the platform's page transition. */
  push(key: string): void;
  /** Replaces the whole stack by a fresh root page; no Back returns to the pages it held. */
  resetToRoot(): void;
  /** Closes the page on top; nothing when only the root page is left. */
  goBack(): void;
  canGoBack(): boolean;
  /**
   * Whether this page is still on the stack: false once a fresh root has replaced it. The
   * preview keeps drawing a page that has left until its page transition has captured it.
   */
  onStack(): boolean;
}

/**
 * What happened to the stack, once the change is drawn: a page opened on top, the page on
 * top closed (`key` is the page that closed), or the stack was replaced by a fresh root.
 * The frame hangs what follows a move on it (where the focus goes, say).
 */
export type PageChange =
  | { readonly kind: 'opened'; readonly key: string }
  | { readonly kind: 'closed'; readonly key: string }
  | { readonly kind: 'reset' };

export interface PageStackHostProps {
  /** Draws the root page (`key` undefined) or the page `key` names, in its place on `stack`. */
  renderPage(key: string | undefined, stack: PageStack): ReactElement | null;
  /** The app's name: the title of every page (the browser tab's in the preview). */
  title: string;
  onPageChange?(change: PageChange): void;
}

/** The colour behind every page, light in dark mode as well. */
export const PAGE_BACKGROUND = 'rgb(242, 242, 242)';
