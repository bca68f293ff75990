import { registry } from "../../../core/commons/registry";
import { NoticesToken } from "../../../core/commons/tokens";
import { logger } from "../../../core/logging/logger";
import { translate } from "../../../localization/translate";
import { loadShareSheet } from "../../../platform/share/loadShareSheet";
import type { ShippingLabel } from "./ShippingLabel";

/** The performance measure from the tap to the label's file, which the benchmarks read. */
export const LABEL_MEASURE = "label:ready";

/** Reads one of the app's font files (the worker keeps it once it was fetched). */
async function fetchFace(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`font ${url}: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Makes the label's PDF on the device and hands it on: to the share sheet where it takes
 * files, else to the browser, which opens it in its viewer or keeps it in its downloads. The
 * PDF code loads with the first label (the worker keeps it, so the next ones work offline).
 * A failure says so in the person's language; false then.
 */
export async function printShippingLabel(label: ShippingLabel): Promise<boolean> {
  const started = performance.now();
  try {
    const [{ makeLabelPdf }, sheet] = await Promise.all([
      import("./pdf/makeLabelPdf"),
      loadShareSheet(),
    ]);
    const bytes = await makeLabelPdf(label, fetchFace);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], labelFileName(label), {
      type: "application/pdf",
    });
    performance.measure(LABEL_MEASURE, { start: started, end: performance.now() });
    const outcome = await sheet.shareFile(
      file,
      `${translate("shipping_label")} ${label.trackingNumber}`,
    );
    if (outcome === "unavailable") sheet.openFile(file);
    return true;
  } catch (error) {
    logger.log(`label not made: ${error instanceof Error ? error.message : String(error)}`);
    registry.find(NoticesToken).showToast(translate("label_failed"), { kind: "error" });
    return false;
  }
}

/** "label-SO123.pdf", with nothing of the number that a file name cannot hold. */
export function labelFileName(label: ShippingLabel): string {
  return `label-${label.trackingNumber.replace(/[^A-Za-z0-9_-]+/g, "_")}.pdf`;
}
