import { readFileSync } from "node:fs";

/**
 * The provider's key for the relay: `MAPS_RELAY_KEY`, or the first line of the file named by
 * `MAPS_RELAY_KEY_FILE` (a mounted secret). Never both, and never empty.
 */
export function readMapsRelayKey(env: Record<string, string | undefined>): string {
  const inline = env.MAPS_RELAY_KEY?.trim() ?? "";
  const file = env.MAPS_RELAY_KEY_FILE?.trim() ?? "";
  if (inline !== "" && file !== "") {
    throw new Error("set MAPS_RELAY_KEY or MAPS_RELAY_KEY_FILE, not both");
  }
  let key = inline;
  if (file !== "") {
    try {
      key = readFileSync(file, "utf8").split(/\r?\n/)[0]?.trim() ?? "";
    } catch {
      throw new Error(`MAPS_RELAY_KEY_FILE: cannot read ${file}`);
    }
  }
  if (key === "") throw new Error("MAPS_RELAY_KEY (or MAPS_RELAY_KEY_FILE) is missing");
  return key;
}
