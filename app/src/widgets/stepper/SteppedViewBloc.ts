import { action, makeObservable, observable } from "mobx";
import { registry } from "../../core/commons/registry";
import { NavigatorToken } from "../../core/commons/tokens";

/** Asks the stepper to show a step (1-based). */
export class UpdateProgressBar {
  constructor(readonly step: number) {}
}

/** The events the stepper takes. */
export type SteppedViewEvent = UpdateProgressBar;

/** The step the stepper shows (1-based). */
export class SteppedViewInitial {
  constructor(readonly step: number) {}
}

/** The states the stepper emits. */
export type SteppedViewState = SteppedViewInitial;

export interface SteppedViewBlocOptions {
  /** How many steps the stepper has; at least one. */
  totalSteps: number;
  /** Runs once when the last step is left forwards, with that step's number. */
  onComplete: (step: number) => void;
  /**
   * Runs when back is asked on the first step. By default the page on top of the navigation
   * stack closes with the result true.
   */
  onPop?: () => void;
}

/**
 * The stepper's state: which step shows and which way the last move went. Steps move only when
 * the step screens ask (after their own checks); the stepper itself checks nothing.
 */
export class SteppedViewBloc {
  readonly totalSteps: number;
  readonly onComplete: (step: number) => void;
  private readonly onPop: () => void;
  /** 1-based number of the step shown. */
  currentStep = 1;
  /** New step minus previous step of the last move; negative means backwards. */
  direction = 0;
  state: SteppedViewState = new SteppedViewInitial(1);
  private completed = false;

  constructor({ totalSteps, onComplete, onPop }: SteppedViewBlocOptions) {
    if (!Number.isInteger(totalSteps) || totalSteps < 1) {
      throw new RangeError(`A stepper needs at least one step, not ${totalSteps}`);
    }
    this.totalSteps = totalSteps;
    this.onComplete = onComplete;
    this.onPop = onPop ?? (() => registry.find(NavigatorToken).pop(true));
    makeObservable<SteppedViewBloc, "mapSignInWithGoogleToState">(this, {
      currentStep: observable,
      direction: observable,
      state: observable,
      mapSignInWithGoogleToState: action,
    });
  }

  /** Takes an event in; the new state follows at once. */
  add(event: SteppedViewEvent): void {
    if (event instanceof UpdateProgressBar) this.mapSignInWithGoogleToState(event);
  }

  /** The next step, or on the last step the end of the flow. */
  next(): void {
    if (this.currentStep < this.totalSteps) this.add(new UpdateProgressBar(this.currentStep + 1));
    else this.complete();
  }

  /** The previous step, or on the first step the page closes. */
  back(): void {
    if (this.currentStep > 1) this.add(new UpdateProgressBar(this.currentStep - 1));
    else this._pop();
  }

  /**
   * Ends the flow when the last step shows. A second call (a double tap on the last step's
   * button) does nothing, so the page that holds the stepper closes only once.
   */
  complete(): void {
    if (this.currentStep !== this.totalSteps || this.completed) return;
    this.completed = true;
    this.onComplete(this.currentStep);
  }

  _pop(): void {
    this.onPop();
  }

  private mapSignInWithGoogleToState(event: UpdateProgressBar): void {
    const step = Math.min(Math.max(Math.trunc(event.step), 1), this.totalSteps);
    if (step === this.currentStep) return;
    this.direction = step - this.currentStep;
    this.currentStep = step;
    this.state = new SteppedViewInitial(step);
  }
}
