import qrcode from "qrcode-generator";

/** The light margin every reader needs around the code, in modules. */
export const QUIET_ZONE = 4;

/**
 * A QR code of the text (medium error correction, the smallest version that holds it) as one
 * SVG path of unit squares, and its side in modules with the quiet zone on both sides.
 */
export function qrPath(text: string): { path: string; size: number } {
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  const parts: string[] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.isDark(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { path: parts.join(""), size: count + 2 * QUIET_ZONE };
}
