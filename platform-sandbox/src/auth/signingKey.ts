import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const KEY_BYTES = 32;

/**
 * The HS256 key of one deployment. With a data folder it is made once and kept there (owner
 * read/write only), so tokens survive a restart; without one it is random for this process.
 */
export function loadSigningKey(dataDir: string | null, deployment: string): Uint8Array {
  if (dataDir === null) return randomSigningKey();
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, `${deployment.toLowerCase()}.signing-key`);
  if (existsSync(file)) {
    const key = Buffer.from(readFileSync(file, "utf8").trim(), "base64");
    if (key.length >= KEY_BYTES) return new Uint8Array(key);
  }
  const key = randomSigningKey();
  writeFileSync(file, `${Buffer.from(key).toString("base64")}\n`, { mode: 0o600 });
  return key;
}

export function randomSigningKey(): Uint8Array {
  return new Uint8Array(randomBytes(KEY_BYTES));
}
