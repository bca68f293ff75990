/*
 * Checks two separate questions about overlapping requests: whose reply still counts, and whose
 * end should clear the busy state. Each case is a small script of steps that hands out tickets
 * under letter names; afterwards every ticket is put to both questions and the names that answer
 * yes are compared with the expected lists.
 */
import { describe, expect, it } from "vitest";
import { NewestRequest } from "../../src/utils/NewestRequest";

/**
 * "start" opens a new request and says whether it raises the busy state; "current" takes the
 * ticket already in force without opening one.
 */
type Step = ["start", "a" | "b" | "c", boolean] | ["current", "a" | "b" | "c"];

describe("NewestRequest", () => {
  it.each<[string, Step[], { newest: string[]; endsBusy: string[] }]>([
    [
      "one request counts and ends its busy state",
      [["start", "a", true]],
      { newest: ["a"], endsBusy: ["a"] },
    ],
    [
      "a newer request makes the older reply stale and takes the busy state over",
      [
        ["start", "a", true],
        ["start", "b", true],
      ],
      { newest: ["b"], endsBusy: ["b"] },
    ],
    [
      "a newer request that raises nothing makes the older reply stale, yet the older one still ends the busy state",
      [
        ["start", "a", true],
        ["start", "b", false],
      ],
      { newest: ["b"], endsBusy: ["a"] },
    ],
    [
      "a follow-up of the newest request counts as it does",
      [
        ["start", "a", true],
        ["current", "b"],
      ],
      { newest: ["a", "b"], endsBusy: ["a", "b"] },
    ],
    [
      "requests that never raised the busy state end nothing",
      [
        ["start", "a", false],
        ["start", "b", false],
      ],
      { newest: ["b"], endsBusy: [] },
    ],
    [
      "a third request after a quiet one: the newest busy one ends it",
      [
        ["start", "a", true],
        ["start", "b", false],
        ["start", "c", true],
      ],
      { newest: ["c"], endsBusy: ["c"] },
    ],
  ])("%s", (_name, steps, expected) => {
    const requests = new NewestRequest();
    const tickets = new Map<string, number>();
    for (const step of steps) {
      // Reading current after starting "a" gives "b" the same ticket, so both names count as
      // newest and both end the busy state.
      tickets.set(
        step[1],
        step[0] === "start" ? requests.start({ busy: step[2] }) : requests.current,
      );
    }
    // A Map keeps insertion order, so the names come out in step order and the expected arrays
    // must list them that way.
    const names = [...tickets.keys()];
    expect(names.filter((name) => requests.isNewest(tickets.get(name)!))).toEqual(expected.newest);
    // The two answers can differ: with "a" busy and then "b" quiet, the newest is "b", yet "a"
    // must still clear the busy state or it would stay up.
    expect(names.filter((name) => requests.endsBusy(tickets.get(name)!))).toEqual(
      expected.endsBusy,
    );
  });
});
