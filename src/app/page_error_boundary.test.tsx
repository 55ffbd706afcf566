/*
 * Makes the sign-in screen throw while it is drawn and checks what PageErrorBoundary leaves in its
 * place, what it logs, and how its retry recovers. Each test mounts the full app over fakes with
 * one builder swapped, and the retry test switches the failure off before it presses the button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '../../test/fake_platform';
import { LanguageSelected } from '../screen/login/src/config/language';
import { _MyAppState } from '../shell/app_state';

import { MyApp } from './main';
import { rootBuilders } from './root_builders';

jest.mock('../platform/services', () => ({
  createPlatformServices: () => {
    throw new Error('tests use fakes');
  },
}));

/** The app whose sign-in screen fails to draw while `failing.now` holds. */
function appWithFailingSignIn(language = 'fr') {
  // An object rather than a plain boolean, so a test can change it after the render and the
  // builder reads the new value at its next call.
  const failing = { now: true };
  function Failing(): never {
    throw new Error('sign-in screen broke');
  }
  const shell = new _MyAppState(fakePlatform({ language }).services, {
    ...rootBuilders,
    signIn: (inputs) => (failing.now ? <Failing /> : rootBuilders.signIn(inputs)),
  });
  const redraw = jest.spyOn(shell, 'requestRedraw');
  render(<MyApp shell={shell} />);
  return { failing, redraw };
}

describe('a page that fails to draw', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('leaves the unknown-error screen, and a debug line naming the error', async () => {
    appWithFailingSignIn();
    await waitFor(() => screen.getByTestId('unknown-error-portrait'));
    expect(screen.getByText('erreur inconnue')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(lines).toContain('render error Error: sign-in screen broke');
  });

  test.each([
    ['fr', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('in %s, laid out %s; the retry draws the pages afresh', async (code, dir) => {
    const { failing, redraw } = appWithFailingSignIn(code);
    await waitFor(() => screen.getByTestId('unknown-error-portrait'));
    expect(screen.getByTestId('text-direction-root').props.style).toEqual(
      expect.arrayContaining([{ direction: dir }]),
    );
    // Has to come before the press: the retry mounts the stack again, and a screen that still
    // threw would bring the error screen back.
    failing.now = false;
    // Redraws asked for during the start may already be counted, so only the difference is
    // checked.
    const before = redraw.mock.calls.length;
    fireEvent.press(screen.getByTestId('unknown-error-retry'));
    expect(redraw.mock.calls.length).toBe(before + 1);
    await waitFor(() => screen.getByText(LanguageSelected[code].words.signIn));
    expect(screen.queryByText('erreur inconnue')).toBeNull();
  });
});
