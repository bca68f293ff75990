import { registry } from "../../../core/commons/registry";
import { PreferenceStoreToken } from "../../../core/commons/tokens";
import { logger } from "../../../core/logging/logger";
import type { PreferenceStore } from "../../../platform/preferences/PreferenceStore";
import { readDraft, type WizardDraft } from "./wizardDraft";

/** The preference under which the unfinished order waits (removed with the rest on sign-out). */
export const WIZARD_DRAFT_KEY = "order_wizard_draft";

/** The unfinished order kept on the device, so that a reload or a back action loses nothing. */
export class KeptWizard {
  /** Without a preference store (a controller made in a test) nothing is kept. */
  constructor(
    private readonly preferences: () => PreferenceStore | undefined = () =>
      registry.isRegistered(PreferenceStoreToken) ? registry.find(PreferenceStoreToken) : undefined,
  ) {}

  /** The kept draft, if there is one that reads. */
  read(): WizardDraft | undefined {
    return readDraft(this.preferences()?.getString(WIZARD_DRAFT_KEY));
  }

  keep(draft: WizardDraft): void {
    this.preferences()
      ?.setString(WIZARD_DRAFT_KEY, JSON.stringify(draft))
      .catch((error: unknown) => logger.warn("keeping the unfinished order failed", String(error)));
  }

  forget(): void {
    this.preferences()
      ?.remove(WIZARD_DRAFT_KEY)
      .catch((error: unknown) =>
        logger.warn("forgetting the unfinished order failed", String(error)),
      );
  }
}
