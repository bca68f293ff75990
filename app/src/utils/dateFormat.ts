import { Localization } from "../localization/Localization";

/**
 * Dates shown to people, and the platform's time stamps read back.
 *
 * The platform writes its time stamps in UTC ("2026-12-21T18:00:00.000Z", and some without the
 * zone letter): the readers give the real instant, and `formatDate` shows it in the device's
 * time zone, in the app language's way of writing dates (month names, digits, 12- or 24-hour
 * clock), through `Intl.DateTimeFormat`. Every date the app shows goes through here.
 */

/**
 * - "date": day, short month name and year ("Mar 5, 2027" in English, "5 мар. 2027 г." in
 *   Russian);
 * - "time": hour and minute ("2:05 PM" in English, "14:05" in Russian);
 * - "dateTime": both ("Mar 5, 2027, 2:05 PM").
 */
export type DateStyle = "date" | "time" | "dateTime";

const STYLES = {
  date: { year: "numeric", month: "short", day: "numeric" },
  time: { hour: "numeric", minute: "2-digit" },
  dateTime: { year: "numeric", month: "short", day: "numeric", hour: "numeric", minute: "2-digit" },
} satisfies Record<DateStyle, Intl.DateTimeFormatOptions>;

/** The app language's code ("en" while no language is loaded). */
export function appLanguageCode(): string {
  return Localization.instance?.locale.languageCode ?? "en";
}

/**
 * Formats an instant in `style` for a language ("en", "en_US", "ar"; the app's language when
 * left out), in `timeZone` (the device's when left out); "" for an invalid date.
 */
export function formatDate(
  date: Date,
  style: DateStyle,
  languageCode: string = appLanguageCode(),
  timeZone?: string,
): string {
  if (Number.isNaN(date.getTime())) return "";
  const tag = languageCode.replace(/_/g, "-");
  const format =
    formatter(tag, style, timeZone) ?? (formatter("en", style, timeZone) as Intl.DateTimeFormat);
  // Some runtimes put a narrow no-break space before AM/PM; the app shows a plain space.
  return format.format(date).replace(/\u202f/g, " ");
}

/** A platform time stamp shown in `style`; "" for a missing or unreadable one. */
export function formatStamp(stamp: string | null | undefined, style: DateStyle): string {
  const date = stamp == null ? null : parseIsoDateTime(stamp);
  return date === null ? "" : formatDate(date, style);
}

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

/**
 * Reads a platform time stamp in the form "2026-12-21T18:00:00.000Z" (UTC). Returns null for
 * any other text or an impossible date or time ("2026-02-30T…", hour 24), so callers decide
 * what to show instead.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = SERVER_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, ms] = match.map(Number) as number[];
  return utcInstant(y!, mo!, d!, h!, mi!, s!, ms!, 0);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date and time ("2026-12-21", "2026-12-21T08:05",
 * "2026-12-21T08:05:03.123456Z", "2026-12-21 08:05:03+04:00"). A time with Z or without an
 * offset is UTC, as the platform writes it; an explicit offset is taken out. A date alone is
 * that calendar day (local midnight), so it shows as the same day everywhere. Fractions beyond
 * milliseconds are dropped. Returns null for anything else.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi = "0", s = "0", fraction = "0", zone = "Z"] = match;
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (h === undefined) {
    if (!isRealDay(Number(y), Number(mo), Number(d))) return null;
    const day = new Date(2000, 0, 1);
    day.setFullYear(Number(y), Number(mo) - 1, Number(d));
    return day;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.replace(":", "");
    offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
    if (offsetMinutes >= 24 * 60) return null;
    if (zone.startsWith("-")) offsetMinutes = -offsetMinutes;
  }
  return utcInstant(
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    millis,
    offsetMinutes,
  );
}

/** The instant of these UTC+offset fields, or null when they name no real date and time. */
function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  offsetMinutes: number,
): Date | null {
  if (!isRealDay(year, month, day)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day); // keeps years 0-99 as written
  date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return date;
}

function isRealDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** A cached formatter; null when the language or zone is unknown to the runtime. */
function formatter(tag: string, style: DateStyle, timeZone?: string): Intl.DateTimeFormat | null {
  const key = `${tag} ${style} ${timeZone ?? ""}`;
  let format = formatters.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(tag, { ...STYLES[style], timeZone });
    } catch {
      format = null;
    }
    formatters.set(key, format);
  }
  return format;
}
