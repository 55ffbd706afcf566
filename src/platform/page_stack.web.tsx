// Browser-preview face of the page stack, not a product: the pages as plain views, the one on
// top shown and the ones below kept as they were (hidden), each page opened on top given an
// entry in the browser's history (browser_history.web.ts), so the browser's Back closes it as the
// system Back does on a phone; Escape closes it too. The phone face's native stack stays out
// of the preview.
//
// Each change (a page opened, closed, or the stack reset) is drawn inside one of the
// browser's view transitions where it has them and the user has not asked for reduced
// motion: the old page cross-fades into the new one and the logo that carries the
// "hero-login" transition name (hero.web.tsx) flies from its place on the one to its place
// on the other, as it does on phones. Only rendered elements are captured, and the pages
// below the top one are `display: none`, so each capture holds one logo of that name. The
// stack never waits for a transition: the change is in the stack at once, and a transition
// the browser skips (a second change during one, a hidden tab) still draws it.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../helpers/use_latest';

import { browserHistory, type HistoryStop } from './browser_history.web';
import { PageEntries, type PageEntry } from './page_entries';
import { PAGE_BACKGROUND, type PageStackHostProps } from './page_stack_types';

export type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

interface Entry extends PageEntry {
  stop?: HistoryStop;
}

/** The stack of the preview's pages (page_entries.ts), each page on top in the browser's history. */
class WebPageStack extends PageEntries<Entry> {
  /**
   * The pages as drawn. They follow `entries` at each drawn change (in a view transition, a
   * moment after it), so a redraw of the frame in between still draws what was captured.
   */
  drawn: readonly Entry[] = this.entries;

  protected makeEntry(id: string, key: string | undefined): Entry {
    const entry: Entry = { id, key };
    // The browser went back past this page: it closes, with whatever was above it.
    if (key !== undefined) {
      entry.stop = browserHistory.push(() => this.closeFrom(this.entries.indexOf(entry)));
    }
    return entry;
  }

  protected closing(entry: Entry): void {
    if (entry.stop) browserHistory.remove(entry.stop);
  }

  protected moved(): void {
    drawChange(
      () => flushSync(() => this.draw()),
      () => this.draw(),
    );
  }

  /** Draws the stack as it is now; a change drawn already (by a skipped transition) is kept. */
  private draw(): void {
    if (this.drawn === this.entries) return;
    this.drawn = this.entries;
    this.notify();
  }
}

/** Page changes are drawn in view transitions: the browser has them, and motion is welcome. */
function transitionsWanted(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Draws `draw` (a synchronous redraw) in a view transition when wanted, else at once. Nothing
 * waits on the transition: a skipped one (the browser's answer to a second change during it)
 * still calls `draw`, and its promises' rejections are taken here, not left unhandled.
 */
function drawChange(draw: () => void, fallback: () => void): void {
  if (!transitionsWanted()) {
    fallback();
    return;
  }
  const transition = document.startViewTransition(draw);
  const ignore = () => {};
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
}

/**
 * What the preview adds to the browser's own page-transition styles (a cross-fade of the
 * whole page and the logo's flight, a quarter of a second): a tap during a transition reaches
 * the new page, live under the captured pictures, which would otherwise take it.
 */
const TRANSITION_STYLES = `
::view-transition { pointer-events: none; }
`;

function addTransitionStyles(): void {
  const id = 'zimbrel-page-transitions';
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = TRANSITION_STYLES;
  document.head.appendChild(style);
}

export function PageStackHost(props: PageStackHostProps) {
  const { renderPage, title } = props;
  const latestRef = useLatest(props);
  const [stack] = useState(() => new WebPageStack());
  const drawn = useSyncExternalStore(stack.subscribe, () => stack.drawn);

  useEffect(addTransitionStyles, []);

  useEffect(() => {
    browserHistory.start();
    document.title = title;
  }, [title]);

  // The frame hears of the changes once they are drawn.
  useEffect(() => {
    for (const change of stack.takeChanges()) latestRef.current.onPageChange?.(change);
  }, [drawn, latestRef, stack]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (stack.entries.length < 2) return;
      event.preventDefault();
      stack.back();
    };
    // Heard on the way down: React Native Web's text fields stop every key from bubbling up,
    // and Escape must close the page from a field as well.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [stack]);

  const entries = drawn;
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
