import type { ShareSheet } from "./ShareSheet";

/** The browser's share sheet; its code loads with the first share. */
export async function loadShareSheet(): Promise<ShareSheet> {
  const { WebShareSheet } = await import("./WebShareSheet");
  return new WebShareSheet();
}
