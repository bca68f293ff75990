import type { Locator } from "@playwright/test";

/** The message under a field (empty while it is valid). */
export function fieldError(field: Locator): Locator {
  // The nearest box around the field that holds a message place is the field's own.
  return field
    .locator("xpath=ancestor::*[.//*[@data-testid='field-error']][1]")
    .getByTestId("field-error");
}
