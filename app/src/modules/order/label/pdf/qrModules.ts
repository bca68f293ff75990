import qrcode from "qrcode-generator";

/** The dark modules of a QR code of the text (medium error correction), row by row. */
export function qrModules(text: string): {
  dark: (row: number, col: number) => boolean;
  count: number;
} {
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  return { dark: (row, col) => code.isDark(row, col), count: code.getModuleCount() };
}
