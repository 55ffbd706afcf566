import ExpoModulesCore
import Foundation

/// Code of the error JS sees when the network or its name server cannot be reached.
private let errSocket = "ERR_SOCKET"

/// Host name -> addresses through the system resolver: the app asks it whether the internet can be
/// reached at all.
public class NameResolverModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NameResolver")

    // getaddrinfo blocks until the resolver answers, which takes seconds when the network is down
    // and may never happen when the name server is dead. Expo's default queue for async functions
    // is serial and shared by every module, so the wait runs on a concurrent global queue instead,
    // and a lookup that has not answered within `timeoutMs` (the app's one bound) is "not
    // reachable", like a socket error.
    AsyncFunction("lookup") { (host: String, timeoutMs: Int) throws -> [String] in
      try resolveAddresses(of: host, timeoutMs: timeoutMs)
    }
    .runOnQueue(DispatchQueue.global(qos: .userInitiated))
  }
}

/// One lookup's outcome, handed from the thread that runs getaddrinfo to the one that waits.
private final class PendingLookup: @unchecked Sendable {
  private let lock = NSLock()
  private var outcome: Result<[String], Error>?
  let answered = DispatchSemaphore(value: 0)

  func finish(_ result: Result<[String], Error>) {
    lock.lock()
    outcome = result
    lock.unlock()
    answered.signal()
  }

  var result: Result<[String], Error>? {
    lock.lock()
    defer { lock.unlock() }
    return outcome
  }
}

/// getaddrinfo cannot be cancelled: it runs on a thread of its own, and a lookup that outlives the
/// bound is left to end by itself (it frees its answer then) while the caller hears "no answer".
private func resolveAddresses(of host: String, timeoutMs: Int) throws -> [String] {
  let pending = PendingLookup()
  DispatchQueue.global(qos: .userInitiated).async {
    pending.finish(Result { try systemLookup(of: host) })
  }
  guard pending.answered.wait(timeout: .now() + .milliseconds(timeoutMs)) == .success,
    let result = pending.result
  else {
    throw Exception(
      name: "SocketException",
      description: "Lookup of \(host) failed: no answer within \(timeoutMs) ms", code: errSocket)
  }
  return try result.get()
}

private func systemLookup(of host: String) throws -> [String] {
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
