/*
 * Checks the step logic without rendering: a counter from 1 to the number of steps that remembers
 * the direction of its last move and calls out when it would leave either end. Moving past the
 * last step completes, moving back from the first pops, and neither changes the counter. The
 * progress fraction is tested alongside, and the last test covers what happens when no onPop is
 * given.
 */
import { describe, expect, it, vi } from "vitest";
import { stepProgressFraction } from "../../src/widgets/stepper/StepProgressBar";
import {
  SteppedViewBloc,
  SteppedViewInitial,
  UpdateProgressBar,
} from "../../src/widgets/stepper/SteppedViewBloc";

/**
 * Both callbacks are fresh spies for each holder, so call counts do not carry over between tests.
 */
function makeBloc(totalSteps = 4) {
  const onComplete = vi.fn();
  const onPop = vi.fn();
  return { bloc: new SteppedViewBloc({ totalSteps, onComplete, onPop }), onComplete, onPop };
}

describe("SteppedViewBloc", () => {
  it("starts on step 1 and moves one step at a time, recording the direction of each move", () => {
    const { bloc } = makeBloc();
    expect([bloc.currentStep, bloc.direction, bloc.state]).toEqual([
      1,
      0,
      new SteppedViewInitial(1),
    ]);
    bloc.next();
    bloc.next();
    // The direction is the signed size of the last move and not a running sum: two single steps
    // leave it at 1, one step back gives -1, and the jump from 2 to 4 gives 2.
    expect([bloc.currentStep, bloc.direction]).toEqual([3, 1]);
    bloc.back();
    expect([bloc.currentStep, bloc.direction, bloc.state]).toEqual([
      2,
      -1,
      new SteppedViewInitial(2),
    ]);
    bloc.add(new UpdateProgressBar(4));
    expect([bloc.currentStep, bloc.direction]).toEqual([4, 2]);
  });

  it("back on step 1 closes the page and moves nothing", () => {
    const { bloc, onPop, onComplete } = makeBloc();
    bloc.back();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(bloc.currentStep).toBe(1);
  });

  it("next on the last step completes once, however often it is asked", () => {
    const { bloc, onComplete, onPop } = makeBloc(2);
    bloc.complete(); // not on the last step: nothing
    expect(onComplete).not.toHaveBeenCalled();
    // With two steps, the first next() moves to step 2 and the second completes; the third and the
    // explicit complete() must add no further call.
    bloc.next();
    bloc.next();
    bloc.next();
    bloc.complete();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(2);
    expect(onPop).not.toHaveBeenCalled();
    expect(bloc.currentStep).toBe(2);
  });

  it("is generic over the number of steps; the bar is never full", () => {
    const { bloc } = makeBloc(5);
    // Ten calls exceed the five steps, so the counter has to stop at the last one.
    for (let i = 0; i < 10; i++) bloc.next();
    expect(bloc.currentStep).toBe(5);
    expect(() => new SteppedViewBloc({ totalSteps: 0, onComplete: () => {} })).toThrow(RangeError);
    // The fraction is step / (total + 1): step 4 of 4 gives 4/5, which leaves a gap at the end of
    // the bar.
    expect([stepProgressFraction(4, 1), stepProgressFraction(4, 4)]).toEqual([1 / 5, 4 / 5]);
    expect([stepProgressFraction(5, 1), stepProgressFraction(5, 5)]).toEqual([1 / 6, 5 / 6]);
  });

  it("by default back on step 1 closes the top page with the result true", async () => {
    const { registry } = await import("../../src/core/commons/registry");
    const { NavigatorToken } = await import("../../src/core/commons/tokens");
    const pop = vi.fn();
    // Without an onPop the holder looks up the navigator in the registry, so a stub with just pop
    // is enough here.
    registry.put(NavigatorToken, { pop } as never);
    try {
      new SteppedViewBloc({ totalSteps: 3, onComplete: () => {} }).back();
      expect(pop).toHaveBeenCalledWith(true);
    } finally {
      // The registry is shared, so the stub is removed even when the assertion throws; otherwise
      // later tests could find it.
      registry.delete(NavigatorToken);
    }
  });
});
