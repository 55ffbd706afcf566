// The phone face's page stack, the parts that need no drawing: the pages (page_entries.ts),
// each with its native transition's events, and what the phone closed itself. Phones only
// (src/platform/page_stack.tsx draws it over react-native-screens' native stack; the preview's
// stack is page_stack.web.tsx).
import { PageEntries, type PageEntry } from './page_entries';
import { PageTransitions } from './page_transitions';

/** One page of the stack; its id is its native screen's. */
export interface StackEntry extends PageEntry {
  /** What the page's native transition tells the parts drawn on it. */
  readonly transitions: PageTransitions;
}

export class PhonePageStack extends PageEntries<StackEntry> {
  protected makeEntry(id: string, key: string | undefined): StackEntry {
    return { id, key, transitions: new PageTransitions() };
  }

  protected moved(): void {
    this.notify();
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
}
