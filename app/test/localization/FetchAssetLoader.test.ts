/*
 * Checks that `loadText` resolves an asset path below the base URL's own folder, and that a 404
 * answer becomes a rejection naming the status. A fake fetch records the URLs and stands in for
 * the network.
 */
import { describe, expect, it } from "vitest";
import { FetchAssetLoader } from "../../src/localization/FetchAssetLoader";

describe("FetchAssetLoader", () => {
  it("reads assets under the app's base path and rejects a failed answer", async () => {
    const requested: string[] = [];
    const fetchFn = (async (input: URL | RequestInfo) => {
      requested.push(String(input));
      return String(input).endsWith("/en.json")
        ? new Response('{"yes": "Yes"}')
        : new Response("not found", { status: 404 });
    }) as typeof fetch;
    // The base has a path of its own, so a loader that dropped `/shop/` would fail the URL check
    // below.
    const loader = new FetchAssetLoader("http://localhost:5173/shop/", fetchFn);

    await expect(loader.loadText("assets/lang/en.json")).resolves.toBe('{"yes": "Yes"}');
    await expect(loader.loadText("assets/lang/xx.json")).rejects.toThrow("404");
    expect(requested).toEqual([
      "http://localhost:5173/shop/assets/lang/en.json",
      "http://localhost:5173/shop/assets/lang/xx.json",
    ]);
  });
});
