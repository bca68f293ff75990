import { translate } from "../../localization/translate";
import type { IconName } from "../icons/iconPaths";
import { uiNotices } from "./UiNotices";

/** The app's snackbars: 3 seconds each, one after the other. */
export const SnackBarHelper = {
  /** A snackbar with the given icon and background; an empty message shows nothing. */
  showSnackBar(message: string, icon: IconName, backgroundColor?: string): void {
    uiNotices.showSnackBar({ kind: "plain", message, icon, backgroundColor });
  },

  /** A warning sign in the error colour, then the message. */
  showWarningSnackBar(message: string): void {
    uiNotices.showSnackBar({ kind: "warning", message });
  },

  /** A white check mark on the primary colour: the verification link went out. */
  showConfirmationSnackBar(): void {
    uiNotices.showSnackBar({
      kind: "confirmation",
      message: translate("Verification link has been sent!"),
    });
  },

  /** A red error sign and the catch-all failure text. */
  showGenericErrorSnackBar(): void {
    uiNotices.showSnackBar({
      kind: "genericError",
      message: translate("Oops, something went wrong.."),
    });
  },
};
