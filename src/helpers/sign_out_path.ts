// The site path whose load signs the user out: in the web view, and as a link into the app
// alike. The stand-in serves it under the same name (site/src/pages.ts, checked equal).
import { decodeUnreserved } from './percent_encoding';

export const SIGN_OUT_PATH = '/logout-mobile';

/**
 * Whether a URL's path is the sign-out path, compared as the site reads it: percent-encoded
 * unreserved characters decoded ("/%6Cogout-mobile" is the sign-out path too), an encoded
 * "/" or other reserved character left as written, so naming another path.
 */
export function isSignOutPath(path: string): boolean {
  return decodeUnreserved(path) === SIGN_OUT_PATH;
}
