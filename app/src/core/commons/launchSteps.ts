// The shapes of what the app opens at start: only types and constants, from a file that imports
// nothing, so that the modules that read their own links can name them without reaching the
// launch plan.
import type { RouteName } from "./routes";

/** The order whose detail a link opens. */
export interface LinkedOrder {
  /** The order's id as decimal text. */
  orderId: string;
  isConsumer: boolean;
  fromTracking: boolean;
}

/** One page to open: a route with its argument, or an order's detail. */
export type LaunchStep = { route: RouteName; argument?: unknown } | { detail: LinkedOrder };

/** The home's tabs: orders, tracking, settings. */
export const TRACKING_TAB = 1;
export const SETTINGS_TAB = 2;

/** The home opened at a tab, its tracking tab with a number looked up (a reload there). */
export interface HomeArgument {
  tab: number;
  trackingNumber?: string;
}

/** What a module reading its own links is given: the pages its steps open above. */
export interface LaunchPages {
  /** The side's first page: the home when signed in, else the welcome screen. */
  start: LaunchStep;
  /** The home at a tab, its tracking tab with a number looked up. */
  home(tab?: number, trackingNumber?: string): LaunchStep;
  signedIn: boolean;
}
