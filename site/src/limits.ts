// Limits that keep one busy kind of work or one noisy client from slowing the whole stand-in:
// who counts as one client, a fair line with a cap in front of the hashing, a token bucket
// per client, and a growing delay after repeated failures.
import { isIP } from 'node:net';

/** Refusal of a full line: try again after the given seconds. */
export class LineFullError extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('The line is full');
  }
}

export interface LineSize {
  /** Tasks that may wait, all clients together. */
  waiting: number;
  /** Tasks one client may have waiting. */
  waitingPerClient: number;
}

/**
 * Runs at most `limit` tasks at once. The others wait in one line per client, served in turn
 * (one task of each waiting client per round), so a newcomer waits behind at most one task of
 * every other client, never behind a flood. A task that finds the line full (in all, or its
 * client's share) is refused at once with LineFullError rather than queued without end.
 */
export class FairLine {
  private running = 0;
  private peakRunning = 0;
  private waitingCount = 0;
  private started = 0;
  // Insertion order is the turn order: a served client goes to the back.
  private readonly lines = new Map<string, (() => void)[]>();
  private averageTaskMs = 50;

  constructor(
    readonly limit: number,
    readonly size: LineSize,
  ) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error('The limit must be at least 1');
    if (!(size.waiting >= 0) || !(size.waitingPerClient >= 0)) {
      throw new Error('The line sizes must not be negative');
    }
  }

  async run<T>(client: string, task: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) {
      this.running++;
    } else {
      const line = this.lines.get(client) ?? [];
      if (this.waitingCount >= this.size.waiting || line.length >= this.size.waitingPerClient) {
        throw new LineFullError(this.retryAfterSeconds());
      }
      await new Promise<void>((resolve) => {
        line.push(resolve);
        this.waitingCount++;
        if (!this.lines.has(client)) this.lines.set(client, line);
      });
    }
    this.peakRunning = Math.max(this.peakRunning, this.running);
    this.started++;
    const startedAt = performance.now();
    try {
      return await task();
    } finally {
      this.averageTaskMs = 0.8 * this.averageTaskMs + 0.2 * (performance.now() - startedAt);
      this.next();
    }
  }

  /** The freed place goes straight to the client whose turn it is, so the count never overshoots. */
  private next(): void {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [client, line] = first.value;
    const resolve = line.shift()!;
    this.lines.delete(client);
    if (line.length > 0) this.lines.set(client, line);
    this.waitingCount--;
    resolve();
  }

  /** About how long the line now takes to drain, in whole seconds (at least 1). */
  private retryAfterSeconds(): number {
    return Math.max(1, Math.ceil(((this.waitingCount / this.limit) * this.averageTaskMs) / 1000));
  }

  /** What runs and waits now, the most that ever ran at once, and how many tasks have started. */
  load(): { running: number; waiting: number; peak: number; started: number } {
    return {
      running: this.running,
      waiting: this.waitingCount,
      peak: this.peakRunning,
      started: this.started,
    };
  }
}

export interface Rate {
  /** Tokens given back per second. */
  perSecond: number;
  /** Tokens a client holds at most, spent by a burst of requests. */
  burst: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** One token bucket per client; `take` says whether the client may go on now. */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rate: Rate,
    private readonly now: () => number,
    private readonly maxClients = 10_000,
  ) {
    if (!(rate.perSecond > 0) || !(rate.burst >= 1)) {
      throw new Error('The rate needs a positive refill and a burst of at least 1');
    }
  }

  take(client: string): boolean {
    const at = this.now();
    const bucket = this.buckets.get(client) ?? { tokens: this.rate.burst, at };
    bucket.tokens = Math.min(
      this.rate.burst,
      bucket.tokens + (Math.max(0, at - bucket.at) / 1000) * this.rate.perSecond,
    );
    bucket.at = at;
    if (!this.buckets.has(client)) {
      if (this.buckets.size >= this.maxClients) this.forgetFull(at);
      this.buckets.set(client, bucket);
    }
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Seconds until the client has a token again. */
  retryAfterSeconds(client: string): number {
    const bucket = this.buckets.get(client);
    if (!bucket) return 0;
    return Math.max(1, Math.ceil((1 - bucket.tokens) / this.rate.perSecond));
  }

  /** Buckets that have filled up again hold nothing worth keeping. */
  private forgetFull(at: number): void {
    for (const [client, bucket] of this.buckets) {
      const tokens = bucket.tokens + ((at - bucket.at) / 1000) * this.rate.perSecond;
      if (tokens >= this.rate.burst) this.buckets.delete(client);
    }
    // Still full of busy clients: forget the oldest rather than grow without end.
    for (const client of this.buckets.keys()) {
      if (this.buckets.size < this.maxClients) break;
      this.buckets.delete(client);
    }
  }
}

