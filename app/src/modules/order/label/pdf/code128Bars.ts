import CODE128AUTO from "jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js";

/** One dark bar of a linear code, in modules from the code's left edge. */
export interface Bar {
  x: number;
  width: number;
}

/**
 * The bars of a Code 128 symbol of the text (the encoder picks the code sets and adds the
 * check symbol), without the human-readable line: the label prints the number itself in large
 * type. Text Code 128 cannot hold (beyond ASCII) throws.
 */
export function code128Bars(text: string): { bars: Bar[]; width: number } {
  // ASCII only: the encoder takes a few Latin-1 letters as its own control symbols.
  const ascii = [...text].every((char) => char.charCodeAt(0) < 0x80);
  if (text === "" || !ascii) throw new RangeError(`not a Code 128 text: ${text}`);
  const modules = new CODE128AUTO(text, {}).encode().data;
  const bars: Bar[] = [];
  for (const run of modules.matchAll(/1+/g)) bars.push({ x: run.index, width: run[0].length });
  return { bars, width: modules.length };
}
