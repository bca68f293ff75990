import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { registry } from "../../core/commons/registry";
import { NavigatorToken } from "../../core/commons/tokens";
import { translate } from "../../localization/translate";
import { BackButton } from "./BackButton";
import { useCanGoBack } from "./useCanGoBack";
import "./BaseView.css";

export interface BaseViewProps {
  /** Centred in the app bar; none for the sign-in screens. */
  title?: string;
  /** The page's content, scrolled inside the safe area. */
  children: ReactNode;
  /** Pinned under the scrolled content (a bottom button or link), inside the safe area. */
  footer?: ReactNode;
  /** Shows the back button; by default whenever there is a page to go back to. */
  showBack?: boolean;
  /** Runs instead of closing the page with no result. */
  onBack?: () => void;
  className?: string;
  /** Names a page pushed without a route name, for tests. */
  testId?: string;
}

/**
 * The page frame of the account and settings screens: a white app bar without a shadow, the
 * title centred and a back button at its start (mirrored right to left), then the body on
 * white.
 */
export const BaseView = observer(function BaseView({
  title,
  children,
  footer,
  showBack,
  onBack,
  className,
  testId,
}: BaseViewProps) {
  const canGoBack = useCanGoBack();
  const back = onBack ?? (() => registry.find(NavigatorToken).pop());
  return (
    <div
      className={className ? `app-base-view ${className}` : "app-base-view"}
      data-testid={testId}
    >
      <header className="app-base-view__bar">
        <div className="app-base-view__bar-start">
          {(showBack ?? canGoBack) && <BackButton label={translate("back")} onPressed={back} />}
        </div>
        {title !== undefined && title !== "" && <h1 className="app-base-view__title">{title}</h1>}
        <div className="app-base-view__bar-end" />
      </header>
      <div className="app-base-view__body">{children}</div>
      {footer !== undefined && (
        <div className="app-base-view__footer" data-testid="page-footer">
          {footer}
        </div>
      )}
    </div>
  );
});
