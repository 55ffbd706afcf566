import type { Glyph } from '@/model/glyph';

export interface GlyphIconProps {
  glyph: Glyph;
  size: number;
  color: string;
  testID?: string;
}

// The glyph is a picture of what the control beside or around it says; its text is a
// private-use character that a screen reader would read as gibberish.
export const GLYPH_HIDDEN_PROPS = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
