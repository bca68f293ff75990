import { describe, expect, it } from "vitest";
import {
  type DatePattern,
  formatDate,
  parseIsoDateTime,
  parseServerDateTime,
} from "../../src/utils/dateFormat";

/** Local wall-clock fields of a date, whatever the machine's time zone. */
const fields = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];

describe("formatDate", () => {
  const evening = new Date(2026, 11, 21, 17, 7, 3);
  const march = new Date(2024, 2, 5, 14, 5);
  const halfPastMidnight = new Date(2026, 0, 1, 0, 30);
  const noon = new Date(2026, 6, 9, 12, 0);

  it.each<[Date, DatePattern, string]>([
    [evening, "yMMMd", "Dec 21, 2026"],
    [evening, "jm", "5:07 PM"],
    [halfPastMidnight, "jm", "12:30 AM"],
    [march, "MMM dd, yyyy", "Mar 05, 2024"],
    [march, "MMM d, yyyy", "Mar 5, 2024"],
    [evening, "MMM d, yyyy", "Dec 21, 2026"],
    [march, "MMM dd, yyyy kk:mm a", "Mar 05, 2024 14:05 PM"],
    [halfPastMidnight, "MMM dd, yyyy kk:mm a", "Jan 01, 2026 24:30 AM"],
    [noon, "MMM dd, yyyy kk:mm a", "Jul 09, 2026 12:00 PM"],
    [new Date(2026, 6, 9, 9, 5), "MMM dd, yyyy kk:mm a", "Jul 09, 2026 09:05 AM"],
  ])("%s as %s → %s", (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
    expect(formatDate(date, pattern, "en_US")).toBe(expected);
  });

  it("takes month names and the time from the locale", () => {
    expect(formatDate(evening, "jm", "ru")).toBe("17:07");
    expect(formatDate(evening, "MMM dd, yyyy", "ru")).toBe("дек. 21, 2026");
    expect(formatDate(evening, "yMMMd", "ru")).toBe("21 дек. 2026 г.");
    expect(formatDate(evening, "MMM d, yyyy", "ar")).toBe("ديسمبر 21, 2026");
    expect(formatDate(evening, "MMM d, yyyy", "uz")).toMatch(/^\p{L}+ 21, 2026$/u);
  });

  it("falls back to English for a locale the runtime does not know, and gives '' for an invalid date", () => {
    expect(formatDate(evening, "yMMMd", "not a locale!")).toBe("Dec 21, 2026");
    expect(formatDate(new Date(Number.NaN), "yMMMd")).toBe("");
    expect(formatDate(new Date(Number.NaN), "MMM dd, yyyy kk:mm a")).toBe("");
  });
});

describe("parseServerDateTime", () => {
  it("reads the time as written, without converting time zones", () => {
    const date = parseServerDateTime("2026-12-21T08:05:03.123Z");
    expect(fields(date)).toStrictEqual([2026, 12, 21, 8, 5, 3, 123]);
    expect(formatDate(date!, "MMM dd, yyyy kk:mm a")).toBe("Dec 21, 2026 08:05 AM");
    expect(fields(parseServerDateTime("2024-02-29T00:00:00.000Z"))).toStrictEqual([
      2024, 2, 29, 0, 0, 0, 0,
    ]);
  });

  it.each([
    "",
    "2026-12-21",
    "2026-12-21T08:05:03Z",
    "2026-12-21T08:05:03.123",
    "2026-12-21T08:05:03.123+04:00",
    "2026-12-21 08:05:03.123Z",
    " 2026-12-21T08:05:03.123Z",
    "2026-13-01T00:00:00.000Z",
    "2026-02-29T00:00:00.000Z",
    "2026-04-31T00:00:00.000Z",
    "2026-12-21T24:00:00.000Z",
    "2026-12-21T23:60:00.000Z",
    "2026-12-21T23:59:60.000Z",
  ])("gives null for %j", (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});

describe("parseIsoDateTime", () => {
  it.each([
    ["2026-12-21", [2026, 12, 21, 0, 0, 0, 0]],
    ["2026-12-21T08:05", [2026, 12, 21, 8, 5, 0, 0]],
    ["2026-12-21T08:05:03Z", [2026, 12, 21, 8, 5, 3, 0]],
    ["2026-12-21T08:05:03.123456Z", [2026, 12, 21, 8, 5, 3, 123]],
    ["2026-12-21 08:05:03.5", [2026, 12, 21, 8, 5, 3, 500]],
    ["2026-12-21T02:30:00+04:00", [2026, 12, 20, 22, 30, 0, 0]],
    ["2026-12-31T22:00:00-0330", [2027, 1, 1, 1, 30, 0, 0]],
  ])("reads %s", (text, expected) => {
    expect(fields(parseIsoDateTime(text))).toStrictEqual(expected);
  });

  it.each(["", "21/12/2026", "2026-12-21T8:05", "2026-02-30", "2026-12-21T08:05:03+24:00"])(
    "gives null for %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
