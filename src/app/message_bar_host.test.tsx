import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { MESSAGE_BAR_DURATION_MS, MessageBar } from '../shell/message_bar';

import { MessageBarHost } from './message_bar_host';

describe('the message bar as drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The bar's text is set in isolate marks (below): the words are matched within it.
  const within = { exact: false } as const;

  test.each([
    ['another text', 'premier', 'second'],
    ['the same text again', 'Mot de passe incorrect', 'Mot de passe incorrect'],
  ])(
    'a new bar with %s replaces the one up: drawn afresh, faded in, announced, up for the default duration',
    (_case, first, second) => {
      const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const bar = new MessageBar();
      render(<MessageBarHost bar={bar} />);
      expect(screen.queryByTestId('message-bar')).toBeNull();
      act(() => void bar.show(first));
      const firstBar = screen.getByTestId('message-bar');
      act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS / 2));
      act(() => void bar.show(second));
      const secondBar = screen.getByTestId('message-bar');
      expect(secondBar).not.toBe(firstBar);
      expect(secondBar).toHaveTextContent(second, within);
      // It fades in from nothing (to full opacity in the browser test, where time runs).
      expect(StyleSheet.flatten(secondBar.props.style).opacity).toBe(0);
      expect(announced.mock.calls).toEqual([[first], [second]]);
      // The new bar's time counts from its own coming.
      act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 1));
      expect(screen.getByTestId('message-bar')).toHaveTextContent(second, within);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('message-bar')).toBeNull();
      announced.mockRestore();
    },
  );

  test.each([
    ['a right-to-left override', 'Fichier \u202Eexe.txt\u202C reçu', 'Fichier exe.txt reçu'],
    ['an isolate left open', '\u2067txt.exe', 'txt.exe'],
    ['an Arabic text', 'تم الإرسال', 'تم الإرسال'],
  ])('shows a text with %s isolated, its direction controls dropped', (_case, message, shown) => {
    const bar = new MessageBar();
    render(<MessageBarHost bar={bar} />);
    act(() => bar.show(message));
    const text = screen.getByTestId('message-bar').findByType(Text);
    expect(text.props.children).toBe(`\u2068${shown}\u2069`);
    // The phone's own isolation as well (Jest draws the iOS face).
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ writingDirection: 'auto' });
  });
});
