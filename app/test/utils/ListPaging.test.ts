/*
 * Checks how ListPaging decides which page to ask for next and when a list has ended. A helper
 * plays the server: it starts a list, feeds in replies and collects the page numbers requested,
 * while the last test drives the tickets by hand to cover pending, failed and outdated requests.
 */
import { describe, expect, it } from "vitest";
import { ListPaging } from "../../src/utils/ListPaging";

/** Replies page after page (each a row count, with the server's total when it gives one). */
function pagesAsked(endsAtShortPage: boolean, replies: Array<[number, number?]>): number[] {
  // Page 0 is asked by start() itself, so it is in the result before next() has been called.
  const paging = new ListPaging({ endsAtShortPage });
  const asked = [0];
  let ticket = paging.start(undefined);
  let count = 0;
  for (const [length, total] of replies) {
    paging.received(ticket, length, total);
    count += length;
    // The running row count goes in before next() is asked, because a list with a known total ends
    // by comparing the two. With replies [20, 40] and [20], the count reaches 40 after page 1 and
    // no page 2 is asked, although the second reply repeats no total.
    paging.setCount(count);
    const next = paging.next();
    if (next === undefined) break;
    asked.push(next.page);
    ticket = next.ticket;
  }
  return asked;
}

describe("ListPaging", () => {
  it.each<[string, boolean, Array<[number, number?]>, number[]]>([
    ["an ending list stops at a shorter page", true, [[20], [20], [7], [20]], [0, 1, 2]],
    ["an ending list stops at an empty page", true, [[20], [0], [20]], [0, 1]],
    ["an ending list stops once it holds the server's total", true, [[20, 40], [20], [20]], [0, 1]],
    ["an empty first page ends an ending list", true, [[0]], [0]],
    [
      "a list that does not end asks on past short and empty pages",
      false,
      [[2], [0], [1], [2, 3]],
      [0, 1, 2, 3, 4],
    ],
  ])("%s", (_name, ends, replies, expected) => {
    // The ending cases, apart from the empty first page, carry a spare reply that must stay
    // unused, which proves that next() stopped the loop and not a lack of replies.
    expect(pagesAsked(ends, replies)).toEqual(expected);
  });

  it("asks one page at a time, drops the replies of a list started again, and repeats a failed page", () => {
    const paging = new ListPaging({ endsAtShortPage: true });
    expect(paging.next()).toBeUndefined(); // nothing before the first page arrives
    const first = paging.start("ab");
    expect(paging.next()).toBeUndefined(); // the first page is still pending
    paging.received(first, 20, undefined);
    const second = paging.next();
    // Pages of one list share the ticket that start() gave out, so a ticket identifies the list
    // and not the single request.
    expect(second).toEqual({ ticket: first, page: 1, search: "ab" });
    expect(paging.next()).toBeUndefined(); // page 1 runs
    paging.failed(second!.ticket);
    expect(paging.next()?.page).toBe(1); // the same page again
    const fresh = paging.start(undefined);
    expect(paging.isCurrent(first)).toBe(false);
    // A reply with an outdated ticket yields -1, while the first page of the fresh list yields its
    // index 0.
    expect(paging.received(first, 20, undefined)).toBe(-1); // the old list's page changes nothing
    expect(paging.received(fresh, 20, undefined)).toBe(0);
    expect(paging.next()).toEqual({ ticket: fresh, page: 1, search: undefined });
  });
});
