import { makeObservable, observable, observableRef, runInAction } from "mobx";

/** A notice that stays on screen for a while. */
export interface TimedNotice {
  readonly id: number;
  readonly durationMs: number;
}

/**
 * One place on the screen where notices appear one at a time: a notice raised while another
 * is showing waits in line until the first has gone (its time is up and it has faded out).
 * A notice equal to the one showing or to one already waiting is dropped, so a burst of equal
 * failures shows one notice instead of a long row of copies.
 */
export class NoticeChannel<T extends TimedNotice> {
  /** The notice on screen, if any. */
  current: T | undefined = undefined;
  /** The current notice's time is up and it is fading out. */
  leaving = false;
  private readonly waiting: T[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sameNotice: (a: T, b: T) => boolean,
    /** How long a notice takes to fade out before the next one shows. */
    private readonly leaveMs = 200,
  ) {
    makeObservable(this, { current: observableRef, leaving: observable });
  }

  /** How many notices wait behind the current one (not observable). */
  get waitingCount(): number {
    return this.waiting.length;
  }

  push(notice: T): void {
    const showing = this.current !== undefined && !this.leaving;
    if (showing && this.sameNotice(this.current as T, notice)) return;
    if (this.waiting.some((waiting) => this.sameNotice(waiting, notice))) return;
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
