import { assetUrl } from "../../ui/assets";
import "./buttons.css";

export interface ElevatedButtonWidgetProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Shows a white spinner instead of the text; the button stays tappable. */
  isLoading?: boolean;
  /** Minimum height, 56 unless given. */
  height?: number;
  /** Minimum width, 124 unless given. */
  width?: number;
  /** Takes the full width of its container. */
  isFullWidth?: boolean;
  /** An image after the text (an app asset path such as "assets/..."). */
  image?: string;
  /** "submit" for the button that submits a form. */
  type?: "button" | "submit";
  /** Names the button for tests where its text is the language's. */
  testId?: string;
}

/**
 * The filled button in the primary colour. While loading, its name stays available to screen
 * readers and `aria-busy` says that it works; taps still reach `onPressed`, so a screen that
 * must not run an action twice guards it itself.
 */
export function ElevatedButtonWidget({
  text,
  onPressed,
  isLoading = false,
  height = 56,
  width = 124,
  isFullWidth = false,
  image,
  type = "button",
  testId,
}: ElevatedButtonWidgetProps) {
  return (
    <button
      type={type}
      className={
        isFullWidth ? "app-button app-button--elevated is-full" : "app-button app-button--elevated"
      }
      style={{ minBlockSize: `${height}px`, minInlineSize: isFullWidth ? undefined : `${width}px` }}
      disabled={onPressed === undefined && type !== "submit"}
      aria-busy={isLoading ? true : undefined}
      data-testid={testId}
      onClick={onPressed}
    >
      {isLoading ? (
        <>
          <span className="app-spinner app-button__spinner" aria-hidden="true" />
          <span className="app-visually-hidden">{text}</span>
        </>
      ) : (
        <>
          <span className="app-button__label">{text}</span>
          {image !== undefined && (
            <img className="app-button__image" src={assetUrl(image)} alt="" />
          )}
        </>
      )}
    </button>
  );
}
