// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { Package } from "../../../src/modules/order/shipping/data/Package";
import {
  CourierDialog,
  PackageDialog,
} from "../../../src/modules/order/shipping/screens/RateDialog";
import { domRootPerTest } from "../../support/domRoot";

const dom = domRootPerTest();

/**
 * A rate without a supplier still carries a supplier object, with an empty name, and has_supplier
 * tells the two kinds apart.
 */
const rate = (name: string, total: number, supplier?: string) =>
  Package.fromJson({
    id: 1,
    name,
    has_supplier: supplier !== undefined,
    supplier: { id: 9, name: supplier ?? "" },
    price: { id: 3, total, currency: { code: "AED" } },
  });

/**
 * Joins each row's name and subtitle into one string, so both texts and the order of the rows are
 * checked at once. A missing element reads as "undefined" in the string instead of throwing.
 */
const rows = () =>
  [...dom.container.querySelectorAll(".shipping-rates__button")].map(
    (row) =>
      `${row.querySelector(".shipping-rates__name")?.textContent} | ${row.querySelector(".shipping-rates__subtitle")?.textContent}`,
  );

// Both dialogs get the same two rates through the same props. The package dialog shows the rate's
// name alone, while the courier dialog puts the supplier in front where there is one: "Swift -
// Pallet", but still "Small box".
describe("the two stages of the rate choice", () => {
  it.each([
    [
      PackageDialog,
      "Packages Starting From",
      "Please select a package",
      ["Small box | 25.0 AED", "Pallet | 120.5 AED"],
    ],
    [
      CourierDialog,
      "Courier Starting From",
      "Please select a courier",
      ["Small box | 25.0 AED", "Swift - Pallet | 120.5 AED"],
    ],
  ])(
    "%o titles itself and its rows, and closes with the tapped rate",
    (Dialog, title, prompt, shown) => {
      const packages = [rate("Small box", 25), rate("Pallet", 120.5, "Swift")];
      const picked = vi.fn();
      dom.render(<Dialog packages={packages} onPick={picked} />);
      expect(Dialog.title).toBe(title);
      expect(dom.container.querySelector("h2")?.textContent).toBe(title);
      expect(dom.container.querySelector(".shipping-rates__prompt")?.textContent).toBe(prompt);
      expect(rows()).toEqual(shown);
      // Index 1 is meant to be the second row, so no other button may come before the rows. act
      // lets React finish its updates before the pick is checked.
      act(() => (dom.container.querySelectorAll("button")[1] as HTMLButtonElement).click());
      expect(picked).toHaveBeenCalledWith(packages[1]);
    },
  );
});
