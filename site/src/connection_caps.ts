// How many connections the stand-in holds, in all and per client network, so that held
// connections (idle on keep-alive, or slow) from one network never shut out a login from
// another. The caps stay below the process's file limit, read at start: past it the process
// could accept nothing at all, and every newcomer would wait and then be reset. A newcomer
// past a cap first takes the place of an idle kept-alive connection (the longest idle one of
// its own network, or of the network that holds the most); when none is idle it gets 503 at
// once. A trusted proxy carries many clients, so only the cap in all counts its connections.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientNetwork } from './limits';

export interface ConnectionLimits {
  /** Connections held at once, all networks together. */
  total: number;
  /** Connections one client network may hold at once (a trusted proxy: only `total`). */
  perNetwork: number;
}

/** Whatever the file limit, a stand-in on a laptop needs no more than this. */
const MOST_CONNECTIONS = 8192;

/** The soft limit on open files in `/proc/self/limits`' text, or undefined. */
export function parseFileLimit(limitsText: string): number | undefined {
  const match = /^Max open files\s+(\d+|unlimited)\s/m.exec(limitsText);
  if (!match) return undefined;
  return match[1] === 'unlimited' ? Number.POSITIVE_INFINITY : Number(match[1]);
}

/** The process's soft limit on open files: Linux's /proc, else the shell's `ulimit -n`. */
export function readFileLimit(): number {
  try {
    const limit = parseFileLimit(readFileSync('/proc/self/limits', 'utf8'));
    if (limit !== undefined) return limit;
  } catch {
    // Not Linux: ask the shell, whose limit is the one this process passed down.
  }
  const shell = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' });
  const value = shell.stdout?.trim();
  if (value === 'unlimited') return Number.POSITIVE_INFINITY;
  const limit = Number(value);
  return Number.isInteger(limit) && limit > 0 ? limit : 1024;
}

/**
 * The caps for a file limit: a quarter of it (at least 64) is kept for the database, the files
 * served and the listening sockets; one network may hold an eighth of the rest.
 */
export function limitsFor(fileLimit: number): ConnectionLimits {
  if (!Number.isFinite(fileLimit)) return limitsFor(MOST_CONNECTIONS * 2);
  const reserve = Math.max(64, Math.floor(fileLimit / 4));
  const total = Math.max(16, Math.min(MOST_CONNECTIONS, fileLimit - reserve));
  return { total, perNetwork: Math.max(8, Math.floor(total / 8)) };
}

/** Headers a request may carry, and how long a kept-alive connection may sit idle. */
export const MAX_HEADER_BYTES = 16 * 1024;
export const MAX_HEADERS = 100;
export const KEEP_ALIVE_MS = 5_000;

const REFUSAL_TEXT = 'Trop de connexions : réessayez dans un instant.';
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 1\r\nConnection: close\r\n' +
  `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(REFUSAL_TEXT)}\r\n` +
  `\r\n${REFUSAL_TEXT}`;
/** A refused connection that does not close after its answer is cut then. */
const REFUSED_LINGER_MS = 1_000;

interface Held {
  readonly network: string;
  /** Requests under way, and whether one was ever answered (so the socket is kept alive). */
  busy: number;
  served: boolean;
}

const normal = (address: string | undefined) => (address ?? '').replace(/^::ffff:/i, '');

export class ConnectionCaps {
  private readonly held = new Map<Socket, Held>();
  // Each network's sockets, oldest first.
  private readonly byNetwork = new Map<string, Set<Socket>>();
  private readonly refused = new WeakSet<Socket>();
  private readonly proxies: Set<string>;
  private refusedCount = 0;
  private shedCount = 0;

  constructor(
    readonly limits: ConnectionLimits,
    trustedProxy: readonly string[] = [],
  ) {
    this.proxies = new Set(trustedProxy.map(normal));
  }

  /** What the caps have done so far, and what they hold now. */
  stats() {
    return { held: this.held.size, refused: this.refusedCount, shed: this.shedCount };
  }

  /** Whether a request came on a connection that was refused (and is answered already). */
  isRefused(socket: Socket): boolean {
    return this.refused.has(socket);
  }

  /** Puts `server`'s connections under the caps (every server of the stand-in shares them). */
  watch(server: Server): void {
    server.maxHeadersCount = MAX_HEADERS;
    server.keepAliveTimeout = KEEP_ALIVE_MS;
    // Before the HTTP layer's own listener, so that a refused socket is answered first.
    server.prependListener('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const held = this.held.get(request.socket);
      if (!held) return;
      held.busy++;
      response.once('close', () => {
        held.busy--;
        held.served = true;
      });
    });
  }

  private admit(socket: Socket): void {
    const address = normal(socket.remoteAddress);
    const network = clientNetwork(address);
    const capped = !this.proxies.has(address);
    const own = this.byNetwork.get(network);
    if (capped && (own?.size ?? 0) >= this.limits.perNetwork && !this.shedFrom(own)) {
      return this.refuse(socket);
    }
    if (this.held.size >= this.limits.total && !this.shedFrom(this.largestNetwork())) {
      return this.refuse(socket);
    }
    this.held.set(socket, { network, busy: 0, served: false });
    const sockets = own ?? new Set<Socket>();
    sockets.add(socket);
    this.byNetwork.set(network, sockets);
    socket.once('close', () => this.release(socket));
  }

  /** Closes the longest idle kept-alive connection of `sockets`; false when none is idle. */
  private shedFrom(sockets: Set<Socket> | undefined): boolean {
    for (const socket of sockets ?? []) {
      const held = this.held.get(socket);
      if (!held || held.busy > 0 || !held.served) continue;
      this.release(socket);
      socket.destroy();
      this.shedCount++;
      return true;
    }
    return false;
  }

  private largestNetwork(): Set<Socket> | undefined {
    let largest: Set<Socket> | undefined;
    for (const sockets of this.byNetwork.values()) {
      if (!largest || sockets.size > largest.size) largest = sockets;
    }
    return largest;
  }

  private release(socket: Socket): void {
    const held = this.held.get(socket);
    if (!held) return;
    this.held.delete(socket);
    const sockets = this.byNetwork.get(held.network);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.byNetwork.delete(held.network);
  }

  /** Answers 503 at once and closes; whatever the client sends is read and dropped. */
  private refuse(socket: Socket): void {
    this.refused.add(socket);
    this.refusedCount++;
    socket.on('error', () => undefined);
    socket.end(REFUSAL);
    setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
  }
}
