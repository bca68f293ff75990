/*
 * Checks how the relay's token is taken from the environment, either inline or from a file named
 * by the same setting with `_FILE` added. Both ways must give the same token, and having neither,
 * both or an unusable one must throw an error that names the setting but does not repeat the
 * token.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { relayTokenFrom } from "../../src/gatewayRelay";

/**
 * 88 characters: an 11-character piece with letters, digits, `_` and `-`, eight times over.
 */
const TOKEN = "abcDEF012_-".repeat(8);

describe("relay token setting", () => {
  it("reads the token inline or from a file, and names the setting when it is wrong", () => {
    const file = join(mkdtempSync(join(tmpdir(), "relay-token-")), "token");
    // The line break at the end, as editors leave it, must not become part of the token.
    writeFileSync(file, `${TOKEN}\n`);
    expect(relayTokenFrom({ GATEWAY_TOKEN: TOKEN }, "GATEWAY_TOKEN")).toBe(TOKEN);
    expect(relayTokenFrom({ GATEWAY_TOKEN_FILE: file }, "GATEWAY_TOKEN")).toBe(TOKEN);
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /GATEWAY_TOKEN \(or GATEWAY_TOKEN_FILE\) is not set/],
      [{ GATEWAY_TOKEN: "has spaces in it!" }, /GATEWAY_TOKEN is not a gateway token/],
      [{ GATEWAY_TOKEN_FILE: join(file, "missing") }, /GATEWAY_TOKEN_FILE names a file/],
      [{ GATEWAY_TOKEN: TOKEN, GATEWAY_TOKEN_FILE: file }, /only one of/],
    ];
    for (const [env, message] of cases) {
      expect(() => relayTokenFrom(env, "GATEWAY_TOKEN")).toThrow(message);
    }
    // The token itself never appears in a refusal.
    expect(() => relayTokenFrom({ GATEWAY_TOKEN: `${TOKEN}!` }, "GATEWAY_TOKEN")).not.toThrow(
      new RegExp(TOKEN),
    );
  });
});
