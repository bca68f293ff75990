/** Reads a text asset that ships with the app, by its path under the app's public root. */
export interface AssetLoader {
  /** The asset's text, decoded as UTF-8; rejects when the asset cannot be read. */
  loadText(path: string): Promise<string>;
}
