// Every glyph the screens draw, in one place: the icon font (Font Awesome 5 Free) name, its
// style, and the code point. The app ships fonts cut down to exactly these glyphs
// (assets/fonts/, written by scripts/subset-fonts.mjs from this list), so a glyph drawn
// anywhere must be named here: `GlyphName` only admits these names.
export type GlyphStyle = 'solid' | 'brands';

export interface Glyph {
  readonly name: GlyphName;
  readonly style: GlyphStyle;
  readonly codePoint: number;
}

const glyph = <N extends string>(name: N, style: GlyphStyle, codePoint: number) =>
  Object.freeze({ name, style, codePoint });

/** The solid glyphs: the login fields and the back arrow of the pages opened on top. */
export const SolidGlyph = {
  // "user" is 0xF007; the person silhouette of the fields is "user-alt".
  user: glyph('user-alt', 'solid', 0xf406),
  passport: glyph('passport', 'solid', 0xf5ab),
  eye: glyph('eye', 'solid', 0xf06e),
  eyeSlash: glyph('eye-slash', 'solid', 0xf070),
  // The back arrow points to the start side: left in French, right in Arabic.
  arrowLeft: glyph('arrow-left', 'solid', 0xf060),
  arrowRight: glyph('arrow-right', 'solid', 0xf061),
} as const;

/** The brand glyphs of the social buttons; brand marks are never mirrored. */
export const BrandGlyph = {
  facebook: glyph('facebook-f', 'brands', 0xf39e),
  google: glyph('google', 'brands', 0xf1a0),
  apple: glyph('apple', 'brands', 0xf179),
} as const;

export type GlyphName =
  | (typeof SolidGlyph)[keyof typeof SolidGlyph]['name']
  | (typeof BrandGlyph)[keyof typeof BrandGlyph]['name'];

/** The glyphs of each style: what its font holds. */
export const GLYPHS_BY_STYLE: Readonly<Record<GlyphStyle, readonly Glyph[]>> = {
  solid: Object.values(SolidGlyph),
  brands: Object.values(BrandGlyph),
};
