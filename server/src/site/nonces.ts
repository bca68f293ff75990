import { randomFillSync } from "node:crypto";

const NONCE_BYTES = 16;
/** Nonces drawn from the system's random source per fill: one call instead of one per page. */
const PER_FILL = 256;

const pool = Buffer.alloc(NONCE_BYTES * PER_FILL);
let next = PER_FILL;

/**
 * A fresh page nonce: 16 bytes from the system's cryptographic random source, as base64.
 * Each byte of the pool is handed out once; the pool is filled anew when it runs out.
 */
export function freshNonce(): string {
  if (next === PER_FILL) {
    randomFillSync(pool);
    next = 0;
  }
  const start = next++ * NONCE_BYTES;
  return pool.toString("base64", start, start + NONCE_BYTES);
}
