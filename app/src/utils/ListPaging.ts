import { NewestRequest } from "./NewestRequest";

/** A request for one page of a list. */
export interface PageRequest {
  ticket: number;
  page: number;
  search: string | undefined;
}

/**
 * Which page of a list comes next, and which replies still count: the one paging of every
 * list (the orders, their search results, the wallet's movements).
 *
 * A first-page request (open, pull-down, search, a top-up) starts the list afresh and makes
 * every older request of it stale; later pages are asked for one at a time. How a list ends is
 * its own: one that `endsAtShortPage` (the orders and their search results) is complete once a
 * page comes back empty or shorter than the pages before it, or once it holds the server's
 * `total`; another (the wallet's movements, whose end the scrolling decides) asks on.
 */
export class ListPaging {
  private readonly requests = new NewestRequest();
  private search: string | undefined;
  private lastPage = -1;
  private pageSize = 0;
  private total: number | undefined;
  private complete = false;
  private pending: number | undefined;

  constructor(private readonly ending: { endsAtShortPage: boolean }) {}

  /** The ticket of the list as it stands: a further page's request carries it. */
  get current(): number {
    return this.requests.current;
  }

  /** Starts the list again at page 0; yields the request's ticket. */
  start(search: string | undefined): number {
    const ticket = this.requests.start({ busy: false });
    this.search = search;
    this.lastPage = -1;
    this.pageSize = 0;
    this.total = undefined;
    this.complete = false;
    this.pending = 0;
    return ticket;
  }

  isCurrent(ticket: number): boolean {
    return this.requests.isNewest(ticket);
  }

  get hasMore(): boolean {
    return this.lastPage >= 0 && !this.complete;
  }

  /** The next page to ask for, or nothing while a request runs or when the list is complete. */
  next(): PageRequest | undefined {
    if (this.pending !== undefined || !this.hasMore) return undefined;
    this.pending = this.lastPage + 1;
    return { ticket: this.requests.current, page: this.pending, search: this.search };
  }

  /** Records a page that arrived for the current request; yields its page number. */
  received(ticket: number, length: number, total: number | undefined): number {
    if (!this.isCurrent(ticket) || this.pending === undefined) return -1;
    const page = this.pending;
    this.pending = undefined;
    this.lastPage = page;
    if (total !== undefined) this.total = total;
    const short = length === 0 || (page > 0 && length < this.pageSize);
    if (this.ending.endsAtShortPage && short) this.complete = true;
    this.pageSize = Math.max(this.pageSize, length);
    return page;
  }

  /** How many orders the list holds now; a list that holds `total` is complete. */
  setCount(count: number): void {
    if (this.ending.endsAtShortPage && this.total !== undefined && count >= this.total) {
      this.complete = true;
    }
  }

  /** A request that brought nothing usable: the same page may be asked for again. */
  failed(ticket: number): void {
    if (this.isCurrent(ticket)) this.pending = undefined;
  }
}
