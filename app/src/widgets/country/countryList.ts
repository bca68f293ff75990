import type { CountryNameTable } from "./countryNames";
import { DIAL_CODES, MAIN_REGION_OF_CODE } from "./generated/dialCodes";

/** A country of the dial-code pickers. */
export interface DialCountry {
  /** The two-letter region code, e.g. "SA". */
  region: string;
  /** The country's name in the app's language (its region code until the names have loaded). */
  name: string;
  /** Other names the search finds it by ("UAE"). */
  otherNames: readonly string[];
  /** The calling code with its plus sign, e.g. "+966". */
  dialCode: string;
  /** The flag as an emoji (two regional indicator symbols). */
  flag: string;
}

const cache = new WeakMap<CountryNameTable, readonly DialCountry[]>();

/** The flag emoji of a two-letter region code. */
export function flagEmoji(region: string): string {
  return String.fromCodePoint(
    ...[...region.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/**
 * Every country with a calling code, named from the given table and sorted by those names in
 * the given language; without a table (still loading), named by region code in the fixed order.
 */
export function dialCountries(
  names: CountryNameTable | undefined,
  languageCode: string,
): readonly DialCountry[] {
  const cached = names && cache.get(names);
  if (cached) return cached;
  const list = DIAL_CODES.map(([region, callingCode]) => {
    const [name = region, ...otherNames] = nameList(names?.[region]);
    return { region, name, otherNames, dialCode: `+${callingCode}`, flag: flagEmoji(region) };
  });
  if (!names) return list;
  const collator = new Intl.Collator(languageCode);
  list.sort((a, b) => collator.compare(a.name, b.name));
  cache.set(names, list);
  return list;
}

function nameList(value: string | readonly string[] | undefined): readonly string[] {
  if (value === undefined) return [];
  return typeof value === "string" ? [value] : value;
}

/**
 * The country a picker starts on when nothing else is chosen: the first of one fixed order
 * (the English names'), so the same one in every language, although each list is shown sorted
 * by its own names.
 */
export function firstDialCountry(list: readonly DialCountry[]): DialCountry | undefined {
  const first = DIAL_CODES[0]?.[0];
  return list.find((country) => country.region === first);
}

/**
 * Folds case, accents and apostrophes, so that "aland" finds "Åland Islands" and "ozbek" finds
 * "Oʻzbekiston" (Uzbek is typed with any of several apostrophes, or none).
 */
function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\p{M}'`\u2018\u2019\u02BB\u02BC]/gu, "")
    .toLocaleLowerCase();
}

/**
 * The countries whose name contains the query, whose dial code starts with it (with or
 * without its plus sign) or whose region code equals it. A blank query keeps them all.
 */
export function filterCountries(
  list: readonly DialCountry[],
  query: string,
): readonly DialCountry[] {
  const wanted = fold(query.trim());
  if (wanted === "") return list;
  const digits = wanted.replace(/^\+/, "");
  const isDigits = /^\d+$/.test(digits);
  return list.filter(
    (country) =>
      fold(country.name).includes(wanted) ||
      country.otherNames.some((name) => fold(name).includes(wanted)) ||
      (isDigits && country.dialCode.slice(1).startsWith(digits)) ||
      country.region.toLowerCase() === wanted,
  );
}

/**
 * The country a dial code stands for. Several countries share some codes ("+1", "+7",
 * "+44"): the preferred region wins when it has the code, else the code's main country.
 */
export function countryOfDialCode(
  list: readonly DialCountry[],
  dialCode: string,
  preferredRegion?: string,
): DialCountry | undefined {
  const digits = dialCode.replace(/^\+/, "");
  const code = `+${digits}`;
  const main = MAIN_REGION_OF_CODE[digits];
  return (
    list.find((country) => country.dialCode === code && country.region === preferredRegion) ??
    list.find((country) => country.dialCode === code && country.region === main) ??
    list.find((country) => country.dialCode === code)
  );
}
