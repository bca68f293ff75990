import { registry } from "../../../../core/commons/registry";
import { NoticesToken } from "../../../../core/commons/tokens";
import { translate } from "../../../../localization/translate";

/** The red "Error" snackbar of the steps' checks. */
export function showError(message: string): void {
  registry
    .find(NoticesToken)
    .showSnackBar({ kind: "titledError", title: translate("Error"), message });
}

/** The orange "Info" snackbar. */
export function showInfo(message: string): void {
  registry.find(NoticesToken).showSnackBar({ kind: "warning", title: translate("Info"), message });
}
