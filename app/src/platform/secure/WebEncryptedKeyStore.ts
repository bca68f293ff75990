import type { EncryptedKeyStore } from "./EncryptedKeyStore";

const DATABASE = "secure-store";
const KEYS = "keys";
const ENTRIES = "entries";
const MASTER = "master";

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The encrypted key store of the browser: each value is sealed with AES-GCM under one key
 * that is made non-extractable and kept as a `CryptoKey` in IndexedDB, so script on the page
 * can use it but never read it out; only the ciphertext and its IV are persisted.
 */
export class WebEncryptedKeyStore implements EncryptedKeyStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  async read(name: string): Promise<string | undefined> {
    const sealed = (await this.request<SealedEntry | undefined>(ENTRIES, "readonly", (store) =>
      store.get(name),
    )) as SealedEntry | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be recovered; treat it as absent.
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedEntry = { iv, data };
    await this.request(ENTRIES, "readwrite", (store) => store.put(sealed, name));
  }

  async deleteAll(): Promise<void> {
    await this.request(ENTRIES, "readwrite", (store) => store.clear());
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, "readonly", (store) =>
      store.get(MASTER),
    );
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.request(KEYS, "readwrite", (store) => store.put(key, MASTER));
    return key;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}
