// The languages of the sign-in screen's row, and the site host each one picks.
export type LanguageCode = 'fr' | 'ar' | 'en' | 'es';

/** The order of the flags on the sign-in screen. */
export const LANGUAGE_ROW: readonly LanguageCode[] = ['fr', 'ar', 'en', 'es'];

/** French is on the base host; every other language on its own host in front of it. */
export function siteHostFor(code: LanguageCode, baseHost: string): string {
  return code === 'fr' ? baseHost : `${code}.${baseHost}`;
}
