// Reads what the glyph tests need from a TrueType font: which glyph each code point maps to
// (cmap formats 4 and 12), the glyphs' names (post format 2), advance widths (hmtx) and each
// outline's bounding box (glyf). Enough of the format for that, nothing more.
import { readFileSync } from 'node:fs';

/**
 * Advance and box are the font's own design units, as stored; nothing is scaled to the em size.
 */
export interface FontGlyph {
  readonly name: string;
  readonly advance: number;
  /** xMin, yMin, xMax, yMax of the outline; undefined for an empty glyph. */
  readonly box: readonly number[] | undefined;
}

/**
 * Glyphs that no code point reaches count in `glyphCount` but do not appear in the map.
 */
export interface FontTables {
  readonly glyphCount: number;
  /** Code point -> glyph, for every code point of the character map. */
  readonly byCodePoint: ReadonlyMap<number, FontGlyph>;
}

// The 258 standard Macintosh glyph names that post format 2 refers to by index.
const MAC_NAMES = `
.notdef .null nonmarkingreturn space exclam quotedbl numbersign dollar percent ampersand
quotesingle parenleft parenright asterisk plus comma hyphen period slash zero one two three
four five six seven eight nine colon semicolon less equal greater question at A B C D E F G
H I J K L M N O P Q R S T U V W X Y Z bracketleft backslash bracketright asciicircum
underscore grave a b c d e f g h i j k l m n o p q r s t u v w x y z braceleft bar
braceright asciitilde Adieresis Aring Ccedilla Eacute Ntilde Odieresis Udieresis aacute
agrave acircumflex adieresis atilde aring ccedilla eacute egrave ecircumflex edieresis
iacute igrave icircumflex idieresis ntilde oacute ograve ocircumflex odieresis otilde uacute
ugrave ucircumflex udieresis dagger degree cent sterling section bullet paragraph germandbls
registered copyright trademark acute dieresis notequal AE Oslash infinity plusminus
lessequal greaterequal yen mu partialdiff summation product pi integral ordfeminine
ordmasculine Omega ae oslash questiondown exclamdown logicalnot radical florin approxequal
Delta guillemotleft guillemotright ellipsis nonbreakingspace Agrave Atilde Otilde OE oe
endash emdash quotedblleft quotedblright quoteleft quoteright divide lozenge ydieresis
Ydieresis fraction currency guilsinglleft guilsinglright fi fl daggerdbl periodcentered
quotesinglbase quotedblbase perthousand Acircumflex Ecircumflex Aacute Edieresis Egrave
Iacute Icircumflex Idieresis Igrave Oacute Ocircumflex apple Ograve Uacute Ucircumflex
Ugrave dotlessi circumflex tilde macron breve dotaccent ring cedilla hungarumlaut ogonek
caron Lslash lslash Scaron scaron Zcaron zcaron brokenbar Eth eth Yacute yacute Thorn thorn
minus multiply onesuperior twosuperior threesuperior onehalf onequarter threequarters franc
Gbreve gbreve Idotaccent Scedilla scedilla Cacute cacute Ccaron ccaron dcroat
`
  .trim()
  .split(/\s+/);
// Names are found by position, so one lost or split word would shift every name after it.
if (MAC_NAMES.length !== 258) throw new Error('the standard Macintosh names are 258');

/**
 * Reads the table directory first, then the sizes and names that `glyphAt` relies on, and last the
 * character map, calling `glyphAt` per code point. A missing table or unsupported format throws
 * with the path.
 */
