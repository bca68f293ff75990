/*
 * Checks how a typed or scanned tracking number is tidied and judged. Spaces, hyphens and dashes
 * are dropped, Arabic-Indic digits become 0 to 9, and the result is either a number or a reason
 * for refusing it.
 */
import { describe, expect, it } from "vitest";
import { readTrackingNumber } from "../../../src/modules/order/data/trackingNumber";

describe("reading a typed tracking number", () => {
  // Length counts after tidying: "SO-1234567" loses its prefix and the seven digits left are too
  // few, while eight characters pass. "SOLARPANEL" keeps its first two letters, so SO is not cut
  // from every text that starts with it.
  it.each([
    ["408356477379", { ok: true, number: "408356477379" }],
    ["408 356 477 379", { ok: true, number: "408356477379" }],
    [" 408-356-477-379 ", { ok: true, number: "408356477379" }],
    ["SO-408356477379", { ok: true, number: "408356477379" }],
    ["so 408356477379", { ok: true, number: "408356477379" }],
    ["٤٠٨٣٥٦٤٧٧٣٧٩", { ok: true, number: "408356477379" }],
    ["408\u00a0356\u2013477", { ok: true, number: "408356477" }],
    // Letters are looked up (and found or not); other characters cannot be in a number.
    ["ABCDEFGH", { ok: true, number: "ABCDEFGH" }],
    ["SOLARPANEL", { ok: true, number: "SOLARPANEL" }],
    ["4083#56477", { ok: false, reason: "bad_characters" }],
    ["1234567", { ok: false, reason: "too_short" }],
    ["SO-1234567", { ok: false, reason: "too_short" }],
    ["   ", { ok: false, reason: "too_short" }],
  ])("%j", (typed, reading) => {
    expect(readTrackingNumber(typed)).toEqual(reading);
  });

  it("takes a short scanned code without the length rule, but not an empty one", () => {
    expect(readTrackingNumber("A-12", false)).toEqual({ ok: true, number: "A12" });
    expect(readTrackingNumber(" - ", false)).toEqual({ ok: false, reason: "too_short" });
  });
});
