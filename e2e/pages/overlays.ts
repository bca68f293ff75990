import type { Locator, Page } from "@playwright/test";

// Ionic marks its open modals, and tells a bottom sheet from a dialog by its own classes.

/** The dialog open on top. */
export function openDialog(page: Page): Locator {
  return page.locator("ion-modal.modal-default.show-modal").last();
}

/** The bottom sheet open on top. */
export function openSheet(page: Page): Locator {
  return page.locator("ion-modal.modal-sheet.show-modal").last();
}
