// The barcode package's Code 128 encoder module, imported alone (without its renderers).
declare module "jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js" {
  /** Picks the code sets for the text; `encode` answers one "1" (bar) or "0" (space) a module. */
  export default class CODE128AUTO {
    constructor(data: string, options: Record<string, unknown>);
    encode(): { text: string; data: string };
  }
}
