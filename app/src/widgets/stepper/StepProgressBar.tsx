import "./stepper.css";

export interface StepProgressBarProps {
  totalSteps: number;
  /** 1-based. */
  currentStep: number;
  /** The bar's accessible name, such as the page's title. */
  label?: string;
}

/**
 * How far the wizard is: filled to currentStep / (totalSteps + 1), so the bar is never full
 * (1/5 to 4/5 over four steps).
 */
export function stepProgressFraction(totalSteps: number, currentStep: number): number {
  return currentStep / (totalSteps + 1);
}

/** A thin rounded bar in the primary colour; it fills from the reading start (mirrored in Arabic). */
export function StepProgressBar({ totalSteps, currentStep, label }: StepProgressBarProps) {
  const percent = stepProgressFraction(totalSteps, currentStep) * 100;
  return (
    <div
      className="app-step-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      aria-valuetext={`${currentStep} / ${totalSteps}`}
    >
      <div className="app-step-progress__fill" style={{ inlineSize: `${percent}%` }} />
    </div>
  );
}
