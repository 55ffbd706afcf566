// The handle a screen passes as the first argument of its callbacks: its place in the
// page stack (to open pages on top or put a fresh root page) and the frame's message bar.
// Only its shape lives here, so the models and the shell can name it; the frame makes it
// (src/app/screen_context.ts).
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
