/*
 * Checks the queue behind the message bar and its timed drawing: bars come up one after another,
 * and a late dismissal cannot remove the wrong one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MESSAGE_BAR_DURATION_MS, MessageBar, MessageBarHost } from './message_bar';

describe('the message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows one bar at a time, each for the default duration, in the order shown', () => {
    const bar = new MessageBar();
    render(<MessageBarHost bar={bar} />);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    act(() => {
      bar.show('premier');
      bar.show('second');
    });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('premier');
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 1));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('premier');
    // The first bar comes down at 4000 ms exactly, and the second one's own 4000 ms start only
    // then.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('taking down a bar that is no longer up changes nothing', () => {
    const bar = new MessageBar();
    bar.show('a');
    const first = bar.current()!;
    bar.dismiss(first.id);
    bar.show('b');
    // The first bar had id 1 and the one up now has id 2, so dismiss finds no match and returns.
    bar.dismiss(first.id);
    expect(bar.current()?.message).toBe('b');
  });
});
