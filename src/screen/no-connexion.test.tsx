/*
 * Draws the no-connection screen inside a root page at a chosen window size and language, then
 * reads the rendered tree. The size decides between the two layouts and the band and panel
 * heights, while the language decides the message and the side the row starts from. Checks look at
 * flattened styles, parentage and child order, since no pixels are laid out under Jest.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderPage } from '../../test/render';
import { setWindowSize } from '../../test/window_size';

import { HeroLogo } from './hero';
import { LanguageSelected } from './login/src/config/language';
import { NoConnexion } from './no-connexion';
import { BRAND_COLOUR, LIGHT_PANEL_COLOUR } from './theme';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * The size is set before the render because the screen picks its layout and computes its heights
 * from the window while it draws.
 */
function show(code: 'fr' | 'ar' | 'es', size: { width: number; height: number }) {
  setWindowSize(size);
  const language = LanguageSelected[code];
  return renderPage(<NoConnexion words={language.words} />, { direction: language.textDirection });
}

/**
 * A style prop may be a nested array; flattening gives one object in which a later entry wins, so
 * single values can be compared.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

describe('NoConnexion', () => {
  // The 600 by 600 row is the boundary: landscape needs width strictly above height, and 600 > 600
  // is false.
  test.each([
    ['fr', PORTRAIT, 'portrait'],
    ['ar', PORTRAIT, 'portrait'],
    ['fr', LANDSCAPE, 'landscape'],
    ['ar', LANDSCAPE, 'landscape'],
    ['fr', { width: 600, height: 600 }, 'portrait'],
  ] as const)('%s at %o: the %s layout', (code, size, layout) => {
    show(code, size);
    const other = layout === 'portrait' ? 'landscape' : 'portrait';
    expect(screen.getByTestId(`no-connexion-${layout}`)).toBeTruthy();
    expect(screen.queryByTestId(`no-connexion-${other}`)).toBeNull();
    // The message block: the picture above the text, centred, in the light panel.
    const panel = screen.getByTestId('panel');
    expect(style(panel).backgroundColor).toBe(LIGHT_PANEL_COLOUR);
    // getByText throws unless exactly one element matches, so this also proves that the message
    // stands once inside the panel.
    const message = within(panel).getByText(LanguageSelected[code].words.noConnection);
    expect(style(message).textAlign).toBe('center');
    // Only the logo takes part in the flight between pages.
    expect(screen.getAllByTestId('hero-login')).toHaveLength(1);
    // Counted by component as well, so a second HeroLogo under another test id would still be
    // noticed.
    expect(screen.UNSAFE_getAllByType(HeroLogo)).toHaveLength(1);
  });

  test.each([
    ['fr', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    'landscape in %s: a 0.4-wide brand panel with the logo at the start side (%s)',
    (code, dir) => {
      show(code, LANDSCAPE);
      // The row fills the screen under no bar.
      expect(screen.queryByTestId('top-bar')).toBeNull();
      const row = screen.getByTestId('landscape-body');
      expect(style(row)).toMatchObject({ flexDirection: 'row', flex: 1 });
      // Child order means start then end, not left then right: the first child lands on the right
      // once the direction is rtl.
      const [start, rest] = row.children as ReactTestInstance[];
      expect(start?.props.testID).toBe('logo-panel');
      expect(style(start!)).toMatchObject({ width: 0.4 * 844, backgroundColor: BRAND_COLOUR });
      expect(within(start!).getByTestId('hero-login')).toBeTruthy();
      expect(style(rest!)).toMatchObject({ flex: 1 });
      // The start side is the right in Arabic: the row follows the root page's direction.
      expect(style(screen.getByTestId('text-direction-root')).direction).toBe(dir);
    },
  );

  test('portrait: a brand top bar, a 0.7-high band with the logo, a 0.7-high panel over it', () => {
    show('fr', PORTRAIT);
    expect(style(screen.getByTestId('top-bar')).backgroundColor).toBe(BRAND_COLOUR);
    const band = screen.getByTestId('logo-band');
    // The band hangs from the top and the panel stands on the bottom, each 590.8 high in a window
    // of 844, so the two must overlap.
    expect(style(band)).toMatchObject({ top: 0, height: 0.7 * 844, backgroundColor: BRAND_COLOUR });
    expect(within(band).getByTestId('hero-login')).toBeTruthy();
    const panel = screen.getByTestId('panel');
    expect(style(panel)).toMatchObject({ position: 'absolute', bottom: 0, height: 0.7 * 844 });
    // Drawn after the band, so it covers the band's lower part.
    const layers = screen
      .getByTestId('portrait-body')
      .findAll(
        (node: ReactTestInstance) =>
          typeof node.type === 'string' && /^(logo-band|panel)$/.test(node.props.testID),
      )
      .map((node: ReactTestInstance) => node.props.testID);
    // findAll visits siblings in tree order, and a later sibling is painted over an earlier one.
    // The string type test keeps host elements only; otherwise a component passing its testID down
    // would be listed twice.
    expect(layers).toEqual(['logo-band', 'panel']);
  });

  test('pictures fit boxes 100 high with 50 of space at the sides and 3 above and below', () => {
    show('fr', PORTRAIT);
    // Only host elements count here, as the Image component around each one carries the same
    // source prop.
    const pictures = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node.props.source !== undefined,
    );
    expect(pictures.length).toBe(2);
    for (const picture of pictures) {
      expect(style(picture)).toMatchObject({ width: '100%', height: '100%' });
      expect(picture.props.resizeMode).toBe('contain');
      // Climbs past component nodes, which have no box of their own, to the nearest host element
      // around the picture.
      let box = picture.parent!;
      while (typeof box.type !== 'string') box = box.parent!;
      expect(style(box)).toMatchObject({ height: 100, marginHorizontal: 50, marginVertical: 3 });
    }
  });

  test.each([
    ['fr', 2],
    ['ar', 2],
    ['es', 1],
  ] as const)('the %s message keeps its line breaks (%i lines)', (code, lines) => {
    show(code, PORTRAIT);
    const text = LanguageSelected[code].words.noConnection;
    // Counted in the raw children, since getByText folds line breaks into blanks when it compares
    // and would not notice a lost one.
    expect(screen.getByText(text).props.children.split('\n')).toHaveLength(lines);
  });

  test('nothing on it reacts to taps', () => {
    show('fr', LANDSCAPE);
    // Component nodes are searched too, so a handler held by a wrapper is found even if it never
    // reaches a host element.
    const reacting = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        node.props.onPress !== undefined ||
        node.props.onStartShouldSetResponder !== undefined ||
        node.props.accessibilityRole === 'button',
    );
    expect(reacting).toEqual([]);
  });
});
