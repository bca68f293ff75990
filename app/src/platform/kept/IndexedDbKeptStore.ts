import type { KeptEntry, KeptStore } from "./KeptStore";

const DATABASE = "kept-state";
const ENTRIES = "entries";

/**
 * The kept-state store of the browser, in its own IndexedDB database. Requests run in the
 * order they are made, so a clear made after a write removes that write too.
 */
export class IndexedDbKeptStore implements KeptStore {
  private database: Promise<IDBDatabase> | undefined;

  async read(key: string): Promise<KeptEntry | undefined> {
    const value = await this.request<unknown>("readonly", (store) => store.get(key));
    return isEntry(value) ? value : undefined;
  }

  async write(key: string, entry: KeptEntry): Promise<void> {
    await this.request("readwrite", (store) => store.put(entry, key));
  }

  async clear(): Promise<void> {
    await this.request("readwrite", (store) => store.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading or deleting the database: let it, and open afresh next time.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(ENTRIES, mode);
      const request = run(transaction.objectStore(ENTRIES));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

/** A stored value of the right shape; anything else (a corrupt entry) reads as absent. */
function isEntry(value: unknown): value is KeptEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.owner === "number" &&
    typeof entry.savedAt === "number" &&
    Number.isFinite(entry.savedAt) &&
    typeof entry.text === "string"
  );
}
