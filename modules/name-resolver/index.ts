// The app's own native module: the addresses of a host name from the phone's system resolver
// (Kotlin InetAddress on Android, getaddrinfo on iOS).
import { requireNativeModule } from 'expo';

/**
 * Code of the rejection when the lookup fails for want of a network or a reachable name server
 * (Android: UnknownHostException and other IOExceptions; iOS: EAI_NONAME, EAI_AGAIN, EAI_FAIL,
 * EAI_NODATA, EAI_SYSTEM). Any other failure keeps its own code.
 */
export const ERR_SOCKET = 'ERR_SOCKET';

interface NameResolverNative {
  lookup(host: string): Promise<string[]>;
}

const NameResolver = requireNativeModule<NameResolverNative>('NameResolver');

/** Numeric addresses of `host` ("142.250.74.36", "2a00:1450:4007::200e"), in resolver order. */
export function lookup(host: string): Promise<string[]> {
  return NameResolver.lookup(host);
}
