import { readFile } from "node:fs/promises";
import type { AssetLoader } from "../../src/localization/AssetLoader";

const publicRoot = new URL("../../public/", import.meta.url);

/** Reads the app's shipped assets from disk. */
export const diskAssets: AssetLoader = {
  loadText: (path) => readFile(new URL(path, publicRoot), "utf8"),
};

/**
 * Serves given files; a path listed in `held` waits until `release` is called, so a test can
 * look at the app in the middle of a load.
 */
export class FakeAssets implements AssetLoader {
  readonly requested: string[] = [];
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly files: Record<string, string>,
    private readonly held: ReadonlySet<string> = new Set(),
  ) {}

  async loadText(path: string): Promise<string> {
    this.requested.push(path);
    if (this.held.has(path)) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const text = this.files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }

  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
