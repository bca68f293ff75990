import type { Clock } from "../clock";

/**
 * Counts events per key over a sliding window (failed sign-ins per account, reset mails per
 * address). Kept in memory: a restart forgets them, as a real platform's cache would.
 */
export class AttemptWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    readonly limit: number,
    readonly windowSeconds: number,
  ) {}

  /** Seconds until `key` may act again; 0 while it is under the limit. */
  retryAfterSeconds(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit]!;
    return Math.max(1, Math.ceil((oldest + this.windowSeconds * 1000 - this.clock.now()) / 1000));
  }

  record(key: string): void {
    this.events.set(key, [...this.recent(key), this.clock.now()]);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowSeconds * 1000;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }
}
