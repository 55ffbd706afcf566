// Every glyph the screens draw is checked against the installed icon font: the name must map
// to the code point the screens are drawn with, and the name must exist in the style it is drawn in.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import glyphMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { SolidGlyph, type Glyph } from './glyph';
import { TypeLogo } from './type_login';

const codePoints = glyphMap as Record<string, number>;
const styles = glyphMeta as Record<string, string[]>;

const glyphs: [string, Glyph, number][] = [
  ['SolidGlyph.user (a person)', SolidGlyph.user, 0xf406],
  ['SolidGlyph.passport', SolidGlyph.passport, 0xf5ab],
  ['SolidGlyph.eye', SolidGlyph.eye, 0xf06e],
  ['SolidGlyph.eyeSlash (an eye struck through)', SolidGlyph.eyeSlash, 0xf070],
  ['TypeLogo.facebook', TypeLogo.facebook, 0xf39e],
  ['TypeLogo.google', TypeLogo.google, 0xf1a0],
  ['TypeLogo.apple', TypeLogo.apple, 0xf179],
];

describe('glyphs against the installed Font Awesome 5 Free', () => {
  test.each(glyphs)('%s', (_, glyph, specCodePoint) => {
    expect(glyph.codePoint).toBe(specCodePoint);
    expect(codePoints[glyph.name]).toBe(glyph.codePoint);
    expect(styles[glyph.style]).toContain(glyph.name);
  });

  test.each([
    ['SolidGlyph', 'solid', Object.values(SolidGlyph)],
    ['TypeLogo', 'brands', [TypeLogo.facebook, TypeLogo.google, TypeLogo.apple]],
  ] as const)('every %s glyph is of the %s style and checked above', (_, style, all) => {
    for (const glyph of all) {
      expect(glyph.style).toBe(style);
      expect(glyphs.map(([, listed]) => listed)).toContain(glyph);
    }
  });
});
