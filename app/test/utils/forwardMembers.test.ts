/*
 * Checks that a class can expose the members of an object it holds as if they were its own.
 * Counter is the inner object with MobX state and Face the outer one; calls, reads and writes on a
 * Face must land on its own Counter, so that reactions keep working through either.
 */
import { autorun, makeObservable, observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { forwardMembers } from "../../src/utils/forwardMembers";

class Counter {
  count = 0;
  constructor(readonly step: number) {
    // Just count is observable. doubled is a plain getter, so an autorun that reads it is tracking
    // count underneath.
    makeObservable(this, { count: observable });
  }
  get doubled(): number {
    return this.count * 2;
  }
  add(times: number): number {
    this.count += this.step * times;
    return this.count;
  }
}

// The face's members are the part's, forwarded at run time below.
// biome-ignore lint/correctness/noUnusedVariables: merged with the class below, whose members forwardMembers fills
interface Face extends Pick<Counter, "count" | "doubled" | "add"> {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: forwarded by forwardMembers
class Face {
  readonly part = new Counter(3);
}
// Runs once on the class, before the tests create instances; until then the merged interface
// promises members that do not exist.
forwardMembers(Face, "part", Counter, ["count", "doubled", "add"]);

describe("forwardMembers", () => {
  it("calls the part's methods on the part, and reads and writes its fields through the face", () => {
    const face = new Face();
    // With step 3, add(2) gives 6 only if "this" inside add is the part, since step is not among
    // the forwarded names.
    expect(runInAction(() => face.add(2))).toBe(6);
    runInAction(() => {
      face.count = 10;
    });
    expect([face.part.count, face.count, face.doubled]).toEqual([10, 10, 20]);
  });

  it("keeps the part's observables observed when read through the face", () => {
    const face = new Face();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(face.doubled));
    runInAction(() => face.part.add(1));
    runInAction(() => {
      face.count = 5;
    });
    stop();
    // The first run sees 0, part.add(1) makes count 3 and doubled 6, and writing 5 through the
    // face gives 10. A write that stayed on the face would leave the last value out.
    expect(seen).toEqual([0, 6, 10]);
  });

  it("gives each instance its own part", () => {
    const [one, two] = [new Face(), new Face()];
    runInAction(() => one.add(1));
    expect([one.count, two.count]).toEqual([3, 0]);
  });
});
