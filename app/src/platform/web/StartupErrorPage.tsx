import { useEffect } from "react";
import { currentLanguageCode } from "../../core/navigation/currentLanguage";
import { shellText } from "../../core/navigation/shellTexts";
import { browserLocaleName } from "../../localization/browserLocaleName";
import { deviceLanguageCode } from "../../localization/languageConstants";
import { ElevatedButtonWidget } from "../../widgets/buttons/ElevatedButtonWidget";
import "./startup.css";

export interface StartupErrorPageProps {
  /** What went wrong, for whoever deploys the app. */
  detail: string;
  onRetry: () => void;
  /**
   * The settings could not be fetched at all and the device is offline: the page says so, not
   * that a file is damaged, and retries by itself once the connection returns.
   */
  offline?: boolean;
}

/**
 * The page shown when the app cannot start (its settings file is missing or broken, the
 * browser refuses storage): it says so in the browser's language, offers to try again and
 * keeps the technical cause at hand, instead of leaving a blank page.
 */
export function StartupErrorPage({ detail, onRetry, offline = false }: StartupErrorPageProps) {
  const language = startupLanguage();
  useEffect(() => {
    if (!offline) return;
    window.addEventListener("online", onRetry, { once: true });
    return () => window.removeEventListener("online", onRetry);
  }, [offline, onRetry]);
  return (
    <main className="app-startup-error" lang={language} dir={language === "ar" ? "rtl" : "ltr"}>
      <div className="app-startup-error__badge" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
          <path
            fill="currentColor"
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
      </div>
      <div role="alert" className="app-startup-error__message">
        <h1 className="app-text-headline-large">
          {shellText(offline ? "offlineStartTitle" : "startFailedTitle", language)}
        </h1>
        <p className="app-text-body-large">
          {shellText(offline ? "offlineStartText" : "startFailedText", language)}
        </p>
      </div>
      <ElevatedButtonWidget
        text={shellText("tryAgain", language)}
        onPressed={onRetry}
        isFullWidth
      />
      <details className="app-startup-error__detail">
        <summary>{shellText("technicalDetail", language)}</summary>
        <p lang="en" dir="ltr">
          {detail}
        </p>
      </details>
    </main>
  );
}

/** No translation table is loaded yet: the browser's own language, when the app offers it. */
function startupLanguage(): string {
  const loaded = currentLanguageCode();
  if (loaded !== "en") return loaded;
  const code = deviceLanguageCode(browserLocaleName());
  return ["en", "ru", "ar", "uz"].includes(code) ? code : "en";
}
