import { constants, crc32, deflateRawSync } from "node:zlib";
import type { Bytes, Encoding } from "./BuiltFiles";

const NONCE_BEFORE = '\n    <meta name="csp-nonce" content="';
const NONCE_AFTER = '" />';
/** gzip's header: deflate, no name, no time, unknown system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);

/**
 * The app's page (index.html) with a fresh nonce for each answer, in a `csp-nonce` meta tag
 * at the top of the head, where the toolkit looks for it to put it on the style elements it
 * adds.
 *
 * The page differs on every answer, yet is not compressed on each: the text before the nonce
 * and the text after it are deflated once, and each answer's gzip stream is those two with
 * the nonce between them as a stored (uncompressed) block. Deflate blocks carry no state but
 * back-references, and the part after the nonce is deflated on its own, so none reaches
 * across; the part before ends on a flush, byte-aligned, where a stored block may start.
 */
export class Page {
  private readonly head: Buffer;
  private readonly tail: Buffer;
  private readonly deflatedHead: Buffer;
  private readonly deflatedTail: Buffer;

  constructor(template: string) {
    const at = template.indexOf("<head>");
    if (at < 0) throw new Error("index.html has no <head>");
    const split = at + "<head>".length;
    this.head = Buffer.from(template.slice(0, split) + NONCE_BEFORE);
    this.tail = Buffer.from(NONCE_AFTER + template.slice(split));
    this.deflatedHead = deflateRawSync(this.head, {
      level: constants.Z_BEST_COMPRESSION,
      finishFlush: constants.Z_SYNC_FLUSH,
    });
    this.deflatedTail = deflateRawSync(this.tail, { level: constants.Z_BEST_COMPRESSION });
  }

  render(nonce: string): string {
    return `${this.head}${nonce}${this.tail}`;
  }

  /** The encodings the page is sent in: gzip or none (brotli streams cannot be joined so). */
  static readonly encodings: readonly Encoding[] = ["gzip"];

  /** The page with this nonce, gzip-encoded or as it is. */
  bytes(nonce: string, encoding: Encoding | undefined): Bytes {
    const middle = Buffer.from(nonce, "latin1");
    if (encoding !== "gzip") return Buffer.concat([this.head, middle, this.tail]) as Bytes;
    if (!/^[A-Za-z0-9+/=]{1,64}$/.test(nonce)) throw new Error("a nonce is base64 text");
    const stored = Buffer.from([0, middle.length, 0, ~middle.length & 0xff, 0xff]);
    const trailer = Buffer.alloc(8);
    const size = this.head.length + middle.length + this.tail.length;
    trailer.writeUInt32LE(crc32(this.tail, crc32(middle, crc32(this.head))), 0);
    trailer.writeUInt32LE(size >>> 0, 4);
    return Buffer.concat([
      GZIP_HEADER,
      this.deflatedHead,
      stored,
      middle,
      this.deflatedTail,
      trailer,
    ]) as Bytes;
  }
}
