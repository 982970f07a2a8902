/** At most `max` hits per key within any `windowMs`. */
export interface Rate {
  max: number;
  windowMs: number;
}

/**
 * Counts hits per key in a sliding window. Each key keeps at most `max` times, and at most `keys`
 * keys are kept: the map is in order of last hit, so the stale ones are dropped from the front.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly rate: Rate,
    private readonly keys = 10_000,
  ) {}

  /** Counts a hit and returns 0, or, when the key is over its rate, how many ms until it may try again. */
  hit(key: string, now: number): number {
    this.expire(now);
    const times = (this.hits.get(key) ?? []).filter((t) => t > now - this.rate.windowMs);
    if (times.length >= this.rate.max) {
      this.touch(key, times);
      return times[0] + this.rate.windowMs - now;
    }
    times.push(now);
    this.touch(key, times);
    while (this.hits.size > this.keys) this.hits.delete(this.hits.keys().next().value as string);
    return 0;
  }

  clear(): void {
    this.hits.clear();
  }

  get size(): number {
    return this.hits.size;
  }

  private touch(key: string, times: number[]): void {
    this.hits.delete(key);
    this.hits.set(key, times);
  }

  private expire(now: number): void {
    for (const [key, times] of this.hits) {
      if (times[times.length - 1] > now - this.rate.windowMs) break;
      this.hits.delete(key);
    }
  }
}
