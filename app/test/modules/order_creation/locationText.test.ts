/*
 * Checks how locationText turns geocoded places into one line of text, with a named place ahead of
 * its street, repeats removed, and an empty string when there is nothing to show.
 */
import { describe, expect, it } from "vitest";
import { locationText } from "../../../src/modules/order_creation/controller/locationText";

describe("the location field's text", () => {
  // In the first row the numbered street is ignored because the named place brings its own;
  // "Kuwait Towers" has none and borrows "Street 42".
  it.each([
    [
      "a named place gives its name and its street once",
      [
        { street: "12 Sheikh Mohammed bin Rashid Boulevard" },
        { name: "Burj Khalifa", street: "Sheikh Mohammed bin Rashid Boulevard" },
      ],
      "Burj Khalifa, Sheikh Mohammed bin Rashid Boulevard",
    ],
    [
      "the same street twice shows once",
      [{ street: "Al Marsa Street" }, { street: "Al Marsa Street" }],
      "Al Marsa Street",
    ],
    [
      "a named place without a street takes the first street",
      [{ street: "Street 42" }, { name: "Kuwait Towers" }],
      "Kuwait Towers, Street 42",
    ],
    ["a name that is its street", [{ name: "Corniche", street: "Corniche" }], "Corniche"],
    ["places without streets", [{}, {}], ""],
    ["no places", [], ""],
  ])("%s", (_case, places, expected) => {
    expect(locationText(places)).toBe(expected);
  });
});
