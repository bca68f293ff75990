import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { fontEngineWoff2 } from "../../vite-plugins/fontEngineWoff2";
import { bundleInMemory } from "./bundleInMemory";

const face = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../src/ui/theme/fonts/${name}`, import.meta.url)));

interface Engine {
  create(bytes: Uint8Array): { hasGlyphForCodePoint(codePoint: number): boolean };
}

let engine: Engine;
let code: string;

beforeAll(async () => {
  const bundle = await bundleInMemory<{ default: Engine }>(
    'export { default } from "@pdf-lib/fontkit";',
    [fontEngineWoff2()],
  );
  engine = bundle.module.default;
  code = bundle.code;
}, 60_000);

describe("the label's build of the font engine", () => {
  it("reads the app's TrueType faces the label embeds", () => {
    expect(
      engine.create(face("noto-sans-arabic-core-label.ttf")).hasGlyphForCodePoint(0x0645),
    ).toBe(true);
  });

  it("refuses a WOFF2 file outright, and carries no brotli dictionary", () => {
    expect(() => engine.create(face("noto-sans-latin-core-wght-normal.woff2"))).toThrow(
      /Unknown font format/,
    );
    expect(code).toMatch(/var dictionary_bin = "";/);
  });
});
