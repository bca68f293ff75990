import { translate } from "../../localization/translate";
import { uiNotices } from "./UiNotices";

/** The titled error snackbar: "Error" over the message, white, for one second. */
export function showSnackBar(message: string): void {
  uiNotices.showSnackBar({
    kind: "titledError",
    title: translate("Error"),
    message,
    durationMs: 1000,
  });
}
