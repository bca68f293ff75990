/**
 * "Only the newest reply counts": each request takes a ticket, and its reply is used only while
 * no newer request has started. A request may raise a busy state; it lasts until the newest of
 * the requests that raised it ends, so an older reply neither shows nor lowers it, and a newer
 * request that raises nothing (a choice that needs no reply) leaves it as it is.
 */
export class NewestRequest {
  private newest = 0;
  private busyWith = 0;

  /** Starts a request (raising the busy state, or not); replies to every older one stop counting. */
  start({ busy }: { busy: boolean }): number {
    this.newest += 1;
    if (busy) this.busyWith = this.newest;
    return this.newest;
  }

  /** The newest request's ticket, for a follow-up of it (its next page). */
  get current(): number {
    return this.newest;
  }

  /** Whether the reply to `ticket` still counts. */
  isNewest(ticket: number): boolean {
    return ticket === this.newest;
  }

  /** Whether the busy state ends as the request of `ticket` (or a follow-up of it) ends. */
  endsBusy(ticket: number): boolean {
    return ticket === this.busyWith;
  }
}
