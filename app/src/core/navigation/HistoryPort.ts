/** Where the browser's session history currently stands. */
export interface HistoryPosition {
  /** Index of the current history entry in this tab, as the router numbers entries. */
  index: number;
  /** The key of the stack entry this history entry was written for, if the app wrote it. */
  key: string | undefined;
}

/**
 * The navigator's view of the browser's session history (or the Android shell's, which backs
 * the system back gesture with the same history).
 */
export interface HistoryPort {
  current(): HistoryPosition;
  /** Adds a history entry for a stack entry, dropping any entries ahead of the current one. */
  push(path: string, key: string): void;
  /** Rewrites the current history entry for a stack entry. */
  replace(path: string, key: string): void;
  /** Moves through the history; the arrival is announced to the listener (asynchronously). */
  go(delta: number): void;
  /** Calls `onMove` after every move through the history (back, forward, `go`). */
  listen(onMove: () => void): () => void;
}
