import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { StepProgressBar } from "./StepProgressBar";
import { SteppedViewBloc } from "./SteppedViewBloc";
import { SteppedViewContext, useSteppedView } from "./SteppedViewContext";
import "./stepper.css";

/** How long a step takes to slide in or out, in milliseconds. */
export const STEP_TRANSITION_MS = 300;

interface StepperWithBloc {
  /** A state holder the page made itself (to ask it which step shows, for its back action). */
  bloc: SteppedViewBloc;
  onComplete?: never;
  onPop?: never;
}

interface StepperWithCallbacks {
  bloc?: never;
  /** Runs once when the last step is left forwards. */
  onComplete: (step: number) => void;
  /** Runs when back is asked on the first step; by default the top page closes with true. */
  onPop?: () => void;
}

export type SteppedViewProps = (StepperWithBloc | StepperWithCallbacks) & {
  /** The step views, in order; step n shows `steps[n - 1]`. */
  steps: readonly ReactNode[];
  /** The progress bar's accessible name. */
  progressLabel?: string;
};

interface LeavingStep {
  step: number;
  /** Which way the move went: the leaving step slides out the other way. */
  forwards: boolean;
}

/**
 * A stepper: a progress bar over one step view at a time. Moving between steps plays a short
 * horizontal slide, reversed when going back and mirrored in right-to-left languages. The
 * steps reach the state holder through `SteppedView.of()` (or `useSteppedView()`).
 */
function SteppedViewBase(props: SteppedViewProps) {
  const { steps, progressLabel } = props;
  const [bloc] = useState(
    () =>
      props.bloc ??
      new SteppedViewBloc({
        totalSteps: steps.length,
        onComplete: (step) => props.onComplete?.(step),
        onPop: props.onPop,
      }),
  );
  const { currentStep, direction } = bloc;
  const [leaving, setLeaving] = useState<LeavingStep | undefined>(undefined);
  const [shownStep, setShownStep] = useState(currentStep);
  const stepElement = useRef<HTMLDivElement>(null);

  // A step change keeps the previous step on screen while it slides out. Worked out while
  // rendering, so the previous step's instance is never unmounted in between.
  if (shownStep !== currentStep) {
    setShownStep(currentStep);
    setLeaving({ step: shownStep, forwards: direction >= 0 });
  }

  // The new step takes the focus, so keyboard and screen-reader users start at its top.
  const firstStep = useRef(true);
  useEffect(() => {
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    stepElement.current?.focus({ preventScroll: true });
  }, [currentStep]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), STEP_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const shown =
    leaving !== undefined && leaving.step !== currentStep
      ? [leaving.step, currentStep]
      : [currentStep];
  const moveClass =
    leaving === undefined
      ? ""
      : leaving.forwards
        ? " app-stepper--forwards"
        : " app-stepper--backwards";
  return (
    <SteppedViewContext.Provider value={bloc}>
      <div className={`app-stepper${moveClass}`}>
        <div className="app-stepper__progress">
          <StepProgressBar
            totalSteps={bloc.totalSteps}
            currentStep={currentStep}
            label={progressLabel}
          />
        </div>
        <div className="app-stepper__viewport">
          {shown.map((step) => {
            const isLeaving = step !== currentStep;
            // Keyed by step number: the step that leaves is the same instance that was shown,
            // so it keeps its state and nothing of it starts again while it slides out.
            return (
              <div
                key={`step-${step}`}
                ref={isLeaving ? undefined : stepElement}
                className={`app-stepper__step app-stepper__step--${isLeaving ? "leaving" : "current"}`}
                data-step={step}
                data-testid="step"
                aria-hidden={isLeaving || undefined}
                inert={isLeaving || undefined}
                tabIndex={isLeaving ? undefined : -1}
              >
                {steps[step - 1]}
              </div>
            );
          })}
        </div>
      </div>
    </SteppedViewContext.Provider>
  );
}

export const SteppedView = Object.assign(observer(SteppedViewBase), {
  /** The state holder of the enclosing stepper (a hook: call it while rendering a step). */
  of: useSteppedView,
});
