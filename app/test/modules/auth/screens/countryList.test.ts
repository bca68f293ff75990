/*
 * Checks that the picker's first country is `AF` in each of the four languages, so the default
 * does not depend on how translated names sort.
 */
import { describe, expect, it } from "vitest";
import {
  dialCountries,
  firstDialCountry,
} from "../../../../src/modules/auth/screens/country/countryList";

describe("dial-code picker's first country", () => {
  it("is the same in every language, although each list is sorted by its own names", () => {
    const firsts = ["en", "ru", "ar", "uz"].map(
      (language) => firstDialCountry(dialCountries(language))?.region,
    );
    expect(firsts).toEqual(["AF", "AF", "AF", "AF"]);
  });
});
