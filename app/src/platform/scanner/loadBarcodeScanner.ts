import type { BarcodeScanner } from "./BarcodeScanner";

/** The browser's scanner; its code and its decoder load on the first scan. */
export async function loadBarcodeScanner(): Promise<BarcodeScanner> {
  const { WebBarcodeScanner } = await import("./WebBarcodeScanner");
  return new WebBarcodeScanner();
}
