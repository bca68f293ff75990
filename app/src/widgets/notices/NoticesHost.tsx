import { observer } from "mobx-react-lite";
import { SnackBarView } from "./SnackBarView";
import { ToastView } from "./ToastView";
import { type UiNotices, uiNotices } from "./UiNotices";
import "./notices.css";

export interface NoticesHostProps {
  /** The store to draw; the app's one store unless given. */
  notices?: UiNotices;
}

/**
 * Draws the current toast and snackbar at the bottom of the app's column. Mount it once, inside
 * `IonApp` beside the router outlet. Both places are live regions that stay in the page, so
 * screen readers announce every notice that appears in them.
 */
export const NoticesHost = observer(function NoticesHost({
  notices = uiNotices,
}: NoticesHostProps) {
  const toast = notices.toasts.current;
  const snackBar = notices.snackBars.current;
  return (
    <div className="app-notices">
      <div className="app-notices__region" role="status" aria-live="polite" aria-atomic="true">
        {toast && <ToastView key={toast.id} notice={toast} leaving={notices.toasts.leaving} />}
      </div>
      <div className="app-notices__region" role="status" aria-live="polite" aria-atomic="true">
        {snackBar && (
          <SnackBarView key={snackBar.id} notice={snackBar} leaving={notices.snackBars.leaving} />
        )}
      </div>
    </div>
  );
});
