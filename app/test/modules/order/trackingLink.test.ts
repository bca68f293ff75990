/*
 * Checks the shared tracking link in both directions: the address built for a number, and the page
 * that address opens. The number must survive the round trip even with a space, a slash or a
 * question mark in it.
 */
import { describe, expect, it } from "vitest";
import { launchPlan } from "../../../src/core/commons/launchPlan";
import { trackingLinkUrl } from "../../../src/modules/order/links/trackingAddress";

describe("the shared tracking link", () => {
  it.each([
    [
      "https://app.courier.example/",
      "103109264364",
      "https://app.courier.example/track/103109264364",
    ],
    ["https://app.courier.example", "DRV-1002", "https://app.courier.example/track/DRV-1002"],
    ["https://courier.example/app/", "a b/c?d", "https://courier.example/app/track/a%20b%2Fc%3Fd"],
  ])("on %s for %j is %s, which opens that number again", (appAddress, number, expected) => {
    const url = trackingLinkUrl(appAddress, number);
    expect(url).toBe(expected);
    const { pathname } = new URL(url);
    // Cuts off the app's base path but keeps the slash before "track". With the base "/app/", 5
    // characters long, the cut is at 4 and leaves "/track/a%20b%2Fc%3Fd".
    const path = pathname.slice(new URL(appAddress.replace(/\/?$/, "/")).pathname.length - 1);
    expect(launchPlan(path, false)[1]).toEqual({
      route: "/tracking_page",
      argument: { trackingLink: true, number, opensDetail: true },
    });
  });
});
