import { makeObservable, observable, observableRef, runInAction } from "mobx";

/** A notice that stays on screen for a while. */
export interface TimedNotice {
  readonly id: number;
  readonly durationMs: number;
}

/** How many notices may wait behind the one showing, unless the channel is given another. */
export const MAX_WAITING_NOTICES = 3;

/**
 * One place on the screen where notices appear one at a time: a notice raised while another
 * is showing waits in line until the first has gone (its time is up and it has faded out).
 * Every notice is queued, an equal one too: each failed request has its own. The line is
 * short, so that a burst (fifty failures at once) does not keep the screen busy for minutes:
 * once `maxWaiting` notices wait, a new one pushes out the oldest waiting, and the screen
 * shows the latest news.
 */
export class NoticeChannel<T extends TimedNotice> {
  /** The notice on screen, if any. */
  current: T | undefined = undefined;
  /** The current notice's time is up and it is fading out. */
  leaving = false;
  private readonly waiting: T[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** How long a notice takes to fade out before the next one shows. */
    private readonly leaveMs = 200,
    private readonly maxWaiting = MAX_WAITING_NOTICES,
  ) {
    makeObservable(this, { current: observableRef, leaving: observable });
  }

  /** How many notices wait behind the current one (not observable). */
  get waitingCount(): number {
    return this.waiting.length;
  }

  push(notice: T): void {
    if (this.waiting.length >= this.maxWaiting) this.waiting.shift();
    this.waiting.push(notice);
    if (this.current === undefined) this.showNext();
  }

  /** Ends the current notice now (it still fades out). */
  dismiss(): void {
    if (this.current === undefined || this.leaving) return;
    clearTimeout(this.timer);
    runInAction(() => {
      this.leaving = true;
    });
    this.timer = setTimeout(() => {
      runInAction(() => {
        this.current = undefined;
        this.leaving = false;
      });
      this.showNext();
    }, this.leaveMs);
  }

  /** Drops every notice, the one showing included. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    runInAction(() => {
      this.current = undefined;
      this.leaving = false;
    });
  }

  private showNext(): void {
    const next = this.waiting.shift();
    runInAction(() => {
      this.current = next;
      this.leaving = false;
    });
    if (next !== undefined) this.timer = setTimeout(() => this.dismiss(), next.durationMs);
  }
}
