// Where the site opens after a sign-in: the start token's query or path on the language's
// host. Pure rules, read by the web view screen and by the shell (which starts the site's
// load as soon as the sign-in answers).
import { siteOrigin } from '@/config/build_setting_rules';
import { encodePath, formEncodeComponent } from '@/helpers/percent_encoding';

/**
 * Decodes a form-encoded component: "+" is a blank, percent sequences are UTF-8.
 * A broken sequence (a lone "%", "%zz", bytes that are not UTF-8) stays as written,
 * so a damaged token still yields the rest of its text.
 */
export function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The parameters of a query token ("?name=value&..."), in the token's order.
 * The token is decoded first, so an encoded "&" or "=" splits too. A name given twice
 * keeps its first place and takes the later value (what a `Map` does). Damaged pairs
 * never fail the screen: an empty pair is dropped, a pair without "=" is a name with
 * an empty value, and in a pair with several "=" the value runs from the first one to
 * the end. Quotes and backslashes are plain characters of names and values.
 */
export function transformParameters(token: string): Map<string, string> {
  const decoded = formDecode(token);
  const question = decoded.indexOf('?');
  const body = question < 0 ? decoded : decoded.slice(0, question) + decoded.slice(question + 1);
  const parameters = new Map<string, string>();
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    if (equals < 0) parameters.set(pair, '');
    else parameters.set(pair.slice(0, equals), pair.slice(equals + 1));
  }
  return parameters;
}

/** The query text of `parameters`; an empty value is written as the name alone. */
export function buildQuery(parameters: ReadonlyMap<string, string>): string {
  return [...parameters]
    .map(([name, value]) =>
      value === ''
        ? formEncodeComponent(name)
        : formEncodeComponent(name) + '=' + formEncodeComponent(value),
    )
    .join('&');
}

/** Where the site opens: the token's query or path on the language's host. */
export function startAddress(token: string, domain: string): string {
  const origin = siteOrigin(domain);
  if (token.startsWith('?')) {
    const query = buildQuery(transformParameters(token));
    return query === '' ? origin : `${origin}?${query}`;
  }
  return origin + encodePath(token);
}