/**
 * Who counts as one client: a network, not an address. Every loopback address (127.0.0.0/8
 * and ::1) is one client, and so is an IPv6 /64, which one machine usually holds whole; an
 * IPv4-mapped IPv6 address counts as its IPv4 address.
 */
export function clientNetwork(address: string): string {
  let text = address.trim().toLowerCase();
  if (text.startsWith('[') && text.endsWith(']')) text = text.slice(1, -1);
  const zone = text.indexOf('%');
  if (zone >= 0) text = text.slice(0, zone);
  const kind = isIP(text);
  if (kind === 4) return ipv4Network(text);
  if (kind !== 6) return `other ${text}`;
  const groups = ipv6Groups(text);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high, low] = [groups[6]!, groups[7]!];
    return ipv4Network(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1) return 'loopback';
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

function ipv4Network(address: string): string {
  return address.startsWith('127.') ? 'loopback' : address;
}

/** The eight 16-bit groups of a valid IPv6 address, `::` and a trailing dotted quad spelled out. */
function ipv6Groups(address: string): number[] {
  let text = address;
  const quad = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (quad) {
    const [a, b, c, d] = quad.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, quad.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [left, right] = text.includes('::') ? text.split('::') : [text, undefined];
  const head = left ? left.split(':') : [];
  const tail = right ? right.split(':') : [];
  const fill = right === undefined ? 0 : 8 - head.length - tail.length;
  return [...head, ...Array<string>(fill).fill('0'), ...tail].map((group) => parseInt(group, 16));
}

export interface FailureDelay {
  /** Tries that cost no wait; each one after them doubles it. */
  free: number;
  /** The wait after the first try past the free ones. */
  firstMs: number;
  /** The longest wait: a slowdown, never a lock-out. */
  maxMs: number;
  /** A key with no try for this long starts again from nothing. */
  forgetMs: number;
}

interface FailureRecord {
  tries: number;
  last: number;
  until: number;
}

/**
 * A growing wait between tries that keep failing, per key (an account as seen from one
 * network). Each try is counted when it starts, so that tries sent all at once cannot slip
 * past the wait together; a success clears the key, and a try that was never judged is given
 * back. The wait is capped, and a key only ever slows its own network's tries.
 */
export class FailureDelays {
  private readonly records = new Map<string, FailureRecord>();

  constructor(
    private readonly delay: FailureDelay,
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {
    if (!(delay.free >= 0) || !(delay.firstMs > 0) || !(delay.maxMs >= delay.firstMs)) {
      throw new Error('The delay needs a positive first wait and a longest wait above it');
    }
  }

  /** Starts a try: 0 when it may go on (and it is counted), else the milliseconds to wait. */
  begin(key: string): number {
    const at = this.now();
    const record = this.current(key, at);
    if (record && record.until > at) return record.until - at;
    const next = record ?? { tries: 0, last: at, until: at };
    next.tries++;
    next.last = at;
    next.until = at + this.waitAfter(next.tries);
    // Kept in order of last try, so that a full table forgets the longest quiet keys first.
    this.records.delete(key);
    if (this.records.size >= this.maxKeys) this.forgetOld(at);
    this.records.set(key, next);
    return 0;
  }

  /** The try succeeded: nothing is held against the key any more. */
  succeeded(key: string): void {
    this.records.delete(key);
  }

  /** The try was never judged (refused before its check): it does not count. */
  giveBack(key: string): void {
    const record = this.records.get(key);
    if (!record) return;
    record.tries = Math.max(0, record.tries - 1);
    record.until = record.last + this.waitAfter(record.tries);
  }

  private waitAfter(tries: number): number {
    if (tries <= this.delay.free) return 0;
    return Math.min(this.delay.maxMs, this.delay.firstMs * 2 ** (tries - this.delay.free - 1));
  }

  private current(key: string, at: number): FailureRecord | undefined {
    const record = this.records.get(key);
    if (record && at - record.last >= this.delay.forgetMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  private forgetOld(at: number): void {
    for (const [key, record] of this.records) {
      if (at - record.last >= this.delay.forgetMs) this.records.delete(key);
    }
    for (const key of this.records.keys()) {
      if (this.records.size < this.maxKeys) break;
      this.records.delete(key);
    }
  }
}
