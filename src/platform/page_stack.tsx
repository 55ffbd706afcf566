// Phone face of the page stack: react-native-screens' native stack (a UINavigationController
// on iOS, fragments on Android), so pages get the system's own push and pop transitions and,
// on iOS, the back swipe. The pages are kept here (native_stack.ts) and drawn as the stack's
// items, the one on top shown; the phone tells of a page it closed itself (the swipe) and the
// stack follows. Android's system Back is heard here: it closes the page on top, and on the
// root page it is left to the screen (the web view's claim) or the system.
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { useLatest } from '../helpers/use_latest';

import { PhonePageStack, type StackEntry } from './native_stack';
import { PAGE_BACKGROUND, type PageStackHostProps } from './page_stack_types';
import { PageOfStackContext } from './page_transitions';
import { systemBack } from './system_back';

export type { PageChange, PageStack, PageStackHostProps } from './page_stack_types';

// The header is never shown; a pushed page lays out left to right unless it says otherwise
// (the direction also sets the side the iOS back swipe starts from).
const headerOf = (title: string) => ({ hidden: true, title, direction: 'ltr' }) as const;

interface StackPageProps {
  readonly entry: StackEntry;
  readonly shown: boolean;
  readonly stack: PhonePageStack;
  readonly title: string;
  readonly renderPage: PageStackHostProps['renderPage'];
}

const StackPage = memo(function StackPage({
  entry,
  shown,
  stack,
  title,
  renderPage,
}: StackPageProps) {
  const { id, transitions } = entry;
  return (
    <ScreenStackItem
      screenId={id}
      activityState={2}
      style={StyleSheet.absoluteFill}
      contentStyle={styles.page}
      aria-hidden={!shown}
      stackPresentation="push"
      // A fresh root page comes in as a page opened on top does.
      replaceAnimation="push"
      headerConfig={headerOf(title)}
      // Android's Back is heard by the stack (below), not popped natively.
      gestureEnabled={Platform.OS !== 'android'}
      nativeBackButtonDismissalEnabled={false}
      onWillAppear={() => transitions.emit({ kind: 'start', closing: false })}
      onWillDisappear={() => transitions.emit({ kind: 'start', closing: true })}
      onAppear={() => transitions.emit({ kind: 'end', closing: false })}
      onDisappear={() => transitions.emit({ kind: 'end', closing: true })}
      onGestureCancel={() => transitions.emit({ kind: 'gestureCancel' })}
      onDismissed={(event) => stack.dismissed(id, event.nativeEvent.dismissCount)}
    >
      <PageOfStackContext.Provider value={entry}>
        {renderPage(entry.key, stack.handle(id))}
      </PageOfStackContext.Provider>
    </ScreenStackItem>
  );
});

export function PageStackHost(props: PageStackHostProps) {
  const { renderPage, title } = props;
  const latestRef = useLatest(props);
  const [stack] = useState(() => new PhonePageStack());
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);

  // The frame hears of the changes once they are drawn.
  useEffect(() => {
    for (const change of stack.takeChanges()) latestRef.current.onPageChange?.(change);
  }, [entries, latestRef, stack]);

  useEffect(() => systemBack.claim(() => stack.back()), [stack]);

  return (
    <ScreenStack style={styles.stack} nativeContainerStyle={styles.page}>
      {entries.map((entry, index) => (
        <StackPage
          key={entry.id}
          entry={entry}
          shown={index === entries.length - 1}
          stack={stack}
          title={title}
          renderPage={renderPage}
        />
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { backgroundColor: PAGE_BACKGROUND },
});
