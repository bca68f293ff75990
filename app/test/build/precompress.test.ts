import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressFolder } from "../../vite-plugins/precompress";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the build's precompressed copies", () => {
  it("are written beside each text file, decode to it, and leave out what gains nothing", async () => {
    dir = mkdtempSync(join(tmpdir(), "precompress-"));
    const script = `console.log(${JSON.stringify("courier ".repeat(500))});`;
    const files: Record<string, string | Buffer> = {
      "static/index-Ab12.js": script,
      "assets/lang/en.json": JSON.stringify({ greeting: "Hello ".repeat(100) }),
      "index.html": `<!doctype html><html><head></head><body>${"<p>hi</p>".repeat(50)}</body></html>`,
      // Already compressed formats, a file too small to gain, and the deployment's settings.
      "assets/logo.png": Buffer.alloc(2_000, 7),
      "static/noto.woff2": Buffer.alloc(2_000, 7),
      "robots.txt": "a",
      "runtime-settings.json": JSON.stringify({ applicationId: "x".repeat(500) }),
    };
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), body);
    }

    await precompressFolder(dir);

    const written = readdirSync(dir, { recursive: true, encoding: "utf8" })
      .filter((name) => /\.(br|gz)$/.test(name))
      .sort();
    expect(written).toEqual([
      "assets/lang/en.json.br",
      "assets/lang/en.json.gz",
      "index.html.br",
      "index.html.gz",
      "static/index-Ab12.js.br",
      "static/index-Ab12.js.gz",
    ]);
    const original = readFileSync(join(dir, "static/index-Ab12.js"));
    expect(brotliDecompressSync(readFileSync(join(dir, "static/index-Ab12.js.br")))).toEqual(
      original,
    );
    expect(gunzipSync(readFileSync(join(dir, "static/index-Ab12.js.gz")))).toEqual(original);
    expect(readFileSync(join(dir, "static/index-Ab12.js.br")).length).toBeLessThan(
      readFileSync(join(dir, "static/index-Ab12.js.gz")).length,
    );
  });
});
