import { registry } from "../../../core/commons/registry";
import { NoticesToken } from "../../../core/commons/tokens";
import { runtimeSettings } from "../../../core/config/RuntimeSettings";
import { translate } from "../../../localization/translate";
import { loadShareSheet } from "../../../platform/share/loadShareSheet";
import { assetUrl } from "../../../ui/assets";
import { trackingLinkUrl } from "./trackingAddress";

/** The deployment's app address, or the one this copy of the app was loaded from. */
function appAddress(): string {
  return runtimeSettings().appAddress ?? assetUrl("");
}

/** The tracking link and the text that goes with it. */
export function trackingShare(number: string): { text: string; url: string } {
  const url = trackingLinkUrl(appAddress(), number);
  return { text: `${translate("share_tracking_text")} ${number}`, url };
}

/**
 * Shares a tracking number and its link through the system's share sheet; without one, puts
 * both on the clipboard and says so.
 */
export async function shareTracking(number: string): Promise<void> {
  const sheet = await loadShareSheet();
  const { text, url } = trackingShare(number);
  const outcome = await sheet.share({ title: translate("order_tracking"), text, url });
  if (outcome !== "unavailable") return;
  const copied = await sheet.copy(`${text}\n${url}`);
  notify(copied ? "tracking_link_copied" : "copy_failed", copied);
}

/** Puts the tracking number alone on the clipboard. */
export async function copyTrackingNumber(number: string): Promise<void> {
  const copied = await (await loadShareSheet()).copy(number);
  notify(copied ? "tracking_number_copied" : "copy_failed", copied);
}

function notify(key: string, ok: boolean): void {
  registry.find(NoticesToken).showToast(translate(key), { kind: ok ? "success" : "error" });
}
