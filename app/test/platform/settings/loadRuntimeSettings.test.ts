/*
 * Checks that the settings file is fetched, validated and installed as the app's current settings,
 * and that each way of failing is reported under its own `problem`. `serve` makes a fetch that
 * ignores the address and returns a fixed reply, which the loader receives as its second argument.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runtimeSettings, setRuntimeSettings } from "../../../src/core/config/RuntimeSettings";
import { loadRuntimeSettings } from "../../../src/platform/settings/loadRuntimeSettings";
import { testSettings } from "../../support/testSettings";

/**
 * `init` is spread last, so headers given there replace the JSON content type entirely, while a
 * status alone leaves it in place.
 */
const serve =
  (body: string, init: ResponseInit = {}): typeof fetch =>
  async () =>
    new Response(body, { status: 200, headers: { "content-type": "application/json" }, ...init });

describe("loadRuntimeSettings", () => {
  // The loader changes settings that the whole module shares, so the defaults are put back after
  // each test.
  afterEach(() => setRuntimeSettings(testSettings()));

  it("reads, checks and installs the settings file", async () => {
    const file = JSON.stringify(testSettings({ applicationId: "com.tolan.customer" }));
    const settings = await loadRuntimeSettings(
      "http://app.test/runtime-settings.json",
      serve(file),
    );
    expect(settings.applicationId).toBe("com.tolan.customer");
    // `toBe` compares identity: the object returned is the very one installed, not an equal copy.
    expect(runtimeSettings()).toBe(settings);
  });

  // "missing" also covers a 200 reply that carries an HTML page, "invalid" covers broken JSON and
  // refused values, and "unreadable" covers a fetch that rejects.
  it.each([
    ["missing", serve("", { status: 404 }), "missing"],
    [
      "answered with the single-page app's HTML",
      serve("<!doctype html>", { headers: { "content-type": "text/html" } }),
      "missing",
    ],
    ["not JSON", serve('{"applicationId": '), "invalid"],
    [
      "with a plain-http remote host",
      serve(JSON.stringify({ ...testSettings(), morviHost: "http://api.example/" })),
      "invalid",
    ],
    [
      "with a host that has a path",
      serve(JSON.stringify({ ...testSettings(), morviHost: "http://127.0.0.1:9104/morvi/" })),
      "invalid",
    ],
    [
      "unreachable",
      (async () => {
        throw new TypeError("Failed to fetch");
      }) as typeof fetch,
      "unreadable",
    ],
  ])("refuses a settings file that is %s, saying why", async (_label, fetchFn, problem) => {
    const failure = loadRuntimeSettings("http://app.test/runtime-settings.json", fetchFn);
    await expect(failure).rejects.toMatchObject({
      problem,
      message: expect.stringContaining("runtime-settings.json"),
    });
  });

  it("names the key at fault", async () => {
    // The spread replaces `platformHosts` as a whole, so QA is absent here and the error must give
    // its full path.
    const broken = JSON.stringify({
      ...testSettings(),
      platformHosts: { PROD: "https://a.example/" },
    });
    await expect(loadRuntimeSettings("http://app.test/s.json", serve(broken))).rejects.toThrow(
      /platformHosts\.QA/,
    );
  });
});
