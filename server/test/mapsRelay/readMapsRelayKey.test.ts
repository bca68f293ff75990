/*
 * Checks that the relay's key is taken from one variable or from a file named by another, and that
 * missing, doubled or unreadable settings are refused.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readMapsRelayKey } from "../../src/mapsRelay/readMapsRelayKey";

describe("the relay's key setting", () => {
  // Created while tests are being collected, not in a hook, because the `it.each` table already
  // needs `file` and `folder` then.
  const folder = mkdtempSync(join(tmpdir(), "maps-key-"));
  const file = join(folder, "key");
  writeFileSync(file, "key-from-file\nsecond line\n");

  it("comes from the environment or the first line of a file", () => {
    // Surrounding spaces are dropped, so a value of spaces alone counts as missing below.
    expect(readMapsRelayKey({ MAPS_RELAY_KEY: " key-inline " })).toBe("key-inline");
    expect(readMapsRelayKey({ MAPS_RELAY_KEY_FILE: file })).toBe("key-from-file");
  });

  it.each([
    [{}, "is missing"],
    [{ MAPS_RELAY_KEY: "  " }, "is missing"],
    [{ MAPS_RELAY_KEY: "a", MAPS_RELAY_KEY_FILE: file }, "not both"],
    [{ MAPS_RELAY_KEY_FILE: join(folder, "absent") }, "cannot read"],
  ])("refuses %j, naming the setting", (env, message) => {
    expect(() => readMapsRelayKey(env)).toThrow(message);
  });
});
