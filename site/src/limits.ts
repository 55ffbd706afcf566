// Limits that keep one busy kind of work or one noisy client from slowing the whole stand-in:
// a concurrency limit with a waiting line, and a token bucket per client address.

/** Runs at most `limit` tasks at once; the others wait their turn in arrival order. */
export class ConcurrencyLimit {
  private running = 0;
  private peakRunning = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error('The limit must be at least 1');
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    this.peakRunning = Math.max(this.peakRunning, this.running);
    try {
      return await task();
    } finally {
      // The freed place goes straight to the next in line, so the count never overshoots.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  /** What runs and waits now, and the most that ever ran at once. */
  load(): { running: number; waiting: number; peak: number } {
    return { running: this.running, waiting: this.waiting.length, peak: this.peakRunning };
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
