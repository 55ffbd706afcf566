// Links into the app: which incoming addresses it takes, what it keeps of one, and what happens
// next. A link comes from the phone (an App Link or universal link to one of the site's four
// hosts, at launch or while the app runs) or through the app's own scheme
// (`zimbrel://open?u=<address>`), which carries the same rule. Pure: tested as a table.
import { siteHosts } from '@/config/app_links';
import { isLocalHost, siteOrigin } from '@/config/build_setting_rules';

import { parseAddress } from './address';
import { decodeUnreserved } from './percent_encoding';
import { isSignOutPath } from './sign_out_path';

/** The app's own scheme, and the one form of it that opens a site address. */
export const APP_SCHEME = 'zimbrel';
export const APP_OPEN_HOST = 'open';
export const APP_OPEN_PARAMETER = 'u';

/**
 * Whether an address is a form of the site's start address: the site's root with a start
 * token (`/?t=…`) or a start path (`/start/…`). A start token opens the site session of its
 * own account, so a link carrying someone else's would sign the member into that account.
 * Only the web view's own first load after a sign-in may open one; a link never does. Read
 * loosely (any case, encoded letters, a trailing slash) since dropping more is harmless.
 */
function isStartAddress(url: URL): boolean {
  const path = decodeUnreserved(url.pathname).toLowerCase();
  if (path === '/start' || path.startsWith('/start/')) return true;
  return path === '/' && [...url.searchParams.keys()].some((name) => name.toLowerCase() === 't');
}

export type IncomingLink =
  /** A page of the site: what is kept is its path, query and fragment. */
  | { readonly kind: 'open'; readonly kept: string }
  | { readonly kind: 'signOut' }
  /** Not for the app; `from` names its scheme and host only, since a link may carry a token. */
  | { readonly kind: 'ignored'; readonly reason: string; readonly from: string };

const ignored = (reason: string, url?: { protocol: string; host: string }): IncomingLink => ({
  kind: 'ignored',
  reason,
  from: url ? `${url.protocol}//${url.host}` : '',
});

/** How the app takes `text`, an address handed to it by the phone (or by the preview). */
export function judgeIncomingLink(text: string, baseHost: string): IncomingLink {
  const url = parseAddress(text.trim());
  if (!url) return ignored('not an address');
  if (url.protocol === `${APP_SCHEME}:`) {
    if (url.host.toLowerCase() !== APP_OPEN_HOST) return ignored('not an open link', url);
    const inner = url.searchParams.get(APP_OPEN_PARAMETER);
    if (!inner) return ignored('no address to open', url);
    const target = parseAddress(inner);
    // The app's scheme carries a site address, never another of its own links.
    if (target?.protocol === `${APP_SCHEME}:`) return ignored('an app link inside', url);
    return judgeSiteAddress(inner, baseHost);
  }
  return judgeSiteAddress(text.trim(), baseHost);
}

function judgeSiteAddress(text: string, baseHost: string): IncomingLink {
  const url = parseAddress(text);
  if (!url) return ignored('not an address');
  const host = url.host.toLowerCase();
  // https only; the local stand-in's loopback hosts speak plain http.
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(host));
  if (!secure) return ignored('not https', url);
  if (url.username !== '' || url.password !== '') return ignored('user info', url);
  if (!siteHosts(baseHost).includes(host)) return ignored('foreign host', url);
  if (isStartAddress(url)) return ignored('a start address', url);
  if (isSignOutPath(url.pathname)) return { kind: 'signOut' };
  return { kind: 'open', kept: url.pathname + url.search + url.hash };
}

/**
 * The kept link's address on the user's own host: the site session the web view opens with the
 * start token lives on that host, so a link to another language's host opens there too, in the
 * language the user chose.
 */
export function linkedAddress(kept: string, domain: string): string {
  return siteOrigin(domain) + kept;
}

/** What the shell does with an incoming link. */
export interface LinkStep {
  /** The link kept from now on: a path, null for none, or `undefined` to keep what was kept. */
  readonly keep: string | null | undefined;
  /** Draw the root anew now: the web view opens the start address, then the kept link. */
  readonly redraw: boolean;
  /** Sign out, once the web view has loaded the sign-out path (the site's session ends). */
  readonly signOut: boolean;
  /** The debug line, for a link the app does not take. */
  readonly line?: readonly [label: string, value: string];
}

/**
 * The newest link wins. Signed in, the web view opens it after its start address; signed out,
 * it waits through the sign-in (without a redraw, which would clear what the user has typed)
 * and opens after it. The sign-out path signs out and drops what was kept; signed in, the web
 * view is drawn anew to load that path on the user's host first, so the site's session ends too.
 */
export function stepForLink(link: IncomingLink, signedIn: boolean): LinkStep {
  switch (link.kind) {
    case 'open':
      return { keep: link.kept, redraw: signedIn, signOut: false };
    case 'signOut':
      return { keep: null, redraw: signedIn, signOut: signedIn };
    case 'ignored':
      return {
        keep: undefined,
        redraw: false,
        signOut: false,
        line: ['link ignored ', `${link.reason} ${link.from}`.trim()],
      };
  }
}
