// The app's own native module: the addresses of a host name from the phone's system resolver
// (Kotlin InetAddress on Android, getaddrinfo on iOS).
import { requireNativeModule } from 'expo';

/**
 * Code of the rejection when the lookup fails for want of a network or a reachable name server
 * (Android: UnknownHostException and other IOExceptions; iOS: EAI_NONAME, EAI_AGAIN, EAI_FAIL,
 * EAI_NODATA, EAI_SYSTEM), or has not answered within its bound. Any other failure keeps its
 * own code.
 */
export const ERR_SOCKET = 'ERR_SOCKET';

/**
 * How long a lookup may go unanswered before the network counts as unreachable: on a Wi-Fi
 * whose name server is dead the system resolver may take far longer, or never answer.
 */
export const LOOKUP_TIMEOUT_MS = 10_000;

interface NameResolverNative {
  lookup(host: string, timeoutMs: number): Promise<string[]>;
}

const NameResolver = requireNativeModule<NameResolverNative>('NameResolver');

/**
 * Numeric addresses of `host` ("142.250.74.36", "2a00:1450:4007::200e"), in resolver order.
 * Rejects with `ERR_SOCKET` when no answer came within `timeoutMs`.
 */
export function lookup(host: string, timeoutMs: number = LOOKUP_TIMEOUT_MS): Promise<string[]> {
  return NameResolver.lookup(host, timeoutMs);
}
