import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

interface ShippedFile {
  /** Path under the assets folder, with "/" separators. */
  path: string;
  content: Buffer;
}

function filesUnder(folder: string, root = folder): ShippedFile[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) return filesUnder(full, root);
      return [{ path: relative(root, full).split("\\").join("/"), content: readFileSync(full) }];
    })
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** A hash of every file's path and content: a change to any of them gives a new one. */
export function hashOfFiles(files: readonly ShippedFile[]): string {
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(`${file.path}\0${file.content.length}\0`);
    hash.update(file.content);
  }
  return hash.digest("base64url").slice(0, 10);
}

/**
 * Copies the app's own files (`public/assets/`: images, translations, tenant logos) into
 * `<hashedFolder><hash>/assets/`, named by a hash of all of them, and tells the app that
 * folder (`import.meta.env.APP_ASSETS_FOLDER`), so that they are served and kept like the
 * hashed code: a reload asks for none of them. One hash for the folder keeps the app's
 * address table to a single name; a release that changes any file moves them all. The plain
 * `assets/` copy stays for what names its files from outside (the manifests' icons, the
 * Android shell).
 */
export function hashedAssets(assetsFolder: string, hashedFolder: string): Plugin {
  let files: ShippedFile[] = [];
  let folder = "";
  return {
    name: "hashed-assets",
    apply: "build",
    config() {
      files = filesUnder(assetsFolder);
      folder = `${hashedFolder}${hashOfFiles(files)}/assets/`;
      return { define: { "import.meta.env.APP_ASSETS_FOLDER": JSON.stringify(folder) } };
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({ type: "asset", fileName: folder + file.path, source: file.content });
      }
    },
  };
}
