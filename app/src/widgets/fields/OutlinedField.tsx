import type { ReactNode } from "react";
import "./fields.css";

export interface OutlinedFieldProps {
  /** The message shown under the field, if any. */
  error: string | undefined;
  /** The id of the message's element, which the input names in `aria-describedby`. */
  errorId: string;
  /** Shown at the end of the field (an icon or a button). */
  suffix?: ReactNode;
  /** The suffix lies over the input and lets taps through to it. */
  suffixOverlay?: boolean;
  /** Shown under the field, above the message: a note or a character counter. */
  helper?: ReactNode;
  multiline?: boolean;
  children: ReactNode;
}

/**
 * The one look of every text field: an outlined box with rounded corners and the hint inside,
 * the primary colour while focused, the error colour while a message shows, and the message
 * (at most two lines) under the box. The message's element is always present and polite-live,
 * so a screen reader announces each new message.
 */
export function OutlinedField({
  error,
  errorId,
  suffix,
  suffixOverlay = false,
  helper,
  multiline = false,
  children,
}: OutlinedFieldProps) {
  const classes = ["app-field"];
  if (error !== undefined) classes.push("app-field--invalid");
  if (multiline) classes.push("app-field--multiline");
  return (
    <div className={classes.join(" ")}>
      <div className="app-field__box">
        {children}
        {suffix !== undefined && (
          <span
            className={
              suffixOverlay ? "app-field__suffix app-field__suffix--overlay" : "app-field__suffix"
            }
          >
            {suffix}
          </span>
        )}
      </div>
      {helper}
      <div id={errorId} className="app-field__error" data-testid="field-error" aria-live="polite">
        {error}
      </div>
    </div>
  );
}
