// Which page the web view showed is kept, so that a web view drawn anew (after a connection
// blink, a change of network) opens it again after its start address, as a link into the app
// does. Only a page of the site's own hosts counts, never the sign-out path (the link rules
// say so) and never a start address: its token works once. Pure: tested as a table.
import { parseAddress } from './address';
import { judgeIncomingLink } from './incoming_links';

/** What is kept of `address` (its path, query and fragment), or null when it is not kept. */
export function pageToKeep(address: string, start: string, baseHost: string): string | null {
  const url = parseAddress(address);
  // A page shown in the web view, never the app's own scheme that links may use.
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  // The link rules drop the sign-out path and every form of a start address.
  const link = judgeIncomingLink(address, baseHost);
  if (link.kind !== 'open') return null;
  const startUrl = parseAddress(start);
  // The start address on whichever of the site's hosts, with or without a fragment.
  if (startUrl && url.pathname + url.search === startUrl.pathname + startUrl.search) return null;
  return link.kept;
}
