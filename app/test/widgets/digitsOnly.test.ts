import { describe, expect, it } from "vitest";
import { digitsOnly } from "../../src/widgets/fields/digitsOnly";

describe("digitsOnly", () => {
  it.each([
    ["12ab3", "123"],
    ["", ""],
    ["abc", ""],
    [" 1 2-3.4,5e6+", "123456"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"], // Arabic-Indic digits from an Arabic keyboard
    ["۱۲۳", "123"], // Eastern Arabic-Indic
    ["１２３", ""], // full-width digits are not taken
    ["12\u00b3½", "12"],
  ])("%j → %j", (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});
