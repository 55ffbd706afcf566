// Name resolver, native face: the app's own module asks the phone's system resolver.
import { ERR_SOCKET, lookup } from '../../modules/name-resolver';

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

export const nameResolver: NameResolverPort = {
  async lookup(host) {
    try {
      return await lookup(nameOf(host));
    } catch (error) {
      // No network or no name server: the one failure the internet check answers with "offline".
      if (isSocketFailure(error)) {
        throw new SocketError(
          typeof error.message === 'string' ? error.message : `Lookup of ${host} failed`,
        );
      }
      throw error;
    }
  },
};
