/**
 * The platform's notion of now. Tests move it forward (token expiry, dates) through the test
 * controls instead of waiting.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  date(): Date {
    return new Date(this.now());
  }

  /** The current time as ISO-8601 text in UTC, e.g. "2025-03-01T10:15:30.000Z". */
  iso(): string {
    return this.date().toISOString();
  }

  get offsetSeconds(): number {
    return this.offsetMs / 1000;
  }

  setOffsetSeconds(seconds: number): void {
    this.offsetMs = seconds * 1000;
  }
}
