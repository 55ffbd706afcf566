package expo.modules.nameresolver

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.net.InetAddress
import kotlinx.coroutines.async
import kotlinx.coroutines.withTimeoutOrNull

/** Code of the error JS sees when the network or its name server cannot be reached. */
const val ERR_SOCKET = "ERR_SOCKET"

/**
 * Host name -> addresses through the system resolver: the app asks it whether the internet can be
 * reached at all.
 */
class NameResolverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NameResolver")

    // getAllByName blocks until the resolver answers, which takes seconds when the network is down
    // and may never happen when the name server is dead. It runs on the IO pool (Expo's own
    // background scope) rather than on the one thread plain async functions share, and a lookup
    // that has not answered within `timeoutMs` (the app's one bound) is "not reachable", like a
    // socket error. getAllByName cannot be interrupted: a late lookup is left to end by itself.
    AsyncFunction("lookup") Coroutine { host: String, timeoutMs: Long ->
      val pending = appContext.backgroundCoroutineScope.async { InetAddress.getAllByName(host) }
      val addresses =
        try {
          withTimeoutOrNull(timeoutMs) { pending.await() }
        } catch (e: IOException) {
          // UnknownHostException, SocketException, ...: no network or no name server. Anything else
          // (a missing INTERNET permission, say) is a real fault and reaches JS with its own code.
          throw LookupSocketException(host, e.message ?: e.javaClass.simpleName, e)
        }
      if (addresses == null) {
        pending.cancel()
        throw LookupSocketException(host, "no answer within $timeoutMs ms", null)
      }
      addresses.mapNotNull { it.hostAddress }
    }
  }
}

private class LookupSocketException(host: String, reason: String, cause: IOException?) :
  CodedException(ERR_SOCKET, "Lookup of $host failed: $reason", cause)
