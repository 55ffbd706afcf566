// One social sign-in button, filled by the shell and drawn by the sign-in screen.
import type { Glyph } from './glyph';
import type { ScreenContext } from './screen_context';

/** The brand glyphs of the social buttons; brand marks are never mirrored. */
export class TypeLogo {
  static readonly facebook: Glyph = Object.freeze({
    name: 'facebook-f',
    style: 'brands',
    codePoint: 0xf39e,
  });
  static readonly google: Glyph = Object.freeze({
    name: 'google',
    style: 'brands',
    codePoint: 0xf1a0,
  });
  static readonly apple: Glyph = Object.freeze({
    name: 'apple',
    style: 'brands',
    codePoint: 0xf179,
  });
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
