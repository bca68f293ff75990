/**
 * The folder a build serves the app's own files (public/assets/...) from: a copy under the
 * hashed code's folder, named by a hash of all of them (`static/<hash>/assets/`), so that a
 * browser keeps them for good and a reload asks for none; a release that changes any of them
 * changes the name. The development server and unit tests serve them from `assets/` itself.
 */
const ASSETS_FOLDER: string = import.meta.env.APP_ASSETS_FOLDER ?? "assets/";

/** Where the build serves a shipped file, from its path under the app's root ("assets/mail.png"). */
export function shippedAssetPath(path: string): string {
  return path.startsWith("assets/") ? ASSETS_FOLDER + path.slice("assets/".length) : path;
}
