import { shippedAssetPath } from "../utils/shippedAssetPath";

/**
 * Where the app's own files (public/assets/...) are served from. They sit beside index.html,
 * while the page's address can be any route; so their URLs are resolved against the app's
 * root, found from this module's own URL: in a build every chunk lives in static/ under the
 * root, in development this file is src/ui/assets.ts under it.
 */
const appRoot = new URL(import.meta.env.DEV ? "../../" : "../", import.meta.url);

/**
 * The URL of a file the app ships, from its path under the app's root ("assets/add_icon.png").
 * Absolute URLs and data URLs are returned unchanged.
 */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return new URL(shippedAssetPath(path.replace(/^\/+/, "")), appRoot).href;
}

/** The images the shared widgets use. */
export const WidgetAssets = {
  arrowForward: "assets/arrow_forward_ios.webp",
  addIcon: "assets/add_icon.png",
} as const;
