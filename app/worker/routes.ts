/** Which of the app's own addresses the service worker answers, and how. */

/** The build writes its hashed code, styles and fonts under this folder. */
export const HASHED_FOLDER = "static/";

/** The last segment of a path, without any folder. */
const lastSegment = (pathname: string) => pathname.slice(pathname.lastIndexOf("/") + 1);

/**
 * A route of the app: a path inside the app's scope whose last segment has no file
 * extension. A page file (`payment-return.html`), a missing file or anything outside the
 * scope is never answered with the app's page.
 */
export function isAppRoute(pathname: string, scopePath = "/"): boolean {
  if (!pathname.startsWith(scopePath)) return false;
  return !lastSegment(pathname).includes(".");
}

export function isReturnPage(pathname: string): boolean {
  return lastSegment(pathname) === "payment-return.html";
}

export function isSettingsFile(pathname: string): boolean {
  return lastSegment(pathname) === "runtime-settings.json";
}

export function isHashedFile(pathname: string): boolean {
  return pathname.includes(`/${HASHED_FOLDER}`);
}
