import type { EncryptedKeyStore } from "../../platform/secure/EncryptedKeyStore";

/** Named operations over the encrypted key store. */
export class SecureStorage {
  constructor(private readonly store: EncryptedKeyStore) {}

  getData(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  saveData(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  /** Removes every entry of the encrypted key store. */
  deleteAllData(): Promise<void> {
    return this.store.deleteAll();
  }
}
