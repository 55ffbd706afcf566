// The fonts the app ships hold exactly the glyphs it draws: each subset in assets/fonts/ maps
// the code points of model/glyph.ts, and no other, to the icon package's own glyph of that
// name (same outline box and advance as in the full font); and GlyphIcon draws each glyph as
// that code point in the font of its style. A glyph added to glyph.ts without running
// `npm run fonts` fails here.
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { readFontTables } from '../../test/font_tables';
import { GLYPHS_BY_STYLE, type Glyph, type GlyphStyle } from '@/model/glyph';
import { GLYPH_FONTS, GlyphIcon } from '@/screen/glyph_icon';

const ROOT = join(__dirname, '..', '..');
const PACKAGE_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const FONTS: Record<GlyphStyle, { subset: string; source: string; family: string }> = {
  solid: {
    subset: 'assets/fonts/glyphs-solid.ttf',
    source: 'FontAwesome5_Solid.ttf',
    family: 'ZimbrelGlyphs-Solid',
  },
  brands: {
    subset: 'assets/fonts/glyphs-brands.ttf',
    source: 'FontAwesome5_Brands.ttf',
    family: 'ZimbrelGlyphs-Brands',
  },
};
const STYLES = Object.keys(FONTS) as GlyphStyle[];
const ALL_GLYPHS = STYLES.flatMap((style) => GLYPHS_BY_STYLE[style]);

describe.each(STYLES)('the %s subset font', (style) => {
  const subset = readFontTables(join(ROOT, FONTS[style].subset));
  const source = readFontTables(join(PACKAGE_FONTS, FONTS[style].source));
  const glyphs = GLYPHS_BY_STYLE[style];

  test('maps exactly the code points of its glyphs, plus the empty .notdef', () => {
    expect([...subset.byCodePoint.keys()].sort()).toEqual(
      glyphs.map((glyph) => glyph.codePoint).sort(),
    );
    expect(subset.glyphCount).toBe(glyphs.length + 1);
  });

  test.each(glyphs.map((glyph) => [glyph.name, glyph] as const))(
    '%s: the package font’s glyph at its code point',
    (_, glyph) => {
      const ours = subset.byCodePoint.get(glyph.codePoint);
      const theirs = source.byCodePoint.get(glyph.codePoint);
      expect(theirs?.name).toBe(glyph.name);
      expect(ours).toEqual(theirs);
      expect(ours?.box).toBeDefined();
    },
  );
});

describe('GlyphIcon', () => {
  beforeAll(() => loadAsync(GLYPH_FONTS));

  test('loads one font per style', () => {
    expect(Object.keys(GLYPH_FONTS).sort()).toEqual(STYLES.map((s) => FONTS[s].family).sort());
  });

  test.each(ALL_GLYPHS.map((glyph) => [glyph.name, glyph] as const))(
    'draws %s as its code point in the font of its style',
    (_, glyph: Glyph) => {
      render(<GlyphIcon glyph={glyph} size={18} color="#123456" testID="icon" />);
      const text = screen.UNSAFE_getByType(Text);
      expect([text.props.children].flat()[0]).toBe(String.fromCodePoint(glyph.codePoint));
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontFamily: FONTS[glyph.style].family,
        fontSize: 18,
        color: '#123456',
      });
    },
  );
});
