import type { PlatformServices } from "../../core/commons/startup";
import type { RuntimeSettings } from "../../core/config/RuntimeSettings";
import { NativePreferenceStore } from "../preferences/NativePreferenceStore";
import { createWebPlatform } from "../web/createWebPlatform";

/**
 * The device services inside the Android shell: the platform's preferences; the rest as in
 * the browser (the web view has the same storage, crypto and toasts). The hardware back
 * button needs no code here: with the app plugin installed, the shell goes back in the web
 * view's history, which the router follows, and leaves the app from its first page.
 */
export function createNativePlatform(settings: RuntimeSettings): PlatformServices {
  return { ...createWebPlatform(settings), openPreferences: () => NativePreferenceStore.open() };
}
