import { KeptDraft } from "../../../data/shared_pref/KeptDraft";
import type { PreferenceStore } from "../../../platform/preferences/PreferenceStore";
import { readDraft, type WizardDraft } from "./wizardDraft";

/** The preference under which the unfinished order waits. */
export const WIZARD_DRAFT_KEY = "order_wizard_draft";

/** The unfinished order kept on the device. */
export class KeptWizard extends KeptDraft<WizardDraft> {
  constructor(preferences?: () => PreferenceStore | undefined) {
    super(WIZARD_DRAFT_KEY, readDraft, preferences);
  }
}
