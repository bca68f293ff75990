/*
 * Draws a full-page message in place of a screen, with a title, text and icon chosen by `kind`. It
 * holds no state: the ways on are the callbacks passed in, and a button is drawn only when its
 * callback exists. `RouteErrorBoundary` uses it for a screen that failed.
 */
import { translate } from "../../localization/translate";
import { ElevatedButtonWidget } from "../../widgets/buttons/ElevatedButtonWidget";
import { OutlinedButtonWidget } from "../../widgets/buttons/OutlinedButtonWidget";
import { currentLanguageCode } from "./currentLanguage";
import { shellText } from "./shellTexts";
import "./navigation.css";

/**
 * `kind` selects only wording and icon; it does not decide which buttons appear, so a caller must
 * leave out the callbacks that make no sense.
 */
export interface ShellMessagePageProps {
  /** "unavailable": a part of the app this version lacks; "failed": a page that broke. */
  kind: "unavailable" | "failed";
  /**
   * Drives both the arrow in the bar and the button at the bottom; without it neither is drawn.
   */
  onBack?: () => void;
  /**
   * From `RouteErrorBoundary` this clears the failed state, so the screen's children are drawn
   * again in place of this page.
   */
  onRetry?: () => void;
}

/** A full page telling the person why there is nothing to use here, and the way on. */
export function ShellMessagePage({ kind, onBack, onRetry }: ShellMessagePageProps) {
  // Read anew on each render and handed to `shellText`, which takes the language as an argument,
  // unlike `translate`.
  const language = currentLanguageCode();
  const title = shellText(kind === "unavailable" ? "unavailableTitle" : "failedTitle", language);
  // The two kinds take their text from different sources: "unavailable" from the shell's own
  // texts, "failed" from the general translations, though both titles come from `shellText`.
  const text =
    kind === "unavailable"
      ? shellText("unavailableText", language)
      : translate("something_went_wrong_please_try_again");
  // The bar is drawn even without a back arrow. The icons are hidden from screen readers, so the
  // arrow button gets its name from `aria-label`.
  return (
    <div className="app-shell-message">
      <div className="app-shell-message__bar">
        {onBack && (
          <button
            type="button"
            className="app-shell-message__back"
            aria-label={translate("back")}
            onClick={onBack}
          >
            <svg
              className="app-flip-rtl"
              viewBox="0 0 24 24"
              width="24"
              height="24"
              aria-hidden="true"
            >
              <path
                fill="currentColor"
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              />
            </svg>
          </button>
        )}
      </div>
      <main className="app-shell-message__body">
        <div className="app-shell-message__badge" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
            <path
              fill="currentColor"
              d={
                kind === "unavailable"
                  ? "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z"
                  : "M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
              }
            />
          </svg>
        </div>
        <h1 className="app-text-headline-large app-shell-message__title">{title}</h1>
        <p className="app-text-body-large app-shell-message__text">{text}</p>
        <div className="app-shell-message__actions">
          {onRetry && (
            <ElevatedButtonWidget
              text={shellText("tryAgain", language)}
              onPressed={onRetry}
              isFullWidth
            />
          )}
          {onBack && (
            <OutlinedButtonWidget onPressed={onBack} isFullWidth>
              {translate("back")}
            </OutlinedButtonWidget>
          )}
        </div>
      </main>
    </div>
  );
}
