import { IonAlert } from "@ionic/react";
import "./dialogs.css";

/** One button of the dialog's action row. */
export interface CustomOptionsDialogAction {
  text: string;
  /** Runs when the button is pressed; the dialog then closes. */
  onPressed?: () => void;
  /** "cancel" for the action that leaves things as they are. */
  role?: "cancel" | "destructive";
}

export interface CustomOptionsDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  /** The action row, in this order (callers put `translate("no")` before `translate("yes")`). */
  actions: readonly CustomOptionsDialogAction[];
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
  onDismiss,
}: CustomOptionsDialogProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      header={title}
      message={message}
      cssClass="app-options-dialog"
      buttons={actions.map((action) => ({
        text: action.text,
        role: action.role,
        handler: () => {
          action.onPressed?.();
        },
      }))}
      onDidDismiss={onDismiss}
    />
  );
}