export function readFontTables(path: string): FontTables {
  const data = readFileSync(path);
  // A Node Buffer can be a window into a larger ArrayBuffer, so its offset and length must be
  // passed on. DataView reads big-endian by default, which is TrueType's byte order.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const u16 = (at: number) => view.getUint16(at);
  const i16 = (at: number) => view.getInt16(at);
  const u32 = (at: number) => view.getUint32(at);

  const tables = new Map<string, number>();
  const count = u16(4);
  for (let i = 0; i < count; i += 1) {
    // A 12-byte header, then 16 bytes per table: the second record starts at 28. The tag comes
    // first and the table's offset from the file start at +8.
    const record = 12 + i * 16;
    tables.set(data.toString('latin1', record, record + 4), u32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${path}: no ${tag} table`);
    return offset;
  };

  const glyphCount = u16(table('maxp') + 4);
  // Tells whether `loca` holds 32-bit offsets or 16-bit ones.
  const longLoca = i16(table('head') + 50) === 1;
  // The number of full `hmtx` records, which may be smaller than the glyph count.
  const advances = u16(table('hhea') + 34);

  // post format 2: one index per glyph into the standard names or the Pascal strings after them.
  const post = table('post');
  if (u32(post) !== 0x00020000) throw new Error(`${path}: post table keeps no glyph names`);
  const indices = Array.from({ length: glyphCount }, (_, glyph) => u16(post + 34 + glyph * 2));
  const ownNames: string[] = [];
  // Index 258 is the first own name, so a highest index of 260 needs 260 - 257 = 3 strings. With
  // standard names only, the bound is zero or less and nothing is read.
  for (let at = post + 34 + glyphCount * 2; ownNames.length < Math.max(0, ...indices) - 257;) {
    const length = data[at]!;
    ownNames.push(data.toString('latin1', at + 1, at + 1 + length));
    // Skips the length byte and the text it counts.
    at += 1 + length;
  }
  const nameOf = (glyph: number) => {
    const index = indices[glyph]!;
    return index >= 258 ? ownNames[index - 258]! : MAC_NAMES[index]!;
  };

  const glyphAt = (glyph: number): FontGlyph => {
    const loca = table('loca');
    // `loca` has one entry more than there are glyphs, so the next entry ends this outline, even
    // for the last glyph. The short form stores half the offset, hence the doubling.
    const start = longLoca ? u32(loca + glyph * 4) : u16(loca + glyph * 2) * 2;
    const end = longLoca ? u32(loca + glyph * 4 + 4) : u16(loca + glyph * 2 + 2) * 2;
    const outline = table('glyf') + start;
    // Glyphs past the last full `hmtx` record share its advance: with 3 records, glyph 10 reads
    // record 2. The box follows the 2-byte contour count; equal offsets mean there is no outline
    // to read.
    return {
      name: nameOf(glyph),
      advance: u16(table('hmtx') + Math.min(glyph, advances - 1) * 4),
      box: end > start ? [2, 4, 6, 8].map((at) => i16(outline + at)) : undefined,
    };
  };

  // The Windows Unicode subtable: format 12 (full repertoire) before format 4 (BMP).
  const cmap = table('cmap');
  // Offsets in these 8-byte records count from the start of `cmap`, so they are made absolute
  // here.
  const subtables = Array.from({ length: u16(cmap + 2) }, (_, i) => ({
    platform: u16(cmap + 4 + i * 8),
    encoding: u16(cmap + 6 + i * 8),
    offset: cmap + u32(cmap + 8 + i * 8),
  }));
  const subtable =
    subtables.find((s) => s.platform === 3 && s.encoding === 10) ??
    subtables.find((s) => s.platform === 3 && s.encoding === 1);
  if (!subtable) throw new Error(`${path}: no Windows Unicode character map`);
  const byCodePoint = new Map<number, FontGlyph>();
  const at = subtable.offset;
  const format = u16(at);
  if (format === 12) {
    for (let group = 0; group < u32(at + 12); group += 1) {
      // Each 12-byte group maps a run of codes to consecutive glyphs: a group from 100 to 102
      // starting at glyph 40 gives 101 glyph 41.
      const [first, last, glyph] = [0, 4, 8].map((field) => u32(at + 16 + group * 12 + field));
      for (let code = first!; code <= last!; code += 1) {
        byCodePoint.set(code, glyphAt(glyph! + code - first!));
      }
    }
  } else if (format === 4) {
    // The field stores twice the segment count.
    const segments = u16(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 skips the padding word between the end and start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const first = u16(starts + segment * 2);
      const last = u16(ends + segment * 2);
      const delta = i16(deltas + segment * 2);
      const rangeOffset = u16(rangeOffsets + segment * 2);
      // 0xffff belongs to the closing segment and is no character.
      for (let code = first; code <= last && code !== 0xffff; code += 1) {
        // A nonzero range offset counts in bytes from its own position in the array; zero means
        // the code itself is the base for the delta.
        const glyph = rangeOffset
          ? u16(rangeOffsets + segment * 2 + rangeOffset + (code - first) * 2)
          : code;
        // Zero here means no glyph. It must be dropped before the delta is added, which would turn
        // it into some other glyph.
        if (rangeOffset && glyph === 0) continue;
        // The sum wraps at 65536: code 61440 with delta 4101 gives 65541, so glyph 5.
        byCodePoint.set(code, glyphAt((glyph + delta) & 0xffff));
      }
    }
  } else {
    throw new Error(`${path}: character map format ${format}`);
  }
  return { glyphCount, byCodePoint };
}
