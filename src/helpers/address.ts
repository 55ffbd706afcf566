// One parse of an address for every rule that reads one, and the comparisons of two
// addresses that the web view's faces need. Pure: tested as tables. The parser is the
// WHATWG URL of the platform: the one Expo installs on phones (expo/src/winter), the
// browser's in the preview.

/** The parsed address, or undefined when the text is no absolute address. */
export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether two texts name the same address once parsed ("http://h?a" and "http://h/?a"). */
export function sameAddress(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a === b) return true;
  const x = parseAddress(a);
  const y = parseAddress(b);
  return x !== undefined && y !== undefined && x.href === y.href;
}

/**
 * Whether going from `from` to `to` only moves within the same document (a change of
 * the fragment alone): the web view then loads nothing, so no page load starts.
 */
export function isSameDocumentMove(from: string | undefined, to: string): boolean {
  if (from === undefined) return false;
  const a = parseAddress(from);
  const b = parseAddress(to);
  if (!a || !b || b.hash === '') return false;
  const withoutHash = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);
  return withoutHash(a) === withoutHash(b);
}
