// Pure rules of the site's web view: the start address, the start-token parameters,
// which navigations stay inside and the sign-out path. (Which pages may use the camera or the
// microphone is media_capture.ts, and the web views' own rule in patches/.)
// No React and no platform calls here, so every rule is tested as a table.
import { parseAddress } from '@/helpers/address';
import { isSignOutPath } from '@/helpers/sign_out_path';

/** Schemes whose pages load inside the web view (unless the host is an outside one). */
export const KEEP_INSIDE_SCHEMES = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
] as const;

/**
 * Schemes the app declares to the phone for its can-open question (the `queries` of
 * the Android manifest and iOS's LSApplicationQueriesSchemes, written by
 * plugins/with-site-web-view.js). For any other scheme the phone answers "no app"
 * whatever is installed, so such an address is opened without asking first.
 */
export const QUERIED_SCHEMES = ['mailto', 'tel', 'sms', 'http', 'https'] as const;

/** Whether the phone can be asked if some app opens `address` (see `QUERIED_SCHEMES`). */
export function isQueriedScheme(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && (QUERIED_SCHEMES as readonly string[]).includes(scheme);
}

/** What the web view knows of an address: the parts the debug lines and the rules read. */
interface AddressParts {
  text: string;
  scheme: string;
  authority: string;
  host: string;
  origin: string | undefined;
}

function addressParts(address: string): AddressParts {
  const url = parseAddress(address);
  if (!url) return { text: address, scheme: '', authority: '', host: '', origin: undefined };
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const userInfo =
    url.username === '' && url.password === ''
      ? ''
      : url.username + (url.password === '' ? '' : ':' + url.password) + '@';
  const webAddress = (scheme === 'http' || scheme === 'https') && url.hostname !== '';
  return {
    text: url.href,
    scheme,
    authority: url.host === '' ? '' : userInfo + url.host,
    host: url.hostname,
    origin: webAddress ? url.origin : undefined,
  };
}

export type DebugLine = readonly [label: string, value: string];

export interface NavigationVerdict {
  /** True when the page loads in the web view; false when another app is to be asked. */
  keepInside: boolean;
  /** The lines the decision writes, in order (the origin line only for web addresses). */
  lines: DebugLine[];
}

/**
 * Whether a navigation stays in the web view: a keep-inside scheme and an authority
 * that is none of the outside hosts (compared whole: "www.facebook.com" is not
 * "facebook.com"). Addresses that cannot be parsed have no scheme and go outside.
 */
export function decideNavigation(
  address: string,
  outsideHosts: readonly string[],
): NavigationVerdict {
  const parts = addressParts(address);
  const lines: DebugLine[] = [
    ['uri ', parts.text],
    ['authority ', parts.authority],
    ['host ', parts.host],
  ];
  if (parts.origin !== undefined) lines.push(['origin ', parts.origin]);
  const keepScheme = (KEEP_INSIDE_SCHEMES as readonly string[]).includes(parts.scheme);
  const outsideHost = outsideHosts.some((host) => host.toLowerCase() === parts.authority);
  return { keepInside: keepScheme && !outsideHost, lines };
}

/**
 * Whether loading `address` signs the user out: its path is the sign-out path (as the site
 * reads it, sign_out_path.ts), whatever the scheme, host or query.
 */
export function isSignOutAddress(address: string): boolean {
  const path = parseAddress(address)?.pathname;
  return path !== undefined && isSignOutPath(path);
}
