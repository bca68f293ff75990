import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, originOf, settingOrigins } from "../../vite-plugins/contentPolicy";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe("the content policy's hosts", () => {
  it.each([
    ["https://api.courier.example/", "https://api.courier.example"],
    ["http://127.0.0.1:4010/api/", "http://127.0.0.1:4010"],
    ["HTTPS://Tiles.Example:8443/{z}/{x}/{y}.png", "https://tiles.example:8443"],
    ["https://{s}.tiles.example/{z}/{x}/{y}.png", "https://*.tiles.example"],
    ["https://user:secret@relay.example/", "https://relay.example"],
    ["https://tiles-{s}.example/", undefined],
    ["support@courier.example", undefined],
    ["ftp://files.example/", undefined],
    ["set-by-deployment", undefined],
  ])("%s gives %s", (text, origin) => {
    expect(originOf(text)).toBe(origin);
  });

  it("come from every address under any key, nested or listed, once each", () => {
    const settings = {
      platformHosts: { PROD: "https://api.example/", QA: "https://api.example/v2/" },
      someFutureHost: "https://new.example/x",
      deeper: { list: ["https://tiles.example/{z}/{x}/{y}.png", 42, null] },
      supportMailboxes: { dravo: "support@example.com" },
    };
    expect(settingOrigins(settings)).toEqual([
      "https://api.example",
      "https://new.example",
      "https://tiles.example",
    ]);
  });
});

describe("the policy for the documented example settings", () => {
  const example = JSON.parse(
    readFileSync(new URL("../../runtime-settings.example.json", import.meta.url), "utf8"),
  );
  const policy = contentSecurityPolicy(example, "abc123");

  it("allows only the app's own code and the configured hosts", () => {
    expect(directive(policy, "default-src")).toBe("'self'");
    expect(directive(policy, "script-src")).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, "style-src")).toBe("'self' 'nonce-abc123'");
    expect(directive(policy, "object-src")).toBe("'none'");
    expect(directive(policy, "base-uri")).toBe("'none'");
    expect(directive(policy, "frame-ancestors")).toBe("'none'");
    const hosts = [
      "https://api.courier.example",
      "https://api.morvi.example",
      "https://maps-relay.courier.example",
    ];
    for (const host of hosts) {
      expect(directive(policy, "connect-src")).toContain(host);
      expect(directive(policy, "img-src")).toContain(host);
    }
    expect(policy).not.toContain("unsafe-inline");
  });
});
