// @vitest-environment happy-dom
import { act, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STEP_TRANSITION_MS, SteppedView } from "../../src/widgets/stepper/SteppedView";
import { SteppedViewBloc } from "../../src/widgets/stepper/SteppedViewBloc";
import { domRootPerTest } from "../support/domRoot";

// With fake timers a slide lasts until the test advances the clock, so the state in the middle of
// a transition can be examined without a race.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const dom = domRootPerTest();

/**
 * Names of steps in the order they mounted. The list lives outside the tests, so a test that reads
 * it must empty it first.
 */
const mounts: string[] = [];

/** A step with state of its own and buttons that go through `SteppedView.of()`. */
function Step({ name }: { name: string }) {
  const bloc = SteppedView.of();
  // A state initializer runs once per mounted instance, which makes it a mount counter: a step
  // that was rebuilt instead of kept would add its name a second time.
  const [typed] = useState(() => {
    mounts.push(name);
    return `${name} state`;
  });
  return (
    <div>
      <span className="typed">{typed}</span>
      <button type="button" className="next" onClick={() => bloc.next()}>
        next {name}
      </button>
      <button type="button" className="back" onClick={() => bloc.back()}>
        back {name}
      </button>
    </div>
  );
}

/**
 * These are functions because the elements behind them change with each move; an element stored
 * earlier could belong to a step that has gone. Just leaving() may be null, since a step leaves
 * only during a slide.
 */
const current = () => dom.container.querySelector<HTMLElement>(".app-stepper__step--current")!;
const leaving = () => dom.container.querySelector<HTMLElement>(".app-stepper__step--leaving");
const stepper = () => dom.container.querySelector<HTMLElement>(".app-stepper")!;
const progress = () => dom.container.querySelector<HTMLElement>("[role=progressbar]")!;
/**
 * The search starts from the current step because two steps are in the document during a slide,
 * and both have buttons with the same classes.
 */
const press = (which: "next" | "back") =>
  act(() => current().querySelector<HTMLButtonElement>(`.${which}`)!.click());

describe("SteppedView", () => {
  it("shows one step with its progress, slides forwards and back, and completes once", () => {
    mounts.length = 0;
    const onComplete = vi.fn();
    const onPop = vi.fn();
    const steps = ["one", "two", "three"].map((name) => <Step key={name} name={name} />);
    dom.render(
      <SteppedView steps={steps} onComplete={onComplete} onPop={onPop} progressLabel="Wizard" />,
    );

    expect(current().textContent).toContain("one state");
    expect(progress().getAttribute("aria-valuenow")).toBe("1");
    expect(progress().getAttribute("aria-label")).toBe("Wizard");
    // Three steps are drawn as quarters, so step 1 fills 1 / (3 + 1) = 25% and the last step stops
    // at 75%.
    expect(
      dom.container.querySelector<HTMLElement>(".app-step-progress__fill")!.style.inlineSize,
    ).toBe("25%");

    press("next");
    expect(current().textContent).toContain("two state");
    expect(stepper().classList.contains("app-stepper--forwards")).toBe(true);
    // The step that leaves is the instance that was shown, kept out of reach while it slides.
    expect(leaving()?.textContent).toContain("one state");
    expect(leaving()?.getAttribute("aria-hidden")).toBe("true");
    expect(leaving()?.hasAttribute("inert")).toBe(true);
    // Two mounts for two steps: the first one was kept for the slide and not mounted again.
    expect(mounts).toEqual(["one", "two"]);
    // Focus moves to the new step, because the button that was pressed now sits in an inert part
    // of the page.
    expect(document.activeElement).toBe(current());

    // Once the transition time has passed, the old step is removed and the direction class goes
    // with it.
    act(() => vi.advanceTimersByTime(STEP_TRANSITION_MS));
    expect(leaving()).toBeNull();
    expect(stepper().className).toBe("app-stepper");

    press("back");
    expect(current().textContent).toContain("one state");
    expect(stepper().classList.contains("app-stepper--backwards")).toBe(true);
    expect(progress().getAttribute("aria-valuenow")).toBe("1");

    // The clock has not been advanced since the last move, so this press also shows that a running
    // slide does not block the buttons. On step 1 there is nothing to go back to, and onPop is
    // called.
    press("back");
    expect(onPop).toHaveBeenCalledTimes(1);

    // From step 1 the four presses lead to step 2, to step 3, to completion and then to nothing
    // more, hence a single call with the step number 3.
    press("next");
    press("next");
    press("next");
    press("next");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(3);
  });

  it("uses a state holder the page made, so the page can ask which step shows", () => {
    // The callbacks belong to the state holder here, which is why the view below gets none of its
    // own.
    const bloc = new SteppedViewBloc({ totalSteps: 2, onComplete: () => {}, onPop: () => {} });
    const steps = [<Step key="a" name="a" />, <Step key="b" name="b" />];
    dom.render(<SteppedView steps={steps} bloc={bloc} />);
    // The move comes from outside a React event, so act() is needed to have the new render applied
    // before the checks. Step numbers in the markup count from 1.
    act(() => bloc.next());
    expect(current().dataset.step).toBe("2");
    expect(progress().getAttribute("aria-valuetext")).toBe("2 / 2");
  });
});
