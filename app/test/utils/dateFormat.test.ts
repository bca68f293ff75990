/*
 * Covers both directions of date handling: an instant written out for a language, style and time
 * zone, and server text read back into a Date. Two parsers are compared by strictness: one takes a
 * single exact UTC stamp, the other several ISO shapes, and both answer null for text they refuse.
 * Expected instants are compared through toISOString(), which keeps the results independent of the
 * machine's own zone.
 */
import { describe, expect, it } from "vitest";
import {
  type DateStyle,
  formatDate,
  parseIsoDateTime,
  parseServerDateTime,
} from "../../src/utils/dateFormat";

describe("formatDate", () => {
  // 18:00 UTC: 22:00 in Dubai (+4), 13:00 in New York (-5), the next day in Tokyo at 03:00.
  const evening = new Date(Date.UTC(2026, 11, 21, 18, 0));

  it.each<[string, DateStyle, string, string]>([
    ["en", "time", "Asia/Dubai", "10:00 PM"],
    ["en", "dateTime", "Asia/Dubai", "Dec 21, 2026, 10:00 PM"],
    ["en_US", "date", "America/New_York", "Dec 21, 2026"],
    ["en", "date", "Asia/Tokyo", "Dec 22, 2026"],
    ["ru", "time", "Asia/Dubai", "22:00"],
    ["ru", "date", "Asia/Dubai", "21 дек. 2026 г."],
    ["uz", "time", "Asia/Tashkent", "23:00"],
  ])("%s %s in %s is %j", (language, style, zone, shown) => {
    expect(formatDate(evening, style, language, zone)).toBe(shown);
  });

  it("writes Arabic with Arabic month names and the Arabic evening mark, never a 24-hour PM", () => {
    const shown = formatDate(evening, "dateTime", "ar", "Asia/Dubai");
    expect(shown).toContain("ديسمبر");
    // Locale data may write Arabic with Latin or Arabic-Indic digits and with or without a space
    // before the mark, so the pattern accepts each form.
    expect(shown).toMatch(/(10|١٠):(00|٠٠)\s?م/);
    expect(formatDate(evening, "time", "en", "Asia/Dubai")).not.toMatch(/22:00 PM/);
  });

  it("falls back to English for a language the runtime does not know; '' for an invalid date", () => {
    // Intl throws a RangeError for a malformed language tag, so the English text shows that the
    // failure was absorbed.
    expect(formatDate(evening, "date", "not a locale!", "UTC")).toBe("Dec 21, 2026");
    // Formatting a NaN date with Intl throws as well; the caller gets an empty string instead.
    expect(formatDate(new Date(Number.NaN), "dateTime", "en")).toBe("");
  });
});

describe("parseServerDateTime", () => {
  it("reads the platform's stamp as UTC", () => {
    expect(parseServerDateTime("2026-12-21T18:00:03.123Z")?.toISOString()).toBe(
      "2026-12-21T18:00:03.123Z",
    );
    // 2024 is a leap year, so 29 February is a real day here, while the same day in 2026 is
    // refused below.
    expect(parseServerDateTime("2024-02-29T00:00:00.000Z")?.toISOString()).toBe(
      "2024-02-29T00:00:00.000Z",
    );
  });

  // The accepted shape needs exactly three fraction digits and a Z, with no space around it. The
  // last four rows have the right shape but impossible values: Date.UTC would roll 29 February
  // 2026 over to 1 March, so a parser built on it has to check the ranges itself.
  it.each([
    "",
    "2026-12-21",
    "2026-12-21T08:05:03Z",
    "2026-12-21T08:05:03.123+04:00",
    " 2026-12-21T08:05:03.123Z",
    "2026-02-29T00:00:00.000Z",
    "2026-04-31T00:00:00.000Z",
    "2026-12-21T24:00:00.000Z",
    "2026-12-21T23:59:60.000Z",
  ])("gives null for %j", (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});

describe("parseIsoDateTime", () => {
  // An offset is subtracted to reach UTC: 02:30 at +04:00 is 22:30 on the day before, and 22:00 at
  // -0330 becomes 01:30 in the next year. Fractions are read as decimals, so .5 is 500 ms, and
  // digits past the third are cut off.
  it.each([
    // Without a zone the platform still means UTC.
    ["2026-12-21T08:05", "2026-12-21T08:05:00.000Z"],
    ["2026-12-21 08:05:03.5", "2026-12-21T08:05:03.500Z"],
    ["2026-12-21T08:05:03.123456Z", "2026-12-21T08:05:03.123Z"],
    ["2026-12-21T02:30:00+04:00", "2026-12-20T22:30:00.000Z"],
    ["2026-12-31T22:00:00-0330", "2027-01-01T01:30:00.000Z"],
  ])("reads %s as %s", (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it("reads a date alone as that calendar day wherever the device is", () => {
    // JavaScript reads a bare ISO date as UTC midnight, which is still 20 December west of
    // Greenwich. The local getters therefore have to show the 21st at hour 0.
    const day = parseIsoDateTime("2026-12-21")!;
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()]).toEqual([
      2026, 12, 21, 0,
    ]);
  });

  it.each(["", "21/12/2026", "2026-12-21T8:05", "2026-02-30", "2026-12-21T08:05:03+24:00"])(
    "gives null for %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
