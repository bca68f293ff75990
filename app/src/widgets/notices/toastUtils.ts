import { uiNotices } from "./UiNotices";

/** A neutral toast in the toast service's default look. */
export function showToast(message: string): void {
  uiNotices.showToast(message, { kind: "plain" });
}

/** A red toast with white text, for failures. */
export function showErrorToast(message: string): void {
  uiNotices.showToast(message, { kind: "error" });
}

/** A green toast with white text, for successes. */
export function showSuccessToast(message: string): void {
  uiNotices.showToast(message, { kind: "success" });
}
