import { readFileSync } from "node:fs";

/** The gateway's token form: URL-safe Base64. */
const TOKEN = /^[A-Za-z0-9_-]{16,4096}$/;

/**
 * The relay's gateway token from the environment: `<prefix>` itself, or the file named by
 * `<prefix>_FILE` (a mounted secret). Refuses a missing or malformed token, naming the setting
 * and never echoing its value.
 */
export function relayTokenFrom(env: Readonly<Record<string, string | undefined>>, prefix: string) {
  const inline = env[prefix];
  const file = env[`${prefix}_FILE`];
  if (inline !== undefined && file !== undefined) {
    throw new Error(`Set only one of ${prefix} and ${prefix}_FILE`);
  }
  let token: string;
  if (file !== undefined) {
    try {
      token = readFileSync(file, "utf8").trim();
    } catch {
      throw new Error(`${prefix}_FILE names a file that cannot be read`);
    }
  } else if (inline !== undefined) token = inline.trim();
  else throw new Error(`${prefix} (or ${prefix}_FILE) is not set`);
  if (!TOKEN.test(token)) throw new Error(`${prefix} is not a gateway token`);
  return token;
}
