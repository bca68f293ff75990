/** A value kept by the preference store, with its type. */
export type PreferenceValue = string | boolean | number;

/**
 * The device's key-value preference store. Reads come from memory (loaded when the store
 * opens); writes update memory at once and persist before the returned promise settles.
 * A stored value of the wrong type reads as absent, so callers fall back to their defaults.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  keys(): string[];
  remove(key: string): Promise<boolean>;
}

/** Shared typed reads over a map of decoded values. */
export abstract class MapBackedPreferenceStore implements PreferenceStore {
  protected readonly values = new Map<string, PreferenceValue>();

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persistRemove(key);
  }

  private async set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persistSet(key, value);
  }

  protected abstract persistSet(key: string, value: PreferenceValue): Promise<boolean>;
  protected abstract persistRemove(key: string): Promise<boolean>;
}

/**
 * A stored entry's JSON text back to its value (a text, a true/false or an integer); anything
 * else, a corrupt entry included, reads as absent.
 */
export function decodePreference(text: string | null): PreferenceValue | undefined {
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
