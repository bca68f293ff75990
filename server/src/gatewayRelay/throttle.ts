// Request counters per client address. They sit behind `ThrottleStore` so that several copies
// of the server can share them (a network store) instead of each counting on its own.

export interface ThrottleLimit {
  /** Requests allowed in one window. */
  max: number;
  windowMs: number;
}

export interface ThrottleStore {
  /** Counts one request under `key`; answers the count in the current window and its end. */
  hit(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
}

/** Fixed windows kept in this process; expired windows are dropped as they are met. */
export class MemoryThrottleStore implements ThrottleStore {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();
  /** Past this many keys, expired windows are swept before a new one is added. */
  private static readonly SWEEP_AT = 10_000;

  async hit(key: string, windowMs: number, now: number) {
    let window = this.windows.get(key);
    if (window === undefined || window.resetAt <= now) {
      if (this.windows.size >= MemoryThrottleStore.SWEEP_AT) this.sweep(now);
      window = { count: 0, resetAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { ...window };
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

/** Seconds until a refused client may try again (at least one). */
export function retryAfterSeconds(resetAt: number, now: number): number {
  return Math.max(1, Math.ceil((resetAt - now) / 1000));
}
