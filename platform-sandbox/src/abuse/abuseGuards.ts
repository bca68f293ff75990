import type { Clock } from "../clock";
import { ApiError } from "../http/reply";
import { AttemptWindow } from "./attemptWindow";

const FIFTEEN_MINUTES = 15 * 60;
const ONE_HOUR = 3600;

/** A 429 that tells the caller when to try again (the `Retry-After` header). */
export class TooManyRequests extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}

/** The throttles of one deployment: sign-in guesses and password reset mails. */
export class AbuseGuards {
  /** Failed sign-ins per account and per client address: 10 in 15 minutes. */
  readonly failedSignIns: AttemptWindow;
  /** Reset mails per address: 3 an hour. */
  readonly resetMails: AttemptWindow;

  constructor(clock: Clock) {
    this.failedSignIns = new AttemptWindow(clock, 10, FIFTEEN_MINUTES);
    this.resetMails = new AttemptWindow(clock, 3, ONE_HOUR);
  }

  /** Refuses a sign-in while the account or the caller's address has too many failures. */
  checkSignIn(keys: readonly string[]): void {
    const wait = Math.max(...keys.map((key) => this.failedSignIns.retryAfterSeconds(key)));
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60);
      throw new TooManyRequests(
        `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
        wait,
      );
    }
  }

  clear(): void {
    this.failedSignIns.clear();
    this.resetMails.clear();
  }
}
