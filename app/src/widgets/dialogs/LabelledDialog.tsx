import type { ReactNode } from "react";
import { registry } from "../../core/commons/registry";
import { NavigatorToken } from "../../core/commons/tokens";
import { useOverlayResult } from "../layout/useOverlayResult";
import "./dialogs.css";
import { IonicModal } from "../layout/IonicModal";

export interface LabelledDialogProps<T> {
  /** The dialog's accessible name (its visible title). */
  label: string;
  /** False once the stack entry has gone (the back action): the dialog closes. */
  isOpen: boolean;
  /** Runs once the dialog has gone, with what its content closed it with. */
  onClosed: (result: T | undefined) => void;
  /** False keeps it open on a tap outside and on Escape (a progress dialog). */
  dismissible?: boolean;
  children: (close: (result?: T) => void) => ReactNode;
}

/** A modal dialog named for screen readers; a tap outside closes it without a result. */
export function LabelledDialog<T>({
  label,
  isOpen,
  onClosed,
  dismissible = true,
  children,
}: LabelledDialogProps<T>) {
  const { open, close, report } = useOverlayResult(onClosed);
  return (
    <IonicModal
      isOpen={isOpen && open}
      aria-label={label}
      className="app-shell-dialog"
      backdropDismiss={dismissible}
      // Always a flag: React sets an undefined prop on the element, which the modal reads as
      // "may not be dismissed" and then never closes.
      canDismiss={dismissible ? true : !(isOpen && open)}
      // Ionic finishes putting the dialog away after this event: report it once that is done.
      onDidDismiss={report}
    >
      <div className="ion-page app-labelled-dialog">{children(close)}</div>
    </IonicModal>
  );
}

/**
 * Opens a labelled dialog as an entry of the navigation stack (so the back action closes it)
 * and waits for what its content closes it with.
 */
export function showLabelledDialog<T>(
  label: string,
  content: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return registry.find(NavigatorToken).showDialog<T>(
    (handle) => (
      <LabelledDialog<T>
        label={label}
        isOpen={handle.isOpen}
        onClosed={(result) => handle.close(result)}
        dismissible={options.dismissible}
      >
        {content}
      </LabelledDialog>
    ),
    { unframed: true },
  );
}
