// One social sign-in button, filled by the shell and drawn by the sign-in screen.
import { BrandGlyph, type Glyph } from './glyph';
import type { ScreenContext } from './screen_context';

/** The brand glyphs of the social buttons; brand marks are never mirrored. */
export class TypeLogo {
  static readonly facebook: Glyph = BrandGlyph.facebook;
  static readonly google: Glyph = BrandGlyph.google;
  static readonly apple: Glyph = BrandGlyph.apple;
}

export class LoginTypeLoginModel {
  constructor(
    readonly onPressed: (context: ScreenContext) => unknown,
    readonly icon: Glyph,
    /** Absent: the card is drawn on the toolkit's default card colour. */
    readonly color: string | undefined,
    readonly label: string,
  ) {}
}
