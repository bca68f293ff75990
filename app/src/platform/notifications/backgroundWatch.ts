/**
 * What the service worker needs to check order statuses while the app is closed, kept in
 * IndexedDB (the worker cannot read the page's storage). It holds no token: the worker asks
 * the platform's public tracking lookup, which needs only a parcel's tracking number, and the
 * texts in the person's language, since the worker has no translations.
 */
export interface BackgroundWatch {
  /** The platform API of the environment the app was using, ending in "/". */
  baseUrl: string;
  /** The notification's title. */
  title: string;
  /** The status names in the person's language, by the platform's status value. */
  statusNames: Record<string, string>;
  /** The orders watched, with the status last told. */
  orders: { orderId: string; number: string; status: string; path: string }[];
}

/** The tag of the worker's periodic status check. */
export const STATUS_CHECK_TAG = "order-status-check";

/** A notification's body: the status and the tracking number (the page's and the worker's). */
export const noticeBody = (statusName: string, number: string) => `${statusName} · ${number}`;

const DATABASE = "status-watch";
const STORE = "watch";
const KEY = "current";

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest) {
  const database = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

export async function readBackgroundWatch(): Promise<BackgroundWatch | undefined> {
  const value = await run<unknown>("readonly", (store) => store.get(KEY));
  return isWatch(value) ? value : undefined;
}

/** Stores the watch; none (or no orders) removes it. */
export async function writeBackgroundWatch(watch: BackgroundWatch | undefined): Promise<void> {
  await run("readwrite", (store) =>
    watch === undefined || watch.orders.length === 0 ? store.delete(KEY) : store.put(watch, KEY),
  );
}

function isWatch(value: unknown): value is BackgroundWatch {
  if (typeof value !== "object" || value === null) return false;
  const watch = value as Partial<BackgroundWatch>;
  return (
    typeof watch.baseUrl === "string" &&
    typeof watch.title === "string" &&
    typeof watch.statusNames === "object" &&
    Array.isArray(watch.orders)
  );
}
