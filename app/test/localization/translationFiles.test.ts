/*
 * Reads the four shipped language files from disk and holds them to one shape: the same keys in
 * the same order, a non-empty string for each, and a text in the language's own script. English is
 * the reference for the keys, so a key added there must be added to the other files at the same
 * place.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const codes = ["en", "ru", "ar", "uz"] as const;
const files = Object.fromEntries(
  codes.map((code) => [
    code,
    JSON.parse(
      readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), "utf8"),
    ) as Record<string, unknown>,
  ]),
) as Record<(typeof codes)[number], Record<string, unknown>>;

// The order status words the platform sends are looked up as keys too.
const statusWords = ["new", "created", "unassigned", "assigned", "accepted", "picked_up"];

const scripts = {
  cyrillic: /\p{Script=Cyrillic}/u,
  arabic: /\p{Script=Arabic}/u,
};

describe("translation files", () => {
  it("give every language the same keys in the same order", () => {
    const englishKeys = Object.keys(files.en);
    expect(englishKeys.length).toBeGreaterThan(150);
    for (const code of codes) expect(Object.keys(files[code]), code).toEqual(englishKeys);
    expect(englishKeys).toEqual(expect.arrayContaining(statusWords));
  });

  it("hold a non-empty text for every key", () => {
    for (const code of codes) {
      for (const [key, value] of Object.entries(files[code])) {
        expect(typeof value === "string" && value.trim() !== "", `${code} ${key}`).toBe(true);
      }
    }
  });

  it("write each language in its own script", () => {
    // One Cyrillic letter is enough, so Latin words may stand inside a text; one left wholly in
    // English fails.
    for (const [key, text] of Object.entries(files.ru)) {
      expect(scripts.cyrillic.test(String(text)), `ru ${key}`).toBe(true);
    }
    for (const [key, text] of Object.entries(files.ar)) {
      expect(scripts.arabic.test(String(text)), `ar ${key}`).toBe(true);
    }
    // For the two languages in Latin script the check is reversed: a single Cyrillic or Arabic
    // letter fails.
    for (const code of ["en", "uz"] as const) {
      for (const [key, text] of Object.entries(files[code])) {
        const value = String(text);
        expect(scripts.cyrillic.test(value) || scripts.arabic.test(value), `${code} ${key}`).toBe(
          false,
        );
      }
    }
  });
});
