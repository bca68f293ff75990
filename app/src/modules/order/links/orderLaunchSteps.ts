import {
  type LaunchPages,
  type LaunchStep,
  type LinkedOrder,
  TRACKING_TAB,
} from "../../../core/commons/launchSteps";
import { Routes } from "../../../core/commons/routes";
import { ORDER_DETAIL_PATH } from "./orderAddress";
import { numberFromAddress, TRACK_PATH, type TrackingLinkArgument } from "./trackingAddress";

const trackingLink = (number: string, opensDetail: boolean): LaunchStep => ({
  route: Routes.trackingPage,
  argument: { trackingLink: true, number, opensDetail } satisfies TrackingLinkArgument,
});

/**
 * The pages the order module's addresses open: a shared tracking link, the tracking page (a
 * reload there) and an order's detail; nothing for an address of another module.
 */
export function orderLaunchSteps(url: URL, pages: LaunchPages): LaunchStep[] | undefined {
  const { start, home, signedIn } = pages;
  const path = url.pathname;
  const query = url.searchParams;
  // The shared link: `/track/<n>`, or `/track?number=<n>` as links were first written.
  const link = path === TRACK_PATH ? query.get("number") : /^\/track\/([^/]*)\/?$/.exec(path)?.[1];
  if (typeof link === "string") return [start, trackingLink(numberFromAddress(link), true)];
  if (path === Routes.trackingPage) {
    const number = query.get("number");
    if (number !== null && signedIn) return [home(TRACKING_TAB, numberFromAddress(number))];
    if (number !== null) return [start, trackingLink(numberFromAddress(number), false)];
    return signedIn
      ? [home(TRACKING_TAB)]
      : [start, { route: Routes.trackingPage, argument: true }];
  }
  if (path === ORDER_DETAIL_PATH) {
    const orderId = query.get("id") ?? "";
    if (!/^\d{1,18}$/.test(orderId)) return [start];
    const isConsumer = query.get("consumer") === "true";
    if (isConsumer) {
      const below: LaunchStep = signedIn
        ? home(TRACKING_TAB)
        : { route: Routes.trackingPage, argument: true };
      const steps = signedIn ? [below] : [start, below];
      return [...steps, { detail: { orderId, isConsumer, fromTracking: true } }];
    }
    return signedIn ? [start, { detail: { orderId, isConsumer, fromTracking: false } }] : [start];
  }
  return undefined;
}

/** Opens a linked order's detail; its code loads only for the starts that open one. */
export async function openLinkedOrder(order: LinkedOrder): Promise<void> {
  const screens = await import("../screens/openOrderDetail");
  await screens.openOrderDetail(order);
}
