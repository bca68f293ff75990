/** The symbologies the app reads: parcel labels (Code 128) and QR codes. */
export type BarcodeKind = "Code128" | "QRCode";

export interface ScanOptions {
  kinds: readonly BarcodeKind[];
  /** Texts of the scanner's own screen, in the app's language. */
  labels: { title: string; hint: string; cancel: string };
}

export type ScanResult =
  | { outcome: "scanned"; text: string; kind: string }
  | { outcome: "cancelled" }
  /** No camera, the camera refused, or it could not start: the person should type instead. */
  | { outcome: "unavailable"; reason: "no-camera" | "denied" | "failed" };

/** Reads one barcode with the device's camera. */
export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}
