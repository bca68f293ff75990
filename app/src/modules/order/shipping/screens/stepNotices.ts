import { registry } from "../../../../core/commons/registry";
import { NoticesToken } from "../../../../core/commons/tokens";

/** The red "Error" snackbar of the steps' checks. */
export function showError(message: string): void {
  registry.find(NoticesToken).showSnackBar({ kind: "titledError", title: "Error", message });
}

/** The orange "Info" snackbar. */
export function showInfo(message: string): void {
  registry.find(NoticesToken).showSnackBar({ kind: "warning", title: "Info", message });
}
