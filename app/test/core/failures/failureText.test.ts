import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { failureText, refusalText } from "../../../src/core/failures/failureText";
import { replyMessageOf } from "../../../src/core/failures/replyMessage";
import type { JsonValue } from "../../../src/core/json";
import { DioException } from "../../../src/core/network/DioException";
import { Localization } from "../../../src/localization/Localization";
import { getLocale } from "../../../src/localization/languageConstants";
import { GatewayError } from "../../../src/platform/payments/PaymentGateway";
import { diskAssets } from "../../localization/assetLoaders";

const refused = (status: number, data: JsonValue) =>
  new DioException("badResponse", `request failed with status ${status}`, { status, data });

/** Shows each failure with the app's real translation tables loaded. */
async function inLanguage(code: string): Promise<void> {
  await new Localization(getLocale(code), diskAssets).load();
}

describe("failureText", () => {
  afterAll(() => {
    Localization.instance = undefined;
  });

  describe("in English", () => {
    beforeAll(() => inLanguage("en"));

    it.each<[string, unknown, string]>([
      [
        "no connection",
        new DioException("connectionError", "connection failed: Failed to fetch"),
        "No connection. Check your internet connection and try again.",
      ],
      [
        "the browser's own fetch failing",
        new TypeError("Failed to fetch"),
        "No connection. Check your internet connection and try again.",
      ],
      [
        "a cancel refused on the way",
        refused(409, { message: "Order is out_for_delivery and can no longer be cancelled" }),
        "This order can no longer be cancelled because it is already on its way.",
      ],
      [
        "a cancel refused once delivered",
        refused(409, { message: "Order is delivered and can no longer be cancelled" }),
        "This order can no longer be cancelled. Its status is: Delivered.",
      ],
      [
        "a value that is no whole number",
        refused(400, { message: 'key "parcel_value" must be an integer (no fraction)' }),
        "Parcel value must be a whole number that is not too large. Correct it and try again.",
      ],
      [
        "a parcel too heavy for the price request",
        refused(400, { message: "dimensions.weight is too large" }),
        "This parcel is heavier than we can carry. Enter a lower weight, or send it as several parcels.",
      ],
      [
        "a field left blank",
        refused(400, { message: "last_name must not be blank" }),
        "Last name cannot be empty. Fill it in and try again.",
      ],
      [
        "a declined card",
        new GatewayError("Transaction declined!"),
        "Your payment was declined. Check your card details or use another card.",
      ],
      [
        "a payment window closed",
        new GatewayError("x", { cancelled: true }),
        "The payment was cancelled.",
      ],
      [
        "a refusal the app does not know",
        refused(400, { message: "recipient_data.building is too long" }),
        "This was not accepted. Check what you entered and try again.",
      ],
      [
        "a broken platform",
        refused(502, "<html>Bad gateway</html>"),
        "The service is not answering properly right now. Please try again in a few minutes.",
      ],
      [
        "an unreadable reply",
        new DioException("badReply", "the reply is not readable JSON"),
        "The service is not answering properly right now. Please try again in a few minutes.",
      ],
    ])("%s", (_, error, shown) => {
      expect(failureText(error)).toBe(shown);
    });

    it("gives the caller's line for a refusal it does not know, never for a known one", () => {
      expect(failureText(refused(400, { message: "odd" }), "Try later")).toBe("Try later");
      expect(refusalText(undefined, "Try later")).toBe("Try later");
      expect(refusalText("Transaction declined!", "Try later")).toMatch(
        /^Your payment was declined/,
      );
    });
  });

  it.each([
    ["ar", /لأنه في الطريق/, /قيمة الطرد/],
    ["ru", /уже в пути/, /Стоимость посылки/],
  ])("writes %s with no English and no raw words", async (code, onItsWay, parcelValue) => {
    await inLanguage(code);
    const texts = [
      failureText(new DioException("connectionError", "connection failed: Failed to fetch")),
      failureText(
        refused(409, { message: "Order is out_for_delivery and can no longer be cancelled" }),
      ),
      failureText(refused(400, { message: 'key "parcel_value" must be an integer (no fraction)' })),
      failureText(new GatewayError("Transaction declined!")),
      failureText(refused(400, { message: "something new" })),
    ];
    expect(texts[1]).toMatch(onItsWay);
    expect(texts[2]).toMatch(parcelValue);
    for (const text of texts) {
      expect(text).not.toMatch(/[A-Za-z]/);
      expect(text).not.toBe("");
    }
  });
});

describe("replyMessageOf", () => {
  it.each<[string, unknown, string | undefined]>([
    ["a refused request", refused(400, { message: "Phone is invalid" }), "Phone is invalid"],
    ["the gateway's spelling", { IsSuccess: false, Message: "Invalid key" }, "Invalid key"],
    ["a body text", '{"message":"Order is new"}', "Order is new"],
    ["a blank message", refused(400, { message: "  " }), undefined],
    ["a body that is not JSON", "<html>", undefined],
    ["no reply", new DioException("connectionTimeout", "connection timed out"), undefined],
    ["a list", [{ message: "x" }], undefined],
  ])("%s", (_, source, message) => {
    expect(replyMessageOf(source)).toBe(message);
  });
});
