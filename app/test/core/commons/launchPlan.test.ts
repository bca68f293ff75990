import { describe, expect, it } from "vitest";
import { launchPlan } from "../../../src/core/commons/launchPlan";

const welcome = { route: "/welcome_screen" };
const home = { route: "/nav_bar_handler", argument: undefined };
const link = (number: string, opensDetail: boolean) => ({
  route: "/tracking_page",
  argument: { trackingLink: true, number, opensDetail },
});

describe("launchPlan", () => {
  it.each([
    ["nothing", undefined, false, [welcome]],
    ["the splash", "/splash", true, [home]],
    ["a shared link", "/track?number=103109264364", false, [welcome, link("103109264364", true)]],
    ["a deeper link", "/track/103109264364", true, [home, link("103109264364", true)]],
    ["an encoded script", "/track?number=%3Cb%3E", false, [welcome, link("<b>", true)]],
    ["a broken escape", "/track/%E0%A4%A", false, [welcome, link("%E0%A4%A", true)]],
    [
      "a tracking reload",
      "/tracking_page?number=12345678",
      false,
      [welcome, link("12345678", false)],
    ],
    [
      "a customer's tracking tab with a lookup",
      "/tracking_page?number=12345678",
      true,
      [{ route: "/nav_bar_handler", argument: { tab: 1, trackingNumber: "12345678" } }],
    ],
    [
      "a customer's tracking tab",
      "/tracking_page",
      true,
      [{ route: "/nav_bar_handler", argument: 1 }],
    ],
    [
      "a customer's settings tab",
      "/settings_page",
      true,
      [{ route: "/nav_bar_handler", argument: 2 }],
    ],
    [
      "the guest tracking page",
      "/tracking_page",
      false,
      [welcome, { route: "/tracking_page", argument: true }],
    ],
    [
      "a customer's detail",
      "/orders_details_page?id=42",
      true,
      [home, { detail: { orderId: "42", isConsumer: false, fromTracking: false } }],
    ],
    ["a customer's detail signed out", "/orders_details_page?id=42", false, [welcome]],
    ["a detail with a bad id", "/orders_details_page?id=4x2", true, [home]],
    [
      "a public detail signed out",
      "/orders_details_page?id=42&consumer=true",
      false,
      [
        welcome,
        { route: "/tracking_page", argument: true },
        { detail: { orderId: "42", isConsumer: true, fromTracking: true } },
      ],
    ],
    [
      "a settings page",
      "/change_password",
      true,
      [{ route: "/nav_bar_handler", argument: 2 }, { route: "/change_password" }],
    ],
    ["a settings page signed out", "/change_password", false, [welcome]],
    [
      "a guest calculator step route",
      "/MoreDetails",
      false,
      [welcome, { route: "/MoreDetails", argument: undefined }],
    ],
    ["the login page signed in", "/login_page", true, [home]],
    ["an unknown address", "/../../etc/passwd", true, [home]],
  ])("%s (%s, signed in %s)", (_label, address, signedIn, steps) => {
    expect(launchPlan(address, signedIn)).toEqual(steps);
  });

  it("cuts a long number from an address to the field's length", () => {
    const [, step] = launchPlan(`/track?number=${"7".repeat(500)}`, false);
    expect((step as { argument: { number: string } }).argument.number).toHaveLength(200);
  });
});
