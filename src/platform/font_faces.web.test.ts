import { GLYPH_FONTS } from '@/screen/glyph_fonts';

import { fontFaceRules } from './font_faces.web';

test('each glyph font becomes one face rule, its family and address quoted, held until loaded', () => {
  const rules = fontFaceRules(GLYPH_FONTS).split('\n');
  expect(rules).toHaveLength(2);
  expect(rules).toEqual([
    expect.stringMatching(
      /^@font-face\{font-family:"ZimbrelGlyphs-Solid";src:url\(".+"\);font-display:block\}$/,
    ),
    expect.stringMatching(
      /^@font-face\{font-family:"ZimbrelGlyphs-Brands";src:url\(".+"\);font-display:block\}$/,
    ),
  ]);
});
