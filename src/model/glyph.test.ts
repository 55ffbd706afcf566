// Every glyph the screens draw is checked against the installed icon font: the name must map
// to the code point the screens are drawn with, and the name must exist in the style it is drawn in.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import glyphMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { BrandGlyph, GLYPHS_BY_STYLE, SolidGlyph, type Glyph } from './glyph';
import { TypeLogo } from './type_login';

/**
 * The casts let any glyph name or style index the font's tables. A name the font lacks then gives
 * undefined, which fails the comparison instead of the type check.
 */
const codePoints = glyphMap as Record<string, number>;
const styles = glyphMeta as Record<string, string[]>;

/**
 * Code points are written out here rather than read from the glyph list, so a changed name or
 * number there fails its row. The person row, for instance, needs "user-alt" to map to 0xf406.
 */
const glyphs: [string, Glyph, number][] = [
  ['SolidGlyph.user (a person)', SolidGlyph.user, 0xf406],
  ['SolidGlyph.passport', SolidGlyph.passport, 0xf5ab],
  ['SolidGlyph.eye', SolidGlyph.eye, 0xf06e],
  ['SolidGlyph.eyeSlash (an eye struck through)', SolidGlyph.eyeSlash, 0xf070],
  ['SolidGlyph.arrowLeft', SolidGlyph.arrowLeft, 0xf060],
  ['SolidGlyph.arrowRight', SolidGlyph.arrowRight, 0xf061],
  ['BrandGlyph.facebook', BrandGlyph.facebook, 0xf39e],
  ['BrandGlyph.google', BrandGlyph.google, 0xf1a0],
  ['BrandGlyph.apple', BrandGlyph.apple, 0xf179],
];

describe('glyphs against the installed Font Awesome 5 Free', () => {
  test.each(glyphs)('%s', (_, glyph, specCodePoint) => {
    expect(glyph.codePoint).toBe(specCodePoint);
    expect(codePoints[glyph.name]).toBe(glyph.codePoint);
    expect(styles[glyph.style]).toContain(glyph.name);
  });

  test.each([
    ['SolidGlyph', 'solid', Object.values(SolidGlyph)],
    ['BrandGlyph', 'brands', Object.values(BrandGlyph)],
  ] as const)('every %s glyph is of the %s style and checked above', (_, style, all) => {
    // Both sides come from Object.values, so this holds only while each style lists its own set in
    // declaration order.
    expect(GLYPHS_BY_STYLE[style]).toEqual(all);
    for (const glyph of all) {
      expect(glyph.style).toBe(style);
      // toContain compares by identity: a glyph added to either set fails here until a row above
      // holds that same object.
      expect(glyphs.map(([, listed]) => listed)).toContain(glyph);
    }
  });

  test('the social buttons draw the brand glyphs', () => {
    // Order counts here too: Facebook, Google, Apple, as the brand set declares them.
    expect([TypeLogo.facebook, TypeLogo.google, TypeLogo.apple]).toEqual(Object.values(BrandGlyph));
  });
});
