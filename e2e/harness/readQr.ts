import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let ready: Promise<unknown> | undefined;

/** The texts of the QR codes zxing-wasm finds in a PNG image (a screenshot). */
export async function readQrCodes(png: Buffer): Promise<string[]> {
  return (await readCodes(png, ["QRCode"])).map((code) => code.text);
}

/** The codes of the given formats that zxing-wasm finds in a PNG image, with their formats. */
export async function readCodes(
  png: Buffer,
  formats: ("QRCode" | "Code128")[],
): Promise<{ format: string; text: string }[]> {
  const wasm = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
  ready ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  await ready;
  const results = await readBarcodes(new Uint8Array(png), { formats, maxNumberOfSymbols: 4 });
  return results
    .filter((result) => result.isValid)
    .map((result) => ({ format: result.format, text: result.text }));
}
