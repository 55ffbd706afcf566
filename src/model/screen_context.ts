// The handle a screen passes as the first argument of its callbacks: its place in the
// page stack (to open pages on top or put a fresh root page) and the frame's message bar.
// Its shape lives here, with the one page move the shell makes itself, so the models, the
// shell and the screens can name it; the frame makes it (src/app/root_page.tsx) and the
// screens' page helpers are src/screen/screen_context.ts.
import type { PageStack } from '../platform/page_stack_types';

/** What a callback may do with the frame's message bar. */
export interface MessageBarHandle {
  show(message: string): void;
}

export interface ScreenContext {
  /** The stack the screen's page is on (src/platform/page_stack_types.ts). */
  readonly pages: PageStack;
  readonly messageBar: MessageBarHandle;
}

/**
 * Replaces the calling page by a fresh root page. The pages below go as well, so the
 * system back action never returns to a stale sign-in screen.
 */
export function openFreshRoot(context: ScreenContext): void {
  context.pages.resetToRoot();
}
