/*
 * Checks how order details become display text and map points: codes to words, numbers to
 * decimals, and the two parties' coordinates to the box that holds them.
 */
import { describe, expect, it } from "vitest";
import { routeEnds } from "../../../src/modules/order/controller/orderRoute";
import type { OrderDetail } from "../../../src/modules/order/data/OrderDetail";
import {
  capitalized,
  shortDecimal,
  toCamelCase,
} from "../../../src/modules/order/data/orderFormats";
import { boxOf } from "../../../src/platform/map/geometry";

describe("order detail formats", () => {
  // Despite its name, toCamelCase upper-cases the text and turns underscores into spaces one for
  // one, so the double underscore gives two spaces.
  it.each([
    ["leave_with_neighbour", "LEAVE WITH NEIGHBOUR"],
    ["return", "RETURN"],
    ["call__back", "CALL  BACK"],
    ["", ""],
  ])("toCamelCase(%j) is %j", (text, shown) => {
    expect(toCamelCase(text)).toBe(shown);
  });

  it("writes measures shortest with a decimal and payment types capitalised", () => {
    expect([shortDecimal(10), shortDecimal(12.5), shortDecimal(undefined)]).toEqual([
      "10.0",
      "12.5",
      "",
    ]);
    expect(capitalized("CASH")).toBe("Cash");
  });

  it("fits the box of both ends, a missing coordinate counting as 0", () => {
    const order = {
      sender_data: { lat: 41.3, lon: 69.2 },
      recipient_data: { lat: 25.2, lon: 75.1 },
    } as OrderDetail;
    // The records say lon where map points say lng. The south-west corner takes the smaller value
    // on each axis, here 25.2 from the recipient and 69.2 from the sender.
    const { origin, destination } = routeEnds(order);
    expect(boxOf([origin, destination])).toEqual({
      southWest: { lat: 25.2, lng: 69.2 },
      northEast: { lat: 41.3, lng: 75.1 },
    });
    // This order has no recipient record at all, and its end still comes out as 0, 0.
    expect(routeEnds({ sender_data: { lat: 3 } } as OrderDetail)).toEqual({
      origin: { lat: 3, lng: 0 },
      destination: { lat: 0, lng: 0 },
    });
  });
});
