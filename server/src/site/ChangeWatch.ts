import { type FSWatcher, watch } from "node:fs";
import { dirname } from "node:path";

/** How long a look at a watched file holds when no change has been announced. */
export const RECHECK_MS = 1000;

/**
 * Says when a file is worth looking at again, without a system call on every question. Its
 * folder is watched, so an edit, a replacement by rename (an editor's save, a mounted
 * config's swap) or a removal announces itself, and the next question says to look. With no
 * announcement a look holds for `RECHECK_MS` at most (a file system that announces nothing,
 * such as some network mounts). Where the folder cannot be watched, every question is a look.
 */
export class ChangeWatch {
  private watcher: FSWatcher | undefined;
  private announced = true;
  private lookedAt = 0;

  constructor(file: string) {
    try {
      // Not persistent: the watch alone never keeps the process running.
      this.watcher = watch(dirname(file), { persistent: false }, () => {
        this.announced = true;
      });
      this.watcher.on("error", () => this.stopWatching());
    } catch {
      this.watcher = undefined;
    }
  }

  /** Whether to look at the file now; each true starts a new look's time. */
  due(): boolean {
    const now = performance.now();
    if (this.watcher && !this.announced && now - this.lookedAt < RECHECK_MS) return false;
    this.announced = false;
    this.lookedAt = now;
    return true;
  }

  private stopWatching(): void {
    this.watcher?.close();
    this.watcher = undefined;
  }
}
