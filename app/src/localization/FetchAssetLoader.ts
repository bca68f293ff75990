import type { AssetLoader } from "./AssetLoader";

/**
 * Reads assets over HTTP, relative to the app's base address (the page's base joined with the
 * build's base path), so the app works when it is served from a sub-path.
 */
export class FetchAssetLoader implements AssetLoader {
  constructor(
    private readonly baseUrl: string | URL,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadText(path: string): Promise<string> {
    const url = new URL(path, this.baseUrl);
    const response = await this.fetchFn(url);
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    return response.text();
  }
}
