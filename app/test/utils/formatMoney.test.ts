/*
 * Checks how an amount and a currency code become display text: the code stands directly before
 * the number, and the locale decides grouping and decimal marks.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../src/utils/formatMoney";

describe("formatMoney", () => {
  // Decimals follow the currency, three for KWD and two for AED. An amount that rounds to zero
  // loses its sign, so -0.001 is not shown as -AED0.00.
  it.each([
    [1250, "AED", "en", "AED1,250.00"],
    [0, "AED", "en", "AED0.00"],
    [12.5, "SAR", "en", "SAR12.50"],
    [1234567.891, "AED", "en", "AED1,234,567.89"],
    [-5, "AED", "en", "-AED5.00"],
    [-0.001, "AED", "en", "AED0.00"],
    [1250, "AED", "en_US", "AED1,250.00"],
    [1.432, "KWD", "en", "KWD1.432"],
    [434520, "UZS", "en", "UZS434,520.00"],
  ])("%d %s in %s → %s", (amount, code, locale, expected) => {
    expect(formatMoney(amount, code, locale)).toBe(expected);
  });

  it("groups and marks decimals as the locale does", () => {
    // \s also matches the non-breaking space that Russian locale data puts between groups.
    expect(formatMoney(1250.5, "UZS", "ru")).toMatch(/^UZS1\s250,50$/u);
  });

  it("uses English by default", () => {
    expect(formatMoney(1250, "AED")).toBe("AED1,250.00");
  });

  it("falls back to the plain decimal text when the locale cannot format", () => {
    expect(formatMoney(1250, "AED", "not a locale!")).toBe("1250.0");
  });
});
