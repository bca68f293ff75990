/** How many requests one client address may make in each window. */
export interface ThrottleLimit {
  requests: number;
  windowMs: number;
}

/**
 * Fixed-window request counters per client address, kept in this process. Windows that have
 * ended are swept as new ones start, so the table holds only the current window's callers.
 */
export class ClientThrottle {
  private windowStart = 0;
  private counts = new Map<string, number>();

  constructor(
    private readonly limit: ThrottleLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request; the seconds to wait when the address is over its limit, else 0. */
  take(address: string): number {
    const now = this.now();
    if (now - this.windowStart >= this.limit.windowMs) {
      this.windowStart = now - ((now - this.windowStart) % this.limit.windowMs);
      this.counts.clear();
    }
    const count = (this.counts.get(address) ?? 0) + 1;
    this.counts.set(address, count);
    if (count <= this.limit.requests) return 0;
    return Math.max(1, Math.ceil((this.windowStart + this.limit.windowMs - now) / 1000));
  }
}
