// Percent-encoding of text as it goes into the site's addresses and form bodies:
// every character that may not stand for itself is written as its UTF-8 bytes, `%XX`
// in upper case. Used by the web-service transport and the web view's start address.

/** Path characters that stand for themselves: unreserved, sub-delimiters, ":", "@" and "/". */
const PATH_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const FORM_SAFE = /^[A-Za-z0-9\-._~]$/;

/** A path taken as plain text, "/" put in front when missing; "?", "#" and "%" are escaped. */
export function encodePath(path: string): string {
  const full = path.startsWith('/') ? path : '/' + path;
  return percentEncode(full, (char) => (PATH_SAFE.test(char) ? char : undefined));
}

/** Form encoding of one name or value: a blank becomes "+", only A-Z a-z 0-9 - . _ ~ stay. */
export function formEncodeComponent(text: string): string {
  return percentEncode(text, (char) =>
    char === ' ' ? '+' : FORM_SAFE.test(char) ? char : undefined,
  );
}

/** The form encoding of the fields, byte for byte: `name=value` pairs joined by "&". */
export function formEncode(fields: ReadonlyMap<string, string>): string {
  return [...fields]
    .map(([name, value]) => formEncodeComponent(name) + '=' + formEncodeComponent(value))
    .join('&');
}

/**
 * The text with its percent-encoded unreserved characters (A-Z a-z 0-9 - . _ ~) written
 * as themselves, in either case of hex digit: the one rewriting that never changes what an
 * address names (RFC 3986, 6.2.2.2), and which every web server applies before it looks at
 * a path. Any other sequence ("%2F", "%3F", "%25", a broken "%zz") stays as written.
 */
export function decodeUnreserved(text: string): string {
  return text.replace(/%([0-9A-Fa-f]{2})/g, (sequence, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : sequence;
  });
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** `keep` gives the character's own form, or undefined for its UTF-8 bytes as `%XX`. */
function percentEncode(text: string, keep: (char: string) => string | undefined): string {
  let out = '';
  for (const char of text) {
    const kept = keep(char);
    if (kept !== undefined) {
      out += kept;
      continue;
    }
    for (const byte of utf8Bytes(char)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** UTF-8 bytes of one character; a lone surrogate becomes U+FFFD, as in every UTF-8 encoder. */
function utf8Bytes(char: string): number[] {
  let code = char.codePointAt(0) ?? 0;
  if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  }
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 0x3f),
    0x80 | ((code >> 6) & 0x3f),
    0x80 | (code & 0x3f),
  ];
}
