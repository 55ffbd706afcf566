import ExpoModulesCore
import Foundation

/// Code of the error JS sees when the network or its name server cannot be reached.
private let errSocket = "ERR_SOCKET"

/// Host name -> addresses through the system resolver: the app asks it whether the internet can be
/// reached at all.
public class NameResolverModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NameResolver")

    // getaddrinfo blocks until the resolver answers, which takes seconds when the network is down.
    // Expo's default queue for async functions is serial and shared by every module, so the lookup
    // runs on a concurrent global queue instead.
    AsyncFunction("lookup") { (host: String) throws -> [String] in
      try resolveAddresses(of: host)
    }
    .runOnQueue(DispatchQueue.global(qos: .userInitiated))
  }
}

private func resolveAddresses(of host: String) throws -> [String] {
  var hints = addrinfo()
  hints.ai_family = AF_UNSPEC
  // One entry per address instead of one per socket type.
  hints.ai_socktype = SOCK_STREAM

  var first: UnsafeMutablePointer<addrinfo>?
  let status = getaddrinfo(host, nil, &hints, &first)
  let systemError = errno
  defer {
    if let first {
      freeaddrinfo(first)
    }
  }
  guard status == 0 else {
    throw lookupFailure(host: host, status: status, systemError: systemError)
  }

  var addresses: [String] = []
  var entry = first
  while let info = entry {
    // Numeric text of the address ("142.250.74.36", "2a00:1450::"), never a reverse lookup.
    let size = socklen_t(NI_MAXHOST)
    var text = [CChar](repeating: 0, count: Int(size))
    if let address = info.pointee.ai_addr,
      getnameinfo(address, info.pointee.ai_addrlen, &text, size, nil, 0, NI_NUMERICHOST) == 0
    {
      addresses.append(text.withUnsafeBufferPointer { String(cString: $0.baseAddress!) })
    }
    entry = info.pointee.ai_next
  }
  return addresses
}

/// EAI_NONAME, EAI_AGAIN, EAI_FAIL, EAI_NODATA, EAI_SYSTEM and the like mean no network or no name
/// server: `ERR_SOCKET`. Only a call the resolver rejects (bad flags, family, service, socket type)
/// or running out of memory is a real fault, reported with its own code.
private func lookupFailure(host: String, status: Int32, systemError: Int32) -> Exception {
  var detail = String(cString: gai_strerror(status))
  if status == EAI_SYSTEM {
    detail += ": " + String(cString: strerror(systemError))
  }
  switch status {
  case EAI_BADFLAGS, EAI_FAMILY, EAI_SERVICE, EAI_SOCKTYPE, EAI_MEMORY:
    return Exception(
      name: "LookupException", description: "Lookup of \(host) failed: \(detail)",
      code: "ERR_LOOKUP")
  default:
    return Exception(
      name: "SocketException", description: "Lookup of \(host) failed: \(detail)", code: errSocket)
  }
}
