// Draws one glyph of the icon font. The family is imported by its own path: the icon
// package's index would bring every font family into the preview's bundle.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { Glyph } from '../model/glyph';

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
  return (
    <FontAwesome5
      name={glyph.name}
      size={size}
      color={color}
      solid={glyph.style === 'solid'}
      brand={glyph.style === 'brands'}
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
