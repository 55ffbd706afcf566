// Draws one glyph of the icon font. The app ships one small font per style holding exactly
// the glyphs of model/glyph.ts (see glyph_fonts.ts), drawn on phones through the icon
// library's own createIconSet: the full fonts and their name-to-code-point maps would be most
// of the app's assets. The preview has its own face (glyph_icon.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS_BY_STYLE, type Glyph, type GlyphName, type GlyphStyle } from '@/model/glyph';

import { GLYPH_FONT_FILES } from './glyph_fonts';
import { GLYPH_HIDDEN_PROPS, type GlyphIconProps } from './glyph_icon_props';
import { FIXED_PART_FONT_SCALE } from './large_text';

export { GLYPH_FONTS } from './glyph_fonts';

const iconSet = (style: GlyphStyle) =>
  createIconSet(
    Object.fromEntries(
      GLYPHS_BY_STYLE[style].map((glyph: Glyph) => [glyph.name, glyph.codePoint]),
    ) as Record<GlyphName, number>,
    GLYPH_FONT_FILES[style].family,
    GLYPH_FONT_FILES[style].file,
  );

const ICON_SETS = { solid: iconSet('solid'), brands: iconSet('brands') } as const;

export function GlyphIcon({ glyph, size, color, testID }: GlyphIconProps) {
  const Icon = ICON_SETS[glyph.style];
  return (
    <Icon
      name={glyph.name}
      size={size}
      color={color}
      testID={testID}
      // A glyph is a picture of fixed size, whatever font size the phone asks for.
      maxFontSizeMultiplier={FIXED_PART_FONT_SCALE}
      {...GLYPH_HIDDEN_PROPS}
    />
  );
}
