import type { ReactNode } from "react";
import "./buttons.css";

export interface OutlinedButtonWidgetProps {
  children: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Corner radius, 12 unless given. */
  borderRadius?: number;
  /** The border in the primary colour instead of the divider colour. */
  primaryBorder?: boolean;
  isFullWidth?: boolean;
  type?: "button" | "submit";
  className?: string;
  /** Names the button for tests where its text is the language's. */
  testId?: string;
}

/** An outlined button, at least 124 × 56 (or full width × 56). */
export function OutlinedButtonWidget({
  children,
  onPressed,
  borderRadius = 12,
  primaryBorder = false,
  isFullWidth = false,
  type = "button",
  className,
  testId,
}: OutlinedButtonWidgetProps) {
  const classes = ["app-button", "app-button--outlined"];
  if (primaryBorder) classes.push("is-primary-border");
  if (isFullWidth) classes.push("is-full");
  if (className) classes.push(className);
  return (
    <button
      type={type}
      className={classes.join(" ")}
      style={{ borderRadius: `${borderRadius}px` }}
      disabled={onPressed === undefined && type !== "submit"}
      data-testid={testId}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
