/*
 * Keeps preferences in the inherited map alone, with persist steps that just report success.
 */
import { MapBackedPreferenceStore, type PreferenceValue } from "./PreferenceStore";

/** An in-memory preference store for tests and for Node tools. */
export class MemoryPreferenceStore extends MapBackedPreferenceStore {
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    // Bypasses `setInt`, so nothing is truncated: an initial 1.5 reads as absent through `getInt`.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  protected async persistSet(_key: string, _value: PreferenceValue): Promise<boolean> {
    return true;
  }

  protected async persistRemove(_key: string): Promise<boolean> {
    return true;
  }
}
