/*
 * Covers the country data behind a dial-code picker: the generated code table, the names per
 * language, the sorting, the search and the way back from a code to a country. Most tests build
 * the list the same way, by loading the names of one language and joining them with the table.
 * Passing undefined in place of the names gives the list as it stands before they have loaded.
 */
import { getCountries, getCountryCallingCode } from "libphonenumber-js";
import { describe, expect, it } from "vitest";
import {
  countryOfDialCode,
  dialCountries,
  filterCountries,
  firstDialCountry,
} from "../../src/widgets/country/countryList";
import { loadCountryNames } from "../../src/widgets/country/countryNames";
import { DIAL_CODES } from "../../src/widgets/country/generated/dialCodes";

const LANGUAGES = ["en", "ru", "ar", "uz"];
const listIn = async (language: string) =>
  dialCountries(await loadCountryNames(language), language);

describe("generated dial-code table", () => {
  it("matches the phone-number metadata it was generated from, region by region", () => {
    // Both sides become objects, so the order of rows does not matter, but a missing, extra or
    // outdated region fails. A newer version of the phone library can therefore require the table
    // to be generated again.
    const table = Object.fromEntries(DIAL_CODES);
    const expected = Object.fromEntries(
      getCountries().map((region) => [region, getCountryCallingCode(region)]),
    );
    expect(table).toEqual(expected);
  });
});

describe("country names", () => {
  // The last row asks for French, which gets the English name.
  it.each([
    ["en", "UZ", "Uzbekistan"],
    ["ru", "UZ", "Узбекистан"],
    ["ar", "UZ", "أوزبكستان"],
    ["uz", "UZ", "Oʻzbekiston"],
    ["uz", "DE", "Germaniya"],
    ["uz", "AC", "Me’roj oroli"],
    ["fr", "DE", "Germany"],
  ])("in %s name %s %s", async (language, region, name) => {
    const list = await listIn(language);
    expect(list.find((country) => country.region === region)?.name).toBe(name);
  });

  it("name every country in every language, none by its region code", async () => {
    for (const language of LANGUAGES) {
      // A country without a name falls back to its region code, so a name equal to the code marks
      // a gap in the translations.
      const unnamed = (await listIn(language)).filter((country) => country.name === country.region);
      expect(unnamed, language).toEqual([]);
    }
  });

  it("are sorted for reading in the list's own language", async () => {
    const list = await listIn("uz");
    const names = list.map((country) => country.name);
    // The names are copied before sorting because sort() works in place; without the copy the list
    // would be compared with itself.
    expect(names).toEqual([...names].sort(new Intl.Collator("uz").compare));
  });

  it("show region codes in the fixed order until the table has loaded", () => {
    const list = dialCountries(undefined, "uz");
    expect(list.map((country) => country.region)).toEqual(DIAL_CODES.map(([region]) => region));
    expect(list[0]).toMatchObject({ region: "AF", name: "AF", dialCode: "+93", flag: "🇦🇫" });
  });
});

describe("dial-code picker's first country", () => {
  it("is the same in every language, although each list is sorted by its own names", async () => {
    // The undefined entry stands for the list before names have loaded, so five results are
    // expected for four languages. The first country cannot simply be the top row: in Russian,
    // Австралия sorts ahead of Афганистан, yet AF is expected.
    const firsts = [undefined, ...LANGUAGES].map(async (language) =>
      language
        ? firstDialCountry(await listIn(language))?.region
        : firstDialCountry(dialCountries(undefined, "en"))?.region,
    );
    expect(await Promise.all(firsts)).toEqual(["AF", "AF", "AF", "AF", "AF"]);
  });
});

describe("country search", () => {
  // A query may match anywhere in a name and ignores accents, so "aland" finds Åland as well as
  // New Zealand. Apostrophes may be left out or typed in another form, and a dial code works with
  // or without its plus. "UAE" is no part of the full name, so more than the name is searched.
  it.each([
    ["en", "united arab", ["AE"]],
    ["en", "UAE", ["AE"]],
    ["en", "+998", ["UZ"]],
    ["en", "998", ["UZ"]],
    ["en", "aland", ["AX", "NZ"]],
    ["en", "uz", ["UZ"]],
    ["uz", "ozbek", ["UZ"]],
    ["uz", "o'zbek", ["UZ"]],
    ["uz", "o‘zbekiston", ["UZ"]],
    ["ru", "узбек", ["UZ"]],
    ["ar", "أوزبكستان", ["UZ"]],
    ["en", "no such country", []],
  ])("in %s finds %s", async (language, query, regions) => {
    const found = filterCountries(await listIn(language), query);
    expect(found.map((country) => country.region)).toEqual(regions);
  });
});

describe("country of a dial code", () => {
  // Several countries share a code, so a preferred region decides, but just when it has that code:
  // +971 preferring US is still AE. Without a preference the main country wins and not the first
  // by name, since Canada sorts before the United States and Kazakhstan before Russia. An unknown
  // code gives undefined.
  it.each([
    ["+1", undefined, "US"],
    ["1", "CA", "CA"],
    ["+7", undefined, "RU"],
    ["+7", "KZ", "KZ"],
    ["+44", undefined, "GB"],
    ["+971", "US", "AE"],
    ["966", undefined, "SA"],
    ["+999", undefined, undefined],
  ])("%s (preferring %s) is %s", async (code, preferred, region) => {
    expect(countryOfDialCode(await listIn("en"), code, preferred)?.region).toBe(region);
  });
});
