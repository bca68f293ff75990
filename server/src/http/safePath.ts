/**
 * The file a request names, as a path under the site ("static/a.js", "" for the root), or
 * undefined when the address tries to step out of it or hide a separator: `..` or `.`
 * segments (also escaped as `%2e`), escaped slashes and backslashes, NUL and other control
 * characters, or a broken escape. Such addresses are refused whole, never cleaned up.
 */
export function sitePath(pathname: string): string | undefined {
  if (/%(?:2f|5c|00)|\\/i.test(pathname)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(decoded) || !decoded.startsWith("/")) return undefined;
  const segments = decoded.slice(1).split("/");
  if (segments.some((segment) => segment === "." || segment === "..")) return undefined;
  return segments.join("/");
}

/** A path whose last segment has a file extension ("static/a.js"): never one of the app's routes. */
export function hasExtension(path: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf("/") + 1));
}
