/** One value kept on the device: its JSON text, whose account it is, and when it was fetched. */
export interface KeptEntry {
  /** The signed-in customer's user id when the value was kept. */
  owner: number;
  /** Milliseconds since the epoch when the value came from the platform. */
  savedAt: number;
  text: string;
}

/**
 * The device's store of the last known state (lists and details last fetched), for the next
 * opening and for a start without connection. It holds personal data only: never a token or a
 * password, and everything goes at sign-out.
 */
export interface KeptStore {
  read(key: string): Promise<KeptEntry | undefined>;
  write(key: string, entry: KeptEntry): Promise<void>;
  /** Removes every kept value. */
  clear(): Promise<void>;
}
