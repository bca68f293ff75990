import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { ionicReady } from "../../ui/ionicReady";
import type { RouteEntry, ScreenProps } from "../commons/routeTable";

type Screen = ComponentType<ScreenProps>;

const lazyScreens = new Map<string, LazyExoticComponent<Screen>>();
const loadedScreens = new Map<string, Screen>();

/**
 * The route's screen: the component itself once its code has loaded, otherwise a lazy one that
 * loads it when first drawn (one per route name). A loaded screen draws at once, without
 * passing through its Suspense boundary, which would hold it back for a moment.
 */
export function lazyScreen(route: RouteEntry): Screen | LazyExoticComponent<Screen> {
  const loaded = loadedScreens.get(route.name);
  if (loaded) return loaded;
  let screen = lazyScreens.get(route.name);
  if (!screen) {
    screen = lazy(() => load(route));
    lazyScreens.set(route.name, screen);
  }
  return screen;
}

/** A screen whose code came with the app's first load (the first screens), drawn at once. */
export function provideScreen(route: RouteEntry, screen: Screen): void {
  loadedScreens.set(route.name, screen);
}

/** Forgets a screen whose code failed to load, so the next attempt loads it again. */
export function forgetScreen(route: RouteEntry): void {
  lazyScreens.delete(route.name);
}

/** A screen's code, with Ionic's runtime ready for it (the two load side by side). */
async function load(route: RouteEntry): Promise<{ default: Screen }> {
  const [module] = await Promise.all([route.load(), ionicReady()]);
  loadedScreens.set(route.name, module.default);
  return module;
}
