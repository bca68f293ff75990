/*
 * Draws a barcode with zxing-wasm and writes it as an uncompressed video of one still picture. The
 * symbol is enlarged into a brightness plane, joined with neutral colour planes, and repeated as
 * identical frames behind a single stream header.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
/** Pixels per module across, and the bars' height. */
const MODULE_PX = 5;
const BAR_HEIGHT = 160;

let ready: Promise<unknown> | undefined;

function prepare(): Promise<unknown> {
  const wasm = createRequire(import.meta.url).resolve("zxing-wasm/writer/zxing_writer.wasm");
  // The right side runs only while `ready` is unset, so later and overlapping calls share one
  // load; a failed load stays cached too.
  ready ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  return ready;
}

/**
 * Writes a camera video (YUV4MPEG2, 640 × 480, grey) that shows a printed Code 128 label of
 * `text`, for Chromium's fake camera (`--use-file-for-fake-video-capture`).
 */
export async function writeBarcodeVideo(text: string, file: string): Promise<void> {
  await prepare();
  const written = await writeBarcode(text, { format: "Code128", scale: 1 });
  if (written.error) throw new Error(`cannot draw the barcode: ${written.error}`);
  const { data, width, height } = written.symbol;
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  // Centres the bars: 100 modules take 500 pixels and start at column 70. At most 128 modules fit
  // the width.
  const left = Math.floor((WIDTH - width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  for (let y = 0; y < BAR_HEIGHT; y++) {
    const row = Math.min(height - 1, Math.floor((y / BAR_HEIGHT) * height));
    for (let x = 0; x < width * MODULE_PX; x++) {
      const dark = (data[row * width + Math.floor(x / MODULE_PX)] ?? 255) < 128;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // 4:2:0 keeps two quarter-size colour planes, 153,600 bytes together; 128 is neutral, hence
  // grey.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  // Ten frames at the header's 10:1 rate last one second.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
