/**
 * Dates shown to people, and the platform's time stamps read back.
 *
 * Time stamps are wall-clock values: `parseServerDateTime` and `parseIsoDateTime` give a local
 * `Date` whose local fields are the ones written in the text, and `formatDate` prints the
 * local fields, so a time is shown as the platform wrote it, whatever the phone's time zone.
 */

/**
 * The patterns the app shows dates in:
 * - "yMMMd": the locale's short date with abbreviated month ("Dec 21, 2026" in English);
 * - "jm": the locale's hour and minute ("5:07 PM" in English, "17:07" in Russian);
 * - "MMM dd, yyyy": "Dec 01, 2026"; "MMM d, yyyy": "Dec 1, 2026";
 * - "MMM dd, yyyy kk:mm a": "Mar 05, 2024 14:05 PM" — "kk" is the hour of the day from 1 to 24,
 *   so 00:30 prints "24:30 AM".
 * The fixed patterns take month names and the AM/PM marker from the locale (English by
 * default) and always write Latin digits.
 */
export type DatePattern = "yMMMd" | "jm" | "MMM dd, yyyy" | "MMM d, yyyy" | "MMM dd, yyyy kk:mm a";

const ENGLISH_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** Formats a date in `pattern` for `locale` ("en", "en_US", "ru", "ar", "uz"); "" for an invalid date. */
export function formatDate(date: Date, pattern: DatePattern, locale = "en"): string {
  if (Number.isNaN(date.getTime())) return "";
  const tag = languageTag(locale);
  switch (pattern) {
    case "yMMMd":
      return intlFormat(tag, "yMMMd", SKELETONS.yMMMd, date);
    case "jm":
      return intlFormat(tag, "jm", SKELETONS.jm, date);
    case "MMM dd, yyyy":
      return `${monthName(tag, date)} ${pad2(date.getDate())}, ${year(date)}`;
    case "MMM d, yyyy":
      return `${monthName(tag, date)} ${date.getDate()}, ${year(date)}`;
    case "MMM dd, yyyy kk:mm a": {
      const hour = date.getHours();
      const clock = `${pad2(hour === 0 ? 24 : hour)}:${pad2(date.getMinutes())}`;
      return `${monthName(tag, date)} ${pad2(date.getDate())}, ${year(date)} ${clock} ${dayPeriod(tag, date)}`;
    }
  }
}

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

/**
 * Reads a platform time stamp in the pattern "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" (the final Z is a
 * plain letter: no time-zone conversion). Returns null for any other text or an impossible
 * date or time ("2026-02-30T…", hour 24), so callers decide what to show instead.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = SERVER_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, ms] = match.map(Number) as number[];
  return wallClock(y!, mo!, d!, h!, mi!, s!, ms!);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date and time ("2026-12-21", "2026-12-21T08:05",
 * "2026-12-21T08:05:03.123456Z", "2026-12-21 08:05:03+04:00"). Without an offset, or with Z,
 * the time is taken as written; an explicit offset is taken out, giving the time at offset
 * zero. Fractions beyond milliseconds are dropped. Returns null for anything else.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone = "Z"] = match;
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const date = wallClock(
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    millis,
  );
  if (date === null || zone.toUpperCase() === "Z") return date;
  const digits = zone.replace(":", "");
  const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
  if (offset >= 24 * 60) return null;
  // Shift in UTC arithmetic (no daylight-saving gaps there), then take the fields back.
  const shifted = new Date(0);
  shifted.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  shifted.setUTCHours(
    date.getHours(),
    date.getMinutes() - (zone.startsWith("-") ? -offset : offset),
  );
  shifted.setUTCSeconds(date.getSeconds(), date.getMilliseconds());
  return wallClock(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth() + 1,
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
    shifted.getUTCMilliseconds(),
  );
}

/** A local Date with exactly these fields, or null when they name no real date and time. */
function wallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second, millis);
  date.setFullYear(year, month - 1, day); // setFullYear keeps years 0-99 as written
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));
const year = (date: Date) => String(date.getFullYear()).padStart(4, "0");

const SKELETONS = {
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  jm: { hour: "numeric", minute: "2-digit" },
  month: { month: "short" },
  dayPeriod: { hour: "numeric", hour12: true },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

function languageTag(locale: string): string {
  return locale.replace(/_/g, "-");
}

const isEnglish = (tag: string) => tag === "en" || tag.startsWith("en-");

function monthName(tag: string, date: Date): string {
  if (isEnglish(tag)) return ENGLISH_MONTHS[date.getMonth()]!;
  return intlFormat(tag, "month", SKELETONS.month, date);
}

function dayPeriod(tag: string, date: Date): string {
  const english = date.getHours() < 12 ? "AM" : "PM";
  if (isEnglish(tag)) return english;
  const format = formatter(tag, "dayPeriod", SKELETONS.dayPeriod);
  return format?.formatToParts(date).find((part) => part.type === "dayPeriod")?.value ?? english;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** A cached formatter; null when the locale is unknown to the runtime. */
function formatter(
  tag: string,
  name: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  const key = `${tag} ${name}`;
  let format = formatters.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(tag, options);
    } catch {
      format = null;
    }
    formatters.set(key, format);
  }
  return format;
}

function intlFormat(
  tag: string,
  name: string,
  options: Intl.DateTimeFormatOptions,
  date: Date,
): string {
  const format =
    formatter(tag, name, options) ?? (formatter("en", name, options) as Intl.DateTimeFormat);
  // Some runtimes put a narrow no-break space before AM/PM; the app shows a plain space.
  return format.format(date).replace(/\u202f/g, " ");
}
