// Name resolver, native face: the app's own module asks the phone's system resolver.
import { ERR_SOCKET, LOOKUP_TIMEOUT_MS, lookup } from '../../modules/name-resolver';

import { SocketError, type NameResolverPort } from './types';

function isSocketFailure(error: unknown): error is { code: string; message?: unknown } {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === ERR_SOCKET
  );
}

/**
 * The name alone: development builds point the check at the local stand-in ("localhost:8080",
 * "[::1]:8080"), and the system resolver knows names, not ports or brackets.
 */
function nameOf(host: string): string {
  const match = /^(?:\[([^\]]+)\]|([^:]+))(?::\d+)?$/.exec(host);
  return match ? (match[1] ?? match[2] ?? host) : host;
}

/**
 * The port over the native module. The module stops waiting after `timeoutMs` itself; the port
 * holds the same bound, so that a lookup counts as "not reachable" by then whatever the native
 * side does.
 */
export function createNameResolver(timeoutMs: number = LOOKUP_TIMEOUT_MS): NameResolverPort {
  return {
    async lookup(host) {
      const name = nameOf(host);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unanswered = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () =>
            reject(new SocketError(`Lookup of ${name} failed: no answer within ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      try {
        return await Promise.race([lookup(name, timeoutMs), unanswered]);
      } catch (error) {
        if (error instanceof SocketError) throw error;
        // No network or no name server: the one failure the internet check answers with "offline".
        if (isSocketFailure(error)) {
          throw new SocketError(
            typeof error.message === 'string' ? error.message : `Lookup of ${host} failed`,
          );
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const nameResolver: NameResolverPort = createNameResolver();
