// Glyphs of the icon font (Font Awesome 5 Free): the name the icon set draws, its style, and
// the code point the screens are drawn with (checked against the installed font's map).
export type GlyphStyle = 'solid' | 'brands';

export interface Glyph {
  readonly name: string;
  readonly style: GlyphStyle;
  readonly codePoint: number;
}

const glyph = (name: string, style: GlyphStyle, codePoint: number): Glyph =>
  Object.freeze({ name, style, codePoint });

/** The solid glyphs of the login fields. */
export const SolidGlyph = {
  // "user" is 0xF007; the person silhouette of the fields is "user-alt".
  user: glyph('user-alt', 'solid', 0xf406),
  passport: glyph('passport', 'solid', 0xf5ab),
  eye: glyph('eye', 'solid', 0xf06e),
  eyeSlash: glyph('eye-slash', 'solid', 0xf070),
} as const;
