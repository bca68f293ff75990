import { Preferences } from "@capacitor/preferences";
import {
  decodePreference,
  MapBackedPreferenceStore,
  type PreferenceValue,
} from "./PreferenceStore";

/** The part of the Capacitor preferences plugin the store uses. */
export type PreferencesPlugin = Pick<typeof Preferences, "get" | "set" | "remove" | "keys">;

/**
 * The preference store of the Android shell, over the platform's own preferences (kept when
 * the web view's storage is cleared). Values are kept as JSON text, as in the browser.
 */
export class NativePreferenceStore extends MapBackedPreferenceStore {
  private constructor(private readonly plugin: PreferencesPlugin) {
    super();
  }

  static async open(plugin: PreferencesPlugin = Preferences): Promise<NativePreferenceStore> {
    const store = new NativePreferenceStore(plugin);
    const { keys } = await plugin.keys();
    const entries = await Promise.all(keys.map((key) => plugin.get({ key })));
    keys.forEach((key, index) => {
      const value = decodePreference(entries[index]?.value ?? null);
      if (value !== undefined) store.values.set(key, value);
    });
    return store;
  }

  protected async persistSet(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      await this.plugin.set({ key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }

  protected async persistRemove(key: string): Promise<boolean> {
    try {
      await this.plugin.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
