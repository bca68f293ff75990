import {
  decodePreference,
  MapBackedPreferenceStore,
  type PreferenceValue,
} from "./PreferenceStore";

/** Prefix of the app's preference entries in the browser's local storage. */
export const PREFERENCE_PREFIX = "pref:";

/**
 * The preference store over the browser's local storage. Each value is kept as JSON text so
 * that its type survives (a text, a true/false or an integer); an entry that does not decode
 * to one of those is ignored.
 */
export class WebPreferenceStore extends MapBackedPreferenceStore {
  private constructor(private readonly storage: Storage) {
    super();
  }

  static open(storage: Storage = globalThis.localStorage): WebPreferenceStore {
    const store = new WebPreferenceStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFERENCE_PREFIX)) continue;
      const value = decodePreference(storage.getItem(name));
      if (value !== undefined) store.values.set(name.slice(PREFERENCE_PREFIX.length), value);
    }
    return store;
  }

  protected async persistSet(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      this.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  protected async persistRemove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFERENCE_PREFIX + key);
    return true;
  }
}
