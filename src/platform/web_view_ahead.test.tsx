/*
 * Walks the stage kept in `web_view_ahead.tsx` through its moves by swapping pages beside one host
 * that stays mounted. Mounting a page runs its hook's effect, `idle` lets the waiting request
 * finish, and `ahead` reads what the host then draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  resetWebViewAhead,
  useDropWebViewAhead,
  useWebViewAhead,
  WebViewAheadHost,
} from './web_view_ahead';

function SignIn() {
  useWebViewAhead();
  return <View testID="sign-in" />;
}

function Site() {
  useDropWebViewAhead();
  return <View testID="site" />;
}

function App({ page }: { page: 'sign-in' | 'site' | 'none' }) {
  return (
    <>
      {page === 'sign-in' ? <SignIn /> : page === 'site' ? <Site /> : null}
      <WebViewAheadHost />
    </>
  );
}

/**
 * `act` flushes the host's redraw after the stage moves, so the next query sees it.
 */
const idle = () => act(() => jest.runOnlyPendingTimers());
// Hidden from screen readers, so only a query that includes hidden elements finds it.
const ahead = () => screen.queryByTestId('web-view-ahead', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // The stage is module state and `dropped` is final: without this, one test's drop would leave
  // the later ones with no web view.
  resetWebViewAhead();
});
afterEach(() => jest.useRealTimers());

describe('the web view made ahead', () => {
  test('is made once the sign-in screen has drawn and the app is idle, hidden', () => {
    render(<App page="sign-in" />);
    expect(ahead()).toBeNull();
    idle();
    expect(ahead()).not.toBeNull();
    expect(ahead()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(ahead()).toHaveProp('pointerEvents', 'none');
  });

  test("is dropped when the site's screen opens, and never made again", () => {
    const view = render(<App page="sign-in" />);
    idle();
    view.rerender(<App page="site" />);
    expect(ahead()).toBeNull();
    view.rerender(<App page="sign-in" />);
    idle();
    expect(ahead()).toBeNull();
  });

  test('is never made when the app opens on the site', () => {
    const view = render(<App page="site" />);
    // The drop took the stage from `idle` straight to `dropped`, so this request returns without
    // scheduling anything.
    view.rerender(<App page="sign-in" />);
    idle();
    expect(ahead()).toBeNull();
  });

  test('a sign-in screen gone before the app was idle asks again next time', () => {
    const view = render(<App page="sign-in" />);
    // Unmounting runs the request's cleanup, which takes `asked` back to `idle`.
    view.rerender(<App page="none" />);
    idle();
    expect(ahead()).toBeNull();
    view.rerender(<App page="sign-in" />);
    idle();
    expect(ahead()).not.toBeNull();
  });
});
