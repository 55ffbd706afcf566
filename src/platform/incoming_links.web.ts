// Browser-preview face of the incoming links, not a product: the preview is "launched with a
// link" when it is opened as `/app/?open=<address>`. The parameter is taken off the address
// bar at once, so that a reload (a relaunch) starts without it, as a phone's launch from the
// app's icon does. Nothing hands the running preview a link.
import type { IncomingLinksPort } from './types';

const OPEN_PARAMETER = 'open';

/** The link of the preview's address, taken off it; null when there is none. */
function takeLaunchLink(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new window.URL(window.location.href);
  const link = url.searchParams.get(OPEN_PARAMETER);
  if (link === null) return null;
  url.searchParams.delete(OPEN_PARAMETER);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return link;
}

// Read once, when the preview starts, like a phone's launch address.
let launchLink: string | null | undefined;

export const incomingLinks: IncomingLinksPort = {
  initial: async () => {
    if (launchLink === undefined) launchLink = takeLaunchLink();
    return launchLink;
  },
  subscribe: () => () => undefined,
};
