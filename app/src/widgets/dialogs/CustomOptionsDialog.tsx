import { IonicAlert } from "./IonicAlert";
import "./dialogs.css";

/** One button of the dialog's action row. */
export interface CustomOptionsDialogAction {
  text: string;
  /** Runs when the button is pressed; the dialog then closes, unless it yields false. */
  onPressed?: () => unknown;
  /** "cancel" for the action that leaves things as they are. */
  role?: "cancel" | "destructive";
}

export interface CustomOptionsDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  /** The action row, in this order (callers put `translate("no")` before `translate("yes")`). */
  actions: readonly CustomOptionsDialogAction[];
  /** Work started by an action is running: the buttons are off and nothing closes the dialog. */
  busy?: boolean;
  /**
   * Runs once the dialog has closed, by an action, by Escape, by the back button or by a tap
   * outside it; set `isOpen` back to false here.
   */
  onDismiss: () => void;
}

/**
 * The app's question dialog: the title, the message and a row of text buttons on dark blue
 * with rounded corners. It is a modal alert dialog: named by its title, described by its
 * message, keeping the keyboard focus inside while open, closed by Escape or the back button.
 */
export function CustomOptionsDialog({
  isOpen,
  title,
  message,
  actions,
  busy = false,
  onDismiss,
}: CustomOptionsDialogProps) {
  return (
    <IonicAlert
      isOpen={isOpen}
      header={title}
      message={message}
      cssClass={busy ? ["app-options-dialog", "app-options-dialog--busy"] : "app-options-dialog"}
      backdropDismiss={!busy}
      buttons={actions.map((action) => ({
        text: action.text,
        role: action.role,
        cssClass: action.role === "destructive" ? "app-options-dialog__button--destructive" : "",
        htmlAttributes: { disabled: busy, "aria-disabled": busy ? "true" : "false" },
        handler: () => {
          if (busy) return false;
          return action.onPressed?.() !== false;
        },
      }))}
      onDidDismiss={onDismiss}
    />
  );
}
