// Browser-preview face of the page stack, not a product: the pages as plain views, the one on
// top shown and the ones below kept as they were (hidden), each page opened on top given an
// entry in the browser's history (browser_history.ts), so the browser's Back closes it as the
// system Back does on a phone; Escape closes it too. The phone face's React Navigation stays
// out of the preview.
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { browserHistory, type HistoryStop } from './browser_history';
import type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

export type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

/** The colour behind every page: the phone face's (React Navigation's light background). */
const PAGE_BACKGROUND = 'rgb(242, 242, 242)';

interface Entry {
  readonly id: number;
  readonly key: string | undefined;
  stop?: HistoryStop;
}

/** The stack of the preview's pages, and the handle each page gets on it. */
class WebPageStack {
  private ids = 0;
  entries: readonly Entry[] = [{ id: 0, key: undefined }];
  private readonly handles = new Map<number, PageStack>();
  private unheard: PageChange[] = [];

  /** `redraw` draws the stack anew after each change. */
  constructor(private readonly redraw: () => void) {}

  /** The changes since the last call, for the frame once they are drawn. */
  takeChanges(): PageChange[] {
    return this.unheard.splice(0);
  }

  private changed(change: PageChange): void {
    this.unheard.push(change);
    this.redraw();
  }

  handle(id: number): PageStack {
    let handle = this.handles.get(id);
    if (!handle) {
      handle = {
        push: (key) => this.push(key),
        resetToRoot: () => this.resetToRoot(),
        goBack: () => this.goBack(),
        canGoBack: () => this.entries.length > 1,
      };
      this.handles.set(id, handle);
    }
    return handle;
  }

  private push(key: string): void {
    this.ids += 1;
    const entry: Entry = { id: this.ids, key };
    // The browser went back past this page: it closes, with whatever was above it.
    entry.stop = browserHistory.push(() => this.closeFrom(entry));
    this.entries = [...this.entries, entry];
    this.changed({ kind: 'opened', key });
  }

  private closeFrom(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 1) return;
    const closing = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    for (const { id } of closing) this.handles.delete(id);
    this.changed({ kind: 'closed', key: entry.key! });
  }

  goBack(): void {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return;
    if (top.stop) browserHistory.remove(top.stop);
    this.closeFrom(top);
  }

  private resetToRoot(): void {
    const first = this.entries[1];
    if (first?.stop) browserHistory.remove(first.stop);
    this.handles.clear();
    this.ids += 1;
    this.entries = [{ id: this.ids, key: undefined }];
    this.changed({ kind: 'reset' });
  }
}

export function PageStackHost(props: PageStackHostProps) {
  const { renderPage, title } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Each change draws the stack anew; the frame hears of the changes once they are drawn.
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const [stack] = useState(() => new WebPageStack(redraw));

  useEffect(() => {
    browserHistory.start();
    document.title = title;
  }, [title]);

  useEffect(() => {
    for (const change of stack.takeChanges()) latest.current.onPageChange?.(change);
  }, [drawn, stack]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (stack.entries.length < 2) return;
      event.preventDefault();
      stack.goBack();
    };
    // Heard on the way down: React Native Web's text fields stop every key from bubbling up,
    // and Escape must close the page from a field as well.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [stack]);

  const entries = stack.entries;
  const pages = useMemo(
    () =>
      entries.map((entry, index) => {
        const shown = index === entries.length - 1;
        return (
          <View key={entry.id} style={[styles.page, !shown && styles.hidden]} aria-hidden={!shown}>
            {renderPage(entry.key, stack.handle(entry.id))}
          </View>
        );
      }),
    [entries, renderPage, stack],
  );
  return <View style={styles.stack}>{pages}</View>;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PAGE_BACKGROUND,
  },
  hidden: { display: 'none' },
});
