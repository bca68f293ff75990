/*
 * Checks how a phone is printed on a label: the dial code goes in front with a single plus sign
 * unless the number already has its own, and an empty phone prints nothing even when there is a
 * code.
 */
import { describe, expect, it } from "vitest";
import { labelPhone } from "../../../../src/modules/order/label/ShippingLabel";

describe("labelPhone", () => {
  it.each([
    ["901234567", "998", "+998 901234567"],
    ["901234567", "+998", "+998 901234567"],
    ["+971501234567", "971", "+971501234567"],
    [" 501234567 ", undefined, "501234567"],
    ["", "998", ""],
    [undefined, "998", ""],
  ])("%j with dial code %j prints %j", (phone, code, printed) => {
    expect(labelPhone(phone, code)).toBe(printed);
  });
});
