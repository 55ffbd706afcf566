// The phone face of the page stack: its pages as plain data (native_stack.ts), then drawn
// over react-native-screens' native stack, whose screens' native events the tests send as
// the phone would (a page appearing, swiped away), with Android's Back pressed through
// BackHandler's listeners in the order React Native asks them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, BackHandler, StyleSheet, Text } from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

import { PhonePageStack } from './native_stack';
import { PageStackHost, type PageChange, type PageStack } from './page_stack';
import { PAGE_BACKGROUND } from './page_stack_types';
import { usePageOfStack, type PageTransitionEvent } from './page_transitions';
import { systemBack } from './system_back';

describe('PhonePageStack', () => {
  // The root page's undefined key reads as 'root' here, so a whole stack compares as one plain
  // list, bottom page first.
  const keys = (stack: PhonePageStack) => stack.entries.map((entry) => entry.key ?? 'root');

  test('pages open on top and close from the top; the frame hears each move once', () => {
    const stack = new PhonePageStack();
    const root = stack.handle(stack.entries[0]!.id);
    // With one entry, `back` returns false before it touches anything, so the root page stays and
    // no change is queued.
    expect([root.canGoBack(), stack.back()]).toEqual([false, false]);
    root.push('sign-up');
    stack.handle(stack.entries[1]!.id).push('reset');
    expect(keys(stack)).toEqual(['root', 'sign-up', 'reset']);
    expect(root.canGoBack()).toBe(true);
    // A handle moves the stack, not its own page: `goBack` on the root's handle closes 'reset',
    // the page on top at that moment.
    root.goBack();
    expect(keys(stack)).toEqual(['root', 'sign-up']);
    expect(stack.back()).toBe(true);
    expect(keys(stack)).toEqual(['root']);
    // Changes queue up in the order they were made until `takeChanges` empties the queue, so four
    // moves come out together and the second call finds nothing.
    expect(stack.takeChanges()).toEqual([
      { kind: 'opened', key: 'sign-up' },
      { kind: 'opened', key: 'reset' },
      { kind: 'closed', key: 'reset' },
      { kind: 'closed', key: 'sign-up' },
    ]);
    expect(stack.takeChanges()).toEqual([]);
  });

  test('a fresh root page takes the place of every page; the pages it replaced know it', () => {
    const stack = new PhonePageStack();
    const [first] = stack.entries;
    const root = stack.handle(first!.id);
    root.push('sign-up');
    // Taken before the reset, since the reset drops every kept handle; asking for this id
    // afterwards would make a different object.
    const page = stack.handle(stack.entries[1]!.id);
    page.resetToRoot();
    expect(keys(stack)).toEqual(['root']);
    // Ids come from a counter that is not set back: the first root is '1', 'sign-up' '2' and the
    // fresh root '3'.
    expect(stack.entries[0]!.id).not.toBe(first!.id);
    // Old handles still work after their page has gone, because `onStack` looks for its id in the
    // current entries on each call.
    expect([root.onStack(), page.onStack()]).toEqual([false, false]);
    expect(stack.handle(stack.entries[0]!.id).onStack()).toBe(true);
    // The same handle for as long as a page is on the stack; a new one for a new page.
    expect(stack.handle(stack.entries[0]!.id)).toBe(stack.handle(stack.entries[0]!.id));
    // A page off the stack still gets a handle when asked, but a new one each time, as it is not
    // kept.
    expect(stack.handle(first!.id)).not.toBe(root);
    expect(stack.takeChanges()).toEqual([{ kind: 'opened', key: 'sign-up' }, { kind: 'reset' }]);
  });

  // With root, a and b on the stack, closing starts at max(1, min(index, 3 - count)). For b with
  // count 2 that is min(2, 1) = 1, so a and b go; with count 5 it is min(2, -2) = -2, raised to 1
  // so the root stays. Several pages closed together are heard as one change, under the key of the
  // lowest.
  test.each<[string, string, number, string[], PageChange[]]>([
    ['the page on top swiped away', 'b', 1, ['root', 'a'], [{ kind: 'closed', key: 'b' }]],
    ['two pages closed at once', 'b', 2, ['root'], [{ kind: 'closed', key: 'a' }]],
    ['a page below the top, with the one above', 'a', 1, ['root'], [{ kind: 'closed', key: 'a' }]],
    ['more than the pages above the root', 'b', 5, ['root'], [{ kind: 'closed', key: 'a' }]],
  ])('the phone closed pages itself (%s): the stack follows', (_case, page, count, left, heard) => {
    const stack = new PhonePageStack();
    stack.handle(stack.entries[0]!.id).push('a');
    stack.handle(stack.entries[1]!.id).push('b');
    // Drops the two 'opened' changes, so that only what the phone's close adds is compared below.
    stack.takeChanges();
    stack.dismissed(stack.entries.find((entry) => entry.key === page)!.id, count);
    expect(keys(stack)).toEqual(left);
    expect(stack.takeChanges()).toEqual(heard);
  });

  test('a page the app closed first, or the root, is no native close to follow', () => {
    const stack = new PhonePageStack();
    const rootId = stack.entries[0]!.id;
    stack.handle(rootId).push('a');
    const { id } = stack.entries[1]!;
    stack.back();
    stack.takeChanges();
    // A page already closed is found at index -1 and the root at index 0; both are below 1, so
    // `dismissed` returns without a change. Otherwise one close could be heard twice.
    stack.dismissed(id, 1);
    stack.dismissed(rootId, 1);
    expect([keys(stack), stack.takeChanges()]).toEqual([['root'], []]);
  });
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[];

beforeEach(() => {
  backListeners = [];
  // Listeners are kept in the order they were added, which `pressBack` relies on to ask the latest
  // first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Android's Back as React Native hands it out: the latest listener first, until one takes it. */
function pressBack(): 'taken' | 'system' {
  const event = {} as Parameters<BackListener>[0];
  let taken = false;
  // A taken press changes the stack; `act` lets the redraw finish, so a test can look at the drawn
  // pages straight after.
  act(() => {
    // The copy is reversed because `reverse` works in place and would upset the order for the next
    // press. `some` stops at the first listener that answers true.
    taken = [...backListeners].reverse().some((listener) => listener(event) === true);
  });
  return taken ? 'taken' : 'system';
}

/** What each page saw of its own transitions, by the page's key. */
const seen = new Map<string, PageTransitionEvent[]>();

function Page({ name }: { name: string }) {
  const page = usePageOfStack();
  const { progress } = useTransitionProgress();
  useEffect(() => {
    // A new list for each mounted page: a fresh root page starts its own under 'root' instead of
    // adding to the old one's.
    const events: PageTransitionEvent[] = [];
    seen.set(name, events);
    return page?.transitions.listen((event) => events.push(event));
  }, [name, page]);
  return (
    <Text testID={`page-${name}`}>
      {`page ${name} ${progress instanceof Animated.Value ? 'with' : 'without'} its progress`}
    </Text>
  );
}

function drawStack() {
  // The map outlives each test, so it is emptied before anything is drawn.
  seen.clear();
  const stacks = new Map<string, PageStack>();
  const changes: PageChange[] = [];
  const view = render(
    <PageStackHost
      title="Zimbrel"
      onPageChange={(change) => changes.push(change)}
      renderPage={(key, stack) => {
        // Runs at each drawing of a page, so the map holds the latest handle for a key, and a
        // closed page's handle stays in it.
        stacks.set(key ?? 'root', stack);
        return <Page name={key ?? 'root'} />;
      }}
    />,
  );
  return { view, stacks, changes };
}

/** The native screen a page is drawn in. */
const screenOf = (name: string) => {
  // Pages below the top are aria-hidden, and the query would pass over them without
  // `includeHiddenElements`.
  let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent;
  while (node && node.type !== 'RNSScreen') node = node.parent;
  return node!;
};
const drawnPages = () =>
  screen.queryAllByText(/^page /, { includeHiddenElements: true }).map((node) => node.props.testID);

describe('PageStackHost', () => {
  test('draws the root page, pages pushed on top and back, and tells each move once drawn', async () => {
    const { stacks, changes } = drawStack();
    await screen.findByText('page root with its progress');
    const root = stacks.get('root')!;
    expect(root.canGoBack()).toBe(false);

    // The change is told in an effect after the redraw; the awaited `act` runs both before the
    // checks go on.
    await act(async () => root.push('sign-up'));
    await screen.findByText('page sign-up with its progress');
    expect(stacks.get('sign-up')!.canGoBack()).toBe(true);
    // The page below stays as it was, under the page on top, hidden from screen readers.
    expect(drawnPages()).toEqual(['page-root', 'page-sign-up']);
    expect(screenOf('root').props['aria-hidden']).toBe(true);
    expect(screenOf('sign-up').props['aria-hidden']).toBe(false);

    await act(async () => stacks.get('sign-up')!.goBack());
    expect(drawnPages()).toEqual(['page-root']);

    await act(async () => root.push('reset'));
    await screen.findByText('page reset with its progress');
    // Kept now, because the fresh root page writes its own handle over this one when it is drawn.
    const before = stacks.get('root');
    await act(async () => stacks.get('reset')!.resetToRoot());
    expect(drawnPages()).toEqual(['page-root']);
    // A fresh root page: a new place on the stack, coming in as a pushed page does.
    expect(stacks.get('root')).not.toBe(before);
    expect(screenOf('root').props.replaceAnimation).toBe('push');
    // The reset is heard alone: 'reset', the page it took away, gets no 'closed' change of its
    // own.
    expect(changes).toEqual([
      { kind: 'opened', key: 'sign-up' },
      { kind: 'closed', key: 'sign-up' },
      { kind: 'opened', key: 'reset' },
      { kind: 'reset' },
    ]);
  });

  test('native pages with no header, swiped back on iOS, on the one light background', () => {
    drawStack();
    const page = screenOf('root');
    // The gesture is switched on for every platform but Android, where Back goes through the
    // stack's own listener.
    expect(page.props).toMatchObject({ stackPresentation: 'push', gestureEnabled: true });
    const header = within(page).UNSAFE_getByType(
      jest.requireActual('react-native-screens').ScreenStackHeaderConfig,
    );
    expect(header.props).toMatchObject({ hidden: true, title: 'Zimbrel', direction: 'ltr' });
    // Behind the page and behind the stack itself, whatever the system's light or dark mode.
    let content = screen.getByTestId('page-root').parent;
    // Climbs to the nearest ancestor that sets a background, which is the one seen behind the
    // page.
    while (content && !StyleSheet.flatten(content.props.style)?.backgroundColor) {
      content = content.parent;
    }
    expect(StyleSheet.flatten(content!.props.style).backgroundColor).toBe(PAGE_BACKGROUND);
    expect(screen.UNSAFE_getByType('RNSScreenStack' as never).props).toMatchObject({
      nativeContainerBackgroundColor: PAGE_BACKGROUND,
    });
  });

  test('a page swiped away by the phone leaves the stack, and the frame hears of it', async () => {
    const { stacks, changes } = drawStack();
    await act(async () => stacks.get('root')!.push('sign-up'));
    // The page is at index 1 of two entries, so min(1, 2 - 1) = 1 closes just that page.
    fireEvent(screenOf('sign-up'), 'dismissed', { nativeEvent: { dismissCount: 1 } });
    expect(drawnPages()).toEqual(['page-root']);
    expect(stacks.get('root')!.canGoBack()).toBe(false);
    expect(changes).toEqual([
      { kind: 'opened', key: 'sign-up' },
      { kind: 'closed', key: 'sign-up' },
    ]);
  });

  test("Android's Back closes the page on top; on the root page it is left to the app", async () => {
    const { stacks } = drawStack();
    await act(async () => stacks.get('root')!.push('sign-up'));
    expect(pressBack()).toBe('taken');
    expect(drawnPages()).toEqual(['page-root']);
    // The root page's Back: the system's, unless a screen claims it (the web view does).
    expect(pressBack()).toBe('system');
    const claimed = jest.fn(() => true);
    const release = systemBack.claim(claimed);
    expect(pressBack()).toBe('taken');
    expect(claimed).toHaveBeenCalledTimes(1);
    // Released so that the claim does not outlast this test.
    release();
    expect(drawnPages()).toEqual(['page-root']);
  });

  test("each page hears its own native transition, as the logo's flight needs", async () => {
    const { stacks } = drawStack();
    await act(async () => stacks.get('root')!.push('sign-up'));
    // The order of a push: the page below starts to leave, the new one arrives, then the old one
    // is gone.
    act(() => {
      fireEvent(screenOf('root'), 'willDisappear');
      fireEvent(screenOf('sign-up'), 'willAppear');
      fireEvent(screenOf('sign-up'), 'appear');
      fireEvent(screenOf('root'), 'disappear');
    });
    // A back swipe held, then let go.
    act(() => {
      fireEvent(screenOf('root'), 'willAppear');
      fireEvent(screenOf('sign-up'), 'gestureCancel');
    });
    // The root's last 'start' has no 'end', since the swipe was let go, and only the swiped page
    // hears 'gestureCancel'.
    expect(Object.fromEntries(seen)).toEqual({
      root: [
        { kind: 'start', closing: true },
        { kind: 'end', closing: true },
        { kind: 'start', closing: false },
      ],
      'sign-up': [
        { kind: 'start', closing: false },
        { kind: 'end', closing: false },
        { kind: 'gestureCancel' },
      ],
    });
  });
});
