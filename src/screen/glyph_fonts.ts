// The app's two subset icon fonts (assets/fonts/, cut by scripts/subset-fonts.mjs), by style:
// the family name the glyphs are drawn in and the font file.
import type { GlyphStyle } from '@/model/glyph';

export const GLYPH_FONT_FILES: Readonly<Record<GlyphStyle, { family: string; file: number }>> = {
  solid: { family: 'ZimbrelGlyphs-Solid', file: require('../../assets/fonts/glyphs-solid.ttf') },
  brands: {
    family: 'ZimbrelGlyphs-Brands',
    file: require('../../assets/fonts/glyphs-brands.ttf'),
  },
};

/** Both fonts by family name, as font loaders take them. */
export const GLYPH_FONTS: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(GLYPH_FONT_FILES).map(({ family, file }) => [family, file]),
);
