import type { Locator } from "@playwright/test";

/** The step a stepper shows now (the one sliding out is inert until it has gone). */
export function currentStep(screen: Locator): Locator {
  return screen.locator('[data-testid="step"]:not([inert])');
}
