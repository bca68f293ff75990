import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let ready: Promise<unknown> | undefined;

/** The texts of the QR codes zxing-wasm finds in a PNG image (a screenshot). */
export async function readQrCodes(png: Buffer): Promise<string[]> {
  const wasm = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
  ready ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  await ready;
  const results = await readBarcodes(new Uint8Array(png), { formats: ["QRCode"] });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
