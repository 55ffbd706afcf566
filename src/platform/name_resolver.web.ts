// Name resolver, browser-preview face. This is a preview, not the product: a page cannot ask the
// system resolver, so a no-cors request to the host stands in for the lookup. Any answer at all
// (an opaque one included) means the host was reached; a network failure or no answer within the
// time-out counts as a socket error, as a failed lookup does on a phone.
import { siteOrigin } from '../config/build_setting_rules';

import { SocketError, type NameResolverPort } from './types';

/** How long the probe waits for an answer before the host counts as unreachable. */
const PROBE_TIMEOUT_MS = 3000;

export function createNameResolver(timeoutMs: number = PROBE_TIMEOUT_MS): NameResolverPort {
  return {
    async lookup(host) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(`${siteOrigin(host)}/`, {
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        });
        // The browser gives no address; the host name stands in for one.
        return [host];
      } catch (error) {
        const reason = controller.signal.aborted
          ? `no answer within ${timeoutMs} ms`
          : error instanceof Error
            ? error.message
            : String(error);
        throw new SocketError(`Probe of ${host} failed: ${reason}`);
      } finally {
        clearTimeout(timer);
        // Nobody reads the answer's body: aborting drops the connection instead of leaving it open.
        controller.abort();
      }
    },
  };
}

export const nameResolver: NameResolverPort = createNameResolver();
