package expo.modules.nameresolver

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.net.InetAddress
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** Code of the error JS sees when the network or its name server cannot be reached. */
const val ERR_SOCKET = "ERR_SOCKET"

/**
 * Host name -> addresses through the system resolver: the app asks it whether the internet can be
 * reached at all.
 */
class NameResolverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NameResolver")

    // getAllByName blocks until the resolver answers, which takes seconds when the network is down.
    // Expo runs plain async functions on one shared thread, so the lookup moves to the IO pool
    // rather than hold up every other module's calls.
    AsyncFunction("lookup") Coroutine { host: String ->
      withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host).mapNotNull { it.hostAddress }
        } catch (e: IOException) {
          // UnknownHostException, SocketException, ...: no network or no name server. Anything else
          // (a missing INTERNET permission, say) is a real fault and reaches JS with its own code.
          throw LookupSocketException(host, e)
        }
      }
    }
  }
}

private class LookupSocketException(host: String, cause: IOException) :
  CodedException(ERR_SOCKET, "Lookup of $host failed: ${cause.message ?: cause.javaClass.simpleName}", cause)
