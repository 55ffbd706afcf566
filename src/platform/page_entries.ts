// The pages of a stack as plain data, shared by both faces of the page stack: the root page
// and the pages opened on top of it, the handle each page gets, and the moves the frame hears
// of. Each face adds what its platform needs (native_stack.ts: what the phone closed itself;
// page_stack.web.tsx: the browser's history, the moves drawn in view transitions).
import type { PageChange, PageStack } from './page_stack_types';

/** One page: the root page (`key` undefined) or a page opened on top. */
export interface PageEntry {
  /** The page's place on the stack, unique for the stack's life. */
  readonly id: string;
  readonly key: string | undefined;
}

export abstract class PageEntries<E extends PageEntry> {
  private ids = 0;
  entries: readonly E[];
  private readonly handles = new Map<string, PageStack>();
  private unheard: PageChange[] = [];
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.entries = [this.nextEntry(undefined)];
  }

  /** A new page's entry, with what the face keeps of it. */
  protected abstract makeEntry(id: string, key: string | undefined): E;

  /** The stack has moved (the move is queued for the frame): the face draws it. */
  protected abstract moved(): void;

  /** The app closes the pages from `entry` up: the face undoes what it did as they opened. */
  protected closing(_entry: E): void {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells the drawing that what it draws has changed. */
  protected notify(): void {
    for (const listener of this.listeners) listener();
  }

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
      // A page that has left the stack but is still drawn keeps none.
      if (this.entries.some((entry) => entry.id === id)) this.handles.set(id, handle);
    }
    return handle;
  }

  /** Closes the page on top: true when there was one, false on the root page. */
  back(): boolean {
    const top = this.entries.at(-1)!;
    if (this.entries.length < 2) return false;
    this.closing(top);
    this.closeFrom(this.entries.length - 1);
    return true;
  }

  /** Closes the pages from `index` up (never the root), as one move. */
  protected closeFrom(index: number): void {
    if (index < 1 || index >= this.entries.length) return;
    const closed = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    for (const { id } of closed) this.handles.delete(id);
    this.change({ kind: 'closed', key: closed[0]!.key! });
  }

  private push(key: string): void {
    this.entries = [...this.entries, this.nextEntry(key)];
    this.change({ kind: 'opened', key });
  }

  private resetToRoot(): void {
    const first = this.entries[1];
    if (first) this.closing(first);
    this.handles.clear();
    this.entries = [this.nextEntry(undefined)];
    this.change({ kind: 'reset' });
  }

  private nextEntry(key: string | undefined): E {
    this.ids += 1;
    return this.makeEntry(String(this.ids), key);
  }

  private change(change: PageChange): void {
    this.unheard.push(change);
    this.moved();
  }
}
