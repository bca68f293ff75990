// The barcode package's Code 128 encoder, its ES module source imported alone (without the
// package's renderers and its other codes).
declare module "jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js" {
  /** Picks the code sets for the text; `encode` answers one "1" (bar) or "0" (space) a module. */
  export default class CODE128AUTO {
    constructor(data: string, options: Record<string, unknown>);
    encode(): { text: string; data: string };
  }
}
