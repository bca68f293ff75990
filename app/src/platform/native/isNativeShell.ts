/**
 * Whether the app runs inside the Android shell. Reads the bridge that the shell injects
 * before any script of the page runs, so the browser build loads no Capacitor code for it.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
