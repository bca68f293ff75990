import type { EncryptedKeyStore } from "./EncryptedKeyStore";

/** An in-memory stand-in for tests: nothing is encrypted, nothing persists. */
export class MemoryEncryptedKeyStore implements EncryptedKeyStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
