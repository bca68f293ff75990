import type { ReactNode } from "react";
import { ButtonState } from "./ButtonState";
import { ButtonType } from "./ButtonType";
import "./buttons.css";

export interface ProgressButtonProps {
  /** What the button shows in each state. */
  stateWidgets: Record<ButtonState, ReactNode>;
  /** Its colour in each state. */
  stateColors: Record<ButtonState, string>;
  state?: ButtonState;
  onPressed: () => void;
  type?: ButtonType;
  /** The accessible name while a state shows no text. */
  label: string;
  /** At most this wide (and never wider than its container); 400 unless given. */
  maxWidth?: number;
  height?: number;
  radius?: number;
}

/** A wide button whose content and colour follow its state. */
export function ProgressButton({
  stateWidgets,
  stateColors,
  state = ButtonState.idle,
  onPressed,
  type = ButtonType.elevated,
  label,
  maxWidth = 400,
  height = 53,
  radius = 16,
}: ProgressButtonProps) {
  const content = stateWidgets[state];
  const colour = stateColors[state];
  const filled = type === ButtonType.elevated;
  return (
    <button
      type="button"
      className={`app-button app-progress-button app-progress-button--${type}`}
      style={{
        inlineSize: `min(100%, ${maxWidth}px)`,
        blockSize: `${height}px`,
        borderRadius: `${radius}px`,
        background: filled ? colour : "transparent",
        color: filled ? "#ffffff" : colour,
        borderColor: type === ButtonType.outlined ? colour : "transparent",
      }}
      aria-label={content === "" || content === null ? label : undefined}
      aria-busy={state === ButtonState.loading ? true : undefined}
      onClick={onPressed}
    >
      {content}
    </button>
  );
}
