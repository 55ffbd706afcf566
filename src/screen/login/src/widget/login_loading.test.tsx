/*
 * Renders the busy card with the French and the Arabic waiting text and checks its look, its
 * endless spinner and what a screen reader is told. Styles are flattened before comparison, so it
 * does not matter how a component splits them over style arrays. The animation is checked through
 * spies on `Animated`, by the way it is set up and not by watching it move.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LanguageSelected } from '../config/language';

import { LoadingLogin } from './login_loading';

const BRAND = '#020A14';

// The spinner is hidden from screen readers, so the queries must look at hidden elements too.
const byTestId = (testId: string) => screen.getByTestId(testId, { includeHiddenElements: true });
const style = (testId: string) => StyleSheet.flatten(byTestId(testId).props.style);

describe.each(['fr', 'ar'] as const)('the busy card in %s', (code) => {
  const text = LanguageSelected[code].words.pleaseWait;

  test('a flat light card 150 by 80 with radius 10, its text under the spinner', () => {
    render(<LoadingLogin text={text} color={BRAND} />);
    expect(style('loading-login')).toMatchObject({
      width: 150,
      height: 80,
      borderRadius: 10,
      backgroundColor: '#F3F3F5',
    });
    // A style without `elevation` counts as flat too, hence the fallback to 0.
    expect(style('loading-login').elevation ?? 0).toBe(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the spinner is 30 by 30, drawn with a line 2 wide in the colour, and turns for ever', () => {
    // The spies must be in place before rendering, because the spinner starts its loop in a mount
    // effect.
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<LoadingLogin text={text} color={BRAND} />);
    // "0deg" is the interpolation's output at the starting value 0.
    expect(style('loading-login-spinner')).toMatchObject({
      width: 30,
      height: 30,
      borderWidth: 2,
      borderColor: BRAND,
      transform: [{ rotate: '0deg' }],
    });
    // One turn a second, at an even pace, on the UI thread, repeated with no end.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: true }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
    // The second argument of `loop` is its optional config. The spinner passes none, so the
    // fallback gives -1, which is also the library's value for endless repetition; a finite count
    // such as 3 would fail.
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);
    unmount();
    loop.mockRestore();
    timing.mockRestore();
  });

  test('a reader hears one busy element named by the text; the spinner itself is hidden', () => {
    render(<LoadingLogin text={text} color={BRAND} />);
    const card = screen.getByTestId('loading-login');
    expect(card.props).toMatchObject({
      accessible: true,
      accessibilityRole: 'progressbar',
      accessibilityLabel: text,
      accessibilityState: { busy: true },
    });
    expect(byTestId('loading-login-spinner').props['aria-hidden']).toBe(true);
    // Without the option the query skips hidden elements, so null here means hidden, not absent:
    // the line before has just found the spinner.
    expect(screen.queryByTestId('loading-login-spinner')).toBeNull();
  });
});
