// Browser preview face of GlyphIcon: the glyph's code point as text in its subset font,
// declared once as a font face. The icon library would load the same font through expo-font
// and its font observer, and draw each icon twice (empty, then once the font is in): both
// stay out of the preview's bundle, and the screens draw their glyphs in their first pass.
import { Text } from 'react-native';

import { declareFontFaces } from '@/platform/font_faces';

import { GLYPH_FONT_FILES, GLYPH_FONTS } from './glyph_fonts';
import { GLYPH_HIDDEN_PROPS, type GlyphIconProps } from './glyph_icon_props';

export { GLYPH_FONTS } from './glyph_fonts';

declareFontFaces(GLYPH_FONTS);

export function GlyphIcon({ glyph, size, color, testID }: GlyphIconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      style={{
        fontSize: size,
        color,
        fontFamily: GLYPH_FONT_FILES[glyph.style].family,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
      {...GLYPH_HIDDEN_PROPS}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}
