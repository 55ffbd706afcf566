// The phone face's page stack, the parts that need no drawing: the pages in order, the handle
// each page gets on them, the moves the frame hears of, and the system Back. Phones only
// (src/platform/page_stack.tsx draws it over react-native-screens' native stack; the preview's
// stack is page_stack.web.tsx).
import type { PageChange, PageStack } from './page_stack_types';
import { PageTransitions } from './page_transitions';

/** One page of the stack: the root page (`key` undefined) or a page opened on top. */
export interface StackEntry {
  /** The page's place on the stack, unique for the stack's life (the native screen's id). */
  readonly id: string;
  readonly key: string | undefined;
  /** What the page's native transition tells the parts drawn on it. */
  readonly transitions: PageTransitions;
}

export class PhonePageStack {
  private ids = 0;
  entries: readonly StackEntry[] = [this.entry(undefined)];
  private readonly handles = new Map<string, PageStack>();
  private readonly listeners = new Set<() => void>();
  private unheard: PageChange[] = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The changes since the last call, for the frame once they are drawn. */
  takeChanges(): PageChange[] {
    return this.unheard.splice(0);
  }

  /** The handle of the page at `id`; the same one for as long as the page is on the stack. */
  handle(id: string): PageStack {
    let handle = this.handles.get(id);
    if (!handle) {
      handle = {
        push: (key) => this.push(key),
        resetToRoot: () => this.resetToRoot(),
        goBack: () => void this.back(),
        canGoBack: () => this.entries.length > 1,
        onStack: () => this.entries.some((entry) => entry.id === id),
      };
      if (this.entries.some((entry) => entry.id === id)) this.handles.set(id, handle);
    }
    return handle;
  }

  /**
   * Closes the page on top, as the system Back does: true when there was one, false on the
   * root page (the Back is then the app's, or the system's).
   */
  back(): boolean {
    if (this.entries.length < 2) return false;
    this.closeFrom(this.entries.length - 1);
    return true;
  }

  /**
   * A page the phone closed itself (the back swipe): it has left the native stack, with
   * `count` pages in all from the top, so the stack follows. Nothing when the app closed it
   * first.
   */
  dismissed(id: string, count: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 1) return;
    this.closeFrom(Math.max(1, Math.min(index, this.entries.length - count)));
  }

  private entry(key: string | undefined): StackEntry {
    this.ids += 1;
    return { id: String(this.ids), key, transitions: new PageTransitions() };
  }

  private push(key: string): void {
    this.entries = [...this.entries, this.entry(key)];
    this.changed({ kind: 'opened', key });
  }

  private closeFrom(index: number): void {
    const closing = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    for (const { id } of closing) this.handles.delete(id);
    this.changed({ kind: 'closed', key: closing[0]!.key! });
  }

  private resetToRoot(): void {
    this.handles.clear();
    this.entries = [this.entry(undefined)];
    this.changed({ kind: 'reset' });
  }

  private changed(change: PageChange): void {
    this.unheard.push(change);
    for (const listener of this.listeners) listener();
  }
}
