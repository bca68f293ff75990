import type { KeptEntry, KeptStore } from "./KeptStore";

/** The kept-state store of tests and of a browser without IndexedDB: memory only. */
export class MemoryKeptStore implements KeptStore {
  readonly entries = new Map<string, KeptEntry>();

  async read(key: string): Promise<KeptEntry | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, entry: KeptEntry): Promise<void> {
    this.entries.set(key, entry);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
