import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";

/** The opened preference store, kept for the whole process. */
export class PreferenceUtils {
  static sharedPreferences: PreferenceStore;

  /** Opens the platform preference store (given by the start-up code) and keeps it. */
  static async init(open: () => PreferenceStore | Promise<PreferenceStore>): Promise<void> {
    PreferenceUtils.sharedPreferences = await open();
  }
}
