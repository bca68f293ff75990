import { type CountryCode, getCountries, getCountryCallingCode } from "libphonenumber-js";
import metadata from "libphonenumber-js/min/metadata";

/** A country of the dial-code pickers. */
export interface DialCountry {
  /** The two-letter region code, e.g. "SA". */
  region: CountryCode;
  /** The country's name in the app's language. */
  name: string;
  /** The calling code with its plus sign, e.g. "+966". */
  dialCode: string;
  /** The flag as an emoji (two regional indicator symbols). */
  flag: string;
}

const cache = new Map<string, readonly DialCountry[]>();

/** The flag emoji of a two-letter region code. */
export function flagEmoji(region: string): string {
  return String.fromCodePoint(
    ...[...region.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/** Every country with a calling code, named in the given language and sorted by that name. */
export function dialCountries(languageCode: string): readonly DialCountry[] {
  const cached = cache.get(languageCode);
  if (cached) return cached;
  const names = regionNames(languageCode);
  const collator = new Intl.Collator(languageCode);
  const list = getCountries()
    .map((region) => ({
      region,
      name: names?.of(region) ?? region,
      dialCode: `+${getCountryCallingCode(region)}`,
      flag: flagEmoji(region),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  cache.set(languageCode, list);
  return list;
}

/**
 * The country a picker starts on when nothing else is chosen: the first in the order of the
 * English names, so the same one in every language (each list is still shown sorted by its
 * own names).
 */
export function firstDialCountry(list: readonly DialCountry[]): DialCountry | undefined {
  const first = dialCountries("en")[0]?.region;
  return list.find((country) => country.region === first);
}

function regionNames(languageCode: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([languageCode, "en"], { type: "region" });
  } catch {
    return undefined;
  }
}

/** Folds case and accents so that "aland" finds "Åland Islands". */
function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLocaleLowerCase();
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
  const main = metadata.country_calling_codes[digits]?.[0];
  return (
    list.find((country) => country.dialCode === code && country.region === preferredRegion) ??
    list.find((country) => country.dialCode === code && country.region === main) ??
    list.find((country) => country.dialCode === code)
  );
}
