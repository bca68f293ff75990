import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const KEY_BYTES = 32;

function keyFile(dataDir: string, deployment: string): string {
  return join(dataDir, `${deployment.toLowerCase()}.signing-key`);
}

/**
 * The HS256 key of one deployment. With a data folder it is kept there (owner read/write
 * only), so tokens survive a restart; without one it is random for this process.
 */
export function loadSigningKey(dataDir: string | null, deployment: string): Uint8Array {
  if (dataDir !== null) {
    const file = keyFile(dataDir, deployment);
    if (existsSync(file)) {
      const key = Buffer.from(readFileSync(file, "utf8").trim(), "base64");
      if (key.length >= KEY_BYTES) return new Uint8Array(key);
    }
  }
  return newSigningKey(dataDir, deployment);
}

/** A fresh random key, replacing the stored one when there is a data folder. */
export function newSigningKey(dataDir: string | null, deployment: string): Uint8Array {
  const key = new Uint8Array(randomBytes(KEY_BYTES));
  if (dataDir !== null) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = keyFile(dataDir, deployment);
    // The mode applies only when the file is new: a key file kept from before is narrowed too.
    writeFileSync(file, `${Buffer.from(key).toString("base64")}\n`, { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return key;
}
