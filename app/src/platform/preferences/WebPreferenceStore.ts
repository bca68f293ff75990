import { MapBackedPreferenceStore, type PreferenceValue } from "./PreferenceStore";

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
      const value = decode(storage.getItem(name));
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

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number" && Number.isInteger(value)) return value;
  } catch {
    // A corrupt entry reads as absent.
  }
  return undefined;
}
