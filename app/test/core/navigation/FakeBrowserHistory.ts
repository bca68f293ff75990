import type { HistoryPort, HistoryPosition } from "../../../src/core/navigation/HistoryPort";

interface Entry {
  path: string;
  key: string | undefined;
}

/**
 * A browser tab's session history for the app's document, as the browser behaves: moves are
 * announced asynchronously, a move out of range does nothing, and going back before the
 * document's first entry shows the page that came before (when there is one).
 */
export class FakeBrowserHistory implements HistoryPort {
  readonly entries: Entry[];
  position: number;
  /** The browser went back to the page before the app. */
  left = false;
  private readonly listeners = new Set<() => void>();
  private readonly pageBefore: boolean;

  /** `earlier`: entries an earlier start of the app left in this tab (a reload). */
  constructor(options: { pageBefore?: boolean; earlier?: Entry[] } = {}) {
    this.pageBefore = options.pageBefore ?? true;
    this.entries = [...(options.earlier ?? []), { path: "/", key: undefined }];
    this.position = this.entries.length - 1;
  }

  current(): HistoryPosition {
    return { index: this.position, key: this.entries[this.position]?.key };
  }

  push(path: string, key: string): void {
    this.entries.splice(this.position + 1);
    this.entries.push({ path, key });
    this.position += 1;
  }

  replace(path: string, key: string): void {
    this.entries[this.position] = { path, key };
  }

  go(delta: number): void {
    setTimeout(() => {
      const target = this.position + delta;
      if (target < 0) {
        if (this.pageBefore) this.left = true;
        return;
      }
      if (target >= this.entries.length || this.left) return;
      this.position = target;
      for (const listener of this.listeners) listener();
    }, 1);
  }

  listen(onMove: () => void): () => void {
    this.listeners.add(onMove);
    return () => this.listeners.delete(onMove);
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Paths the person can still go back through, oldest first, up to the current entry. */
  get reachable(): string[] {
    return this.entries.slice(0, this.position + 1).map((entry) => entry.path);
  }
}
