/**
 * @jest-environment jsdom
 */
// The preview's entries in the browser's history, in jsdom's history (no Navigation API, so
// the app's entries are counted). The browser's own Back is `history.back()` here.
import { BrowserHistory } from './browser_history.web';

/** The next `popstate`, once the listeners of the app have run. */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

/**
 * The key repeats the module's private DEPTH constant, so the two have to change together. An
 * entry without app state gives undefined, not 0.
 */
const depth = () => (window.history.state as { zimbrelDepth?: number } | null)?.zimbrelDepth;

async function back(): Promise<void> {
  // The wait is set up before the move. The app's popstate listener was added earlier, in start(),
  // so it has run by the time this promise resolves.
  const done = popped();
  window.history.back();
  await done;
}

let history: BrowserHistory;
beforeEach(() => {
  history = new BrowserHistory();
  // jsdom's history outlives each test; start() marks whatever entry is current as depth 0, so
  // every test counts from there.
  history.start();
});
// Without this, the listeners of earlier instances would answer the moves of later tests.
afterEach(() => history.dispose());

test('a Back past a stop tells that stop only; each entry carries its depth', async () => {
  const heard: string[] = [];
  history.push(() => heard.push('first'));
  history.push(() => heard.push('second'));
  expect(depth()).toBe(2);
  await back();
  // The browser lands on depth 1, so the stops from index 1 up are taken off and told: 'second'
  // alone.
  expect([heard, depth()]).toEqual([['second'], 1]);
  await back();
  expect([heard, depth()]).toEqual([['second', 'first'], 0]);
});

test('a stop put back from its own Back keeps the app where it is', async () => {
  let asked = 0;
  // The Back lands on depth 0 and takes the guard off; pushing it again from its own call adds an
  // entry at once, so the depth is 1 again.
  const guard = () => {
    asked += 1;
    history.push(guard);
  };
  history.push(guard);
  await back();
  expect([asked, depth()]).toEqual([1, 1]);
  await back();
  expect([asked, depth()]).toEqual([2, 1]);
});

test('a stop removed by the app goes quietly, and the next stop takes its place', async () => {
  const heard: string[] = [];
  const page = history.push(() => heard.push('page'));
  const done = popped();
  // Depth 1 with no stops left makes the app move back itself; the popstate that ends such a move
  // calls no onBack.
  history.remove(page);
  await done;
  expect([heard, depth()]).toEqual([[], 0]);
  history.push(() => heard.push('next'));
  expect(depth()).toBe(1);
  await back();
  expect(heard).toEqual(['next']);
});

test('a push asked while the app goes back waits for it', async () => {
  const page = history.push(() => undefined);
  const done = popped();
  history.remove(page);
  // Before the move back has landed.
  history.push(() => undefined);
  await done;
  // While the move is under way the push is just noted. Its popstate brings the depth to 0 with
  // one stop wanted, and the entry is added then.
  expect(depth()).toBe(1);
});

// The Forward shows depth 1 while the app holds no stops, so nothing is told and the app moves
// back by one. That gives two popstates, awaited in turn.
test('a Forward onto an entry the app no longer holds is undone', async () => {
  history.push(() => undefined);
  await back();
  const forward = popped();
  window.history.forward();
  await forward;
  // The app goes back to where it is at once.
  await popped();
  expect(depth()).toBe(0);
});

test('leaving goes back to the first entry, then to the page before the app', async () => {
  // The app opened from another page of the tab.
  history.dispose();
  // With another entry in the tab, start() does not take the app for the tab's first page, so
  // leaving goes back instead of reloading the start address.
  window.history.pushState(null, '');
  history = new BrowserHistory();
  history.start();
  history.push(() => undefined);
  history.push(() => undefined);
  // The return from depth 2 to 0 uses history.go(-2), which still works; just the last step calls
  // the stubbed back().
  const before = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
  const done = popped();
  history.leave();
  await done;
  expect(depth()).toBe(0);
  // The last step leaves the document: only asked for here.
  expect(before).toHaveBeenCalledTimes(1);
  before.mockRestore();
});

describe('where the browser says who asked for a move (Navigation API)', () => {
  type Navigate = {
    navigationType: string;
    userInitiated: boolean;
    cancelable: boolean;
    preventDefault: jest.Mock;
  };
  let listeners: ((event: Navigate) => void)[];
  // Plays the browser's navigate event to the registered listeners without moving the history, and
  // hands the event back so a test can see whether it was refused.
  const navigate = (userInitiated: boolean, navigationType = 'traverse'): Navigate => {
    const event = { navigationType, userInitiated, cancelable: true, preventDefault: jest.fn() };
    for (const listener of listeners) listener(event);
    return event;
  };

  beforeEach(() => {
    history.dispose();
    listeners = [];
    // In place before start(), which looks for the API once to register its navigate listener. The
    // outer beforeEach started an instance without it, hence the dispose and the new one.
    (window as unknown as { navigation: unknown }).navigation = {
      currentEntry: null,
      // No key is known: the app counts its entries with history.go.
      traverseTo: () => ({ committed: Promise.reject(new Error('unknown key')) }),
      addEventListener: (_type: string, listener: (event: Navigate) => void) =>
        listeners.push(listener),
      removeEventListener: (_type: string, listener: (event: Navigate) => void) =>
        (listeners = listeners.filter((other) => other !== listener)),
    };
    history = new BrowserHistory();
    history.start();
  });
  afterEach(() => {
    delete (window as unknown as { navigation?: unknown }).navigation;
  });

  test.each<[string, boolean, string, boolean]>([
    ['a page’s history.back() through the app’s entries', false, 'traverse', true],
    ['the browser’s own Back', true, 'traverse', false],
    ['a new page (not a move through the history)', false, 'push', false],
  ])('%s (asked by the user: %p, a %s): refused %p', (_case, userInitiated, type, refused) => {
    // Adding an entry is not counted as one of the app's own moves, so the event that follows is
    // judged by its type and by who asked.
    history.push(() => undefined);
    const event = navigate(userInitiated, type);
    expect(event.preventDefault).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  test('the app’s own move back is let through, and the next page’s move is not', async () => {
    const stop = history.push(() => undefined);
    const done = popped();
    history.remove(stop);
    // remove() raised the count of own moves to 1, and this event uses it up. It has to be sent
    // before the popstate, which sets the count back to 0.
    expect(navigate(false).preventDefault).not.toHaveBeenCalled();
    await done;
    expect(depth()).toBe(0);
    // With the count at 0, the same kind of event is now refused.
    expect(navigate(false).preventDefault).toHaveBeenCalledTimes(1);
  });
});
