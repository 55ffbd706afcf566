// When two nicknames or two e-mail addresses name the same person, and which characters no
// field may hold. "demo", "DEMO", "ｄｅｍｏ" (fullwidth), "𝐝𝐞𝐦𝐨" and "dеmo" (Cyrillic е) must be
// one account, not a look-alike that a victim cannot tell apart.

/**
 * Cyrillic and Greek letters that look like a Latin one, after case folding (so the small
 * letter of a capital look-alike is listed too: Cyrillic в for В, Greek η for Η). A short,
 * explicit list of the letters that make convincing look-alikes, not the whole confusables
 * table; accents survive (Cyrillic ё is e + diaeresis, as ë is).
 */
const LOOK_ALIKES: Record<string, string> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  е: 'e',
  һ: 'h',
  н: 'h',
  і: 'i',
  ј: 'j',
  к: 'k',
  ӏ: 'l',
  м: 'm',
  о: 'o',
  р: 'p',
  ԛ: 'q',
  ѕ: 's',
  т: 't',
  у: 'y',
  ү: 'y',
  ԝ: 'w',
  х: 'x',
  ԁ: 'd',
  с: 'c',
  // Greek
  α: 'a',
  β: 'b',
  ϲ: 'c',
  ε: 'e',
  η: 'h',
  ι: 'i',
  ϳ: 'j',
  κ: 'k',
  μ: 'm',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'y',
  χ: 'x',
  ζ: 'z',
  // Latin letters that pass for others
  ı: 'i',
  ɡ: 'g',
  ɑ: 'a',
};
const LOOK_ALIKE = new RegExp(`[${Object.keys(LOOK_ALIKES).join('')}]`, 'gu');

/**
 * Full case folding: upper-casing first applies the mappings that change length (ß → SS,
 * ŉ → ʼN), lower-casing then gives the folded form; final sigma folds like the other sigmas.
 */
function caseFold(text: string): string {
  return text.toUpperCase().toLowerCase().replace(/ς/gu, 'σ');
}

/** The form under which nicknames and e-mails are unique: NFKC, case fold, look-alikes. */
export function identityKey(text: string): string {
  const folded = caseFold(text.normalize('NFKC')).normalize('NFKC');
  // Decomposed, so that a look-alike carrying an accent (ё, ї) maps too.
  return folded
    .normalize('NFD')
    .replace(LOOK_ALIKE, (letter) => LOOK_ALIKES[letter]!)
    .normalize('NFC');
}

/**
 * Characters that show nothing or change how the text around them shows: controls (NUL,
 * U+0001, tab, line breaks), format characters (zero-width space and joiners, bidirectional
 * overrides and isolates, soft hyphen, byte order mark), line and paragraph separators, lone
 * surrogates, private-use and unassigned code points, and the blank fillers that count as
 * letters (Hangul fillers, braille blank, combining grapheme joiner).
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\u034f\u115f\u1160\u2800\u3164\uffa0]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}
