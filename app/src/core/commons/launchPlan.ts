import { openLinkedOrder, orderLaunchSteps } from "../../modules/order/routes";
import { logger } from "../logging/logger";
import { type HomeArgument, type LaunchPages, type LaunchStep, SETTINGS_TAB } from "./launchSteps";
import type { Navigator } from "./Navigator";
import { type RouteName, Routes } from "./routes";

export type { HomeArgument, LaunchStep } from "./launchSteps";

/**
 * Guest pages that stand on their own above the welcome screen; the calculator's three step
 * routes are pages of their own too (the flow itself keeps one address for all its steps).
 */
const GUEST_ROUTES = new Set<string>([
  Routes.loginPage,
  Routes.registerPage,
  Routes.forgotPasswordPage,
  Routes.shippingFlow,
  Routes.shippingPage,
  Routes.senderRecipientInfoScreen,
  Routes.moreDetails,
  Routes.weightSelectionScreen,
]);
/** Signed-in pages opened from the settings tab, and those opened from the orders tab. */
const SETTINGS_ROUTES = new Set<string>([
  Routes.settingsPage,
  Routes.biometricPage,
  Routes.editProfile,
  Routes.changePassword,
  Routes.languages,
  Routes.wallet,
  Routes.loadBalance,
]);
const ORDERS_ROUTES = new Set<string>([Routes.createOrderPage]);

// The home is opened without an argument at its first tab, as the splash always opened it;
// at the tracking tab with a number, with that number looked up again.
const home = (tab = 0, trackingNumber?: string): LaunchStep => ({
  route: Routes.navBarHandler,
  argument:
    trackingNumber !== undefined
      ? ({ tab, trackingNumber } satisfies HomeArgument)
      : tab === 0
        ? undefined
        : tab,
});
const welcome: LaunchStep = { route: Routes.welcomeScreen };

/**
 * The pages to open after the splash for the address the app was loaded at: the page that was
 * shown before a reload, or the one a link names, above the page it is reached from (so back
 * works as if it had been opened by hand). Pages of the other side of the sign-in, unknown
 * addresses and wizard steps fall back to the side's own first page or the wizard's first step.
 */
export function launchPlan(address: string | undefined, signedIn: boolean): LaunchStep[] {
  const start = signedIn ? home() : welcome;
  if (!address) return [start];
  let url: URL;
  try {
    url = new URL(address, "http://app.invalid");
  } catch {
    return [start];
  }
  // The modules that own an address read it: today the order module's links and pages.
  const pages: LaunchPages = { start, home, signedIn };
  const fromModule = orderLaunchSteps(url, pages);
  if (fromModule !== undefined) return fromModule;
  const path = url.pathname;
  const query = url.searchParams;
  if (!signedIn) {
    if (GUEST_ROUTES.has(path)) {
      // The guest calculator is opened with true from the welcome screen.
      const argument = path === Routes.shippingFlow ? true : undefined;
      return [start, { route: path as RouteName, argument }];
    }
    return [start];
  }
  if (path === Routes.navBarHandler) {
    const tab = Number(query.get("tab"));
    return [home(Number.isInteger(tab) && tab >= 0 && tab <= 2 ? tab : 0)];
  }
  if (SETTINGS_ROUTES.has(path)) {
    return path === Routes.settingsPage
      ? [home(SETTINGS_TAB)]
      : [home(SETTINGS_TAB), { route: path as RouteName }];
  }
  if (ORDERS_ROUTES.has(path)) return [start, { route: path as RouteName }];
  return [start];
}

/**
 * Opens the plan's pages: the first in place of the splash (the whole stack when signed in),
 * the others above it, each as if opened by hand: once the page below has drawn, so that what
 * that page builds as it draws (the home's controllers) belongs to it, not to the page above
 * (which would close it when it goes).
 */
export async function followLaunchPlan(
  navigator: Navigator,
  steps: LaunchStep[],
  signedIn: boolean,
): Promise<void> {
  const [first, ...rest] = steps;
  if (!first || !("route" in first)) return;
  if (signedIn) navigator.replaceAll(first.route, first.argument);
  else if (navigator.currentRoute !== first.route) navigator.replace(first.route, first.argument);
  for (const step of rest) {
    await navigator.topShown?.();
    if ("route" in step) void navigator.push(step.route, step.argument);
    // An order's detail (a shared link): its code only for the starts that open one.
    else
      void openLinkedOrder(step.detail).catch((error) =>
        logger.warn("opening the linked order failed", error),
      );
  }
}
