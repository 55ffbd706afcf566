// Draws one glyph of the icon font. The app ships one small font per style holding exactly
// the glyphs of model/glyph.ts (assets/fonts/, cut by scripts/subset-fonts.mjs from the icon
// package's Font Awesome 5 Free), drawn through the icon library's own createIconSet: the
// full fonts and their name-to-code-point maps would be most of the app's assets.
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS_BY_STYLE, type Glyph, type GlyphName, type GlyphStyle } from '@/model/glyph';

const glyphMap = (style: GlyphStyle) =>
  Object.fromEntries(
    GLYPHS_BY_STYLE[style].map((glyph) => [glyph.name, glyph.codePoint]),
  ) as Record<GlyphName, number>;

const ICON_SETS = {
  solid: createIconSet(
    glyphMap('solid'),
    'ZimbrelGlyphs-Solid',
    require('../../assets/fonts/glyphs-solid.ttf'),
  ),
  brands: createIconSet(
    glyphMap('brands'),
    'ZimbrelGlyphs-Brands',
    require('../../assets/fonts/glyphs-brands.ttf'),
  ),
} as const;

/** Both fonts by family name, for loading them up front (`expo-font`'s `loadAsync`). */
export const GLYPH_FONTS = { ...ICON_SETS.solid.font, ...ICON_SETS.brands.font };

export function GlyphIcon({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: Glyph;
  size: number;
  color: string;
  testID?: string;
}) {
  const Icon = ICON_SETS[glyph.style];
  return (
    <Icon
      name={glyph.name}
      size={size}
      color={color}
      testID={testID}
      // The glyph is a picture of what the control beside or around it says; its text is a
      // private-use character that a screen reader would read as gibberish.
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
