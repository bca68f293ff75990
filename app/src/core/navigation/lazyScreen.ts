import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  useContext,
  useState,
} from "react";
import { completeTexts } from "../../localization/Localization";
import type { Binding, RouteEntry, ScreenProps } from "../commons/screenTypes";
import { EntryContext } from "./EntryContext";

type Screen = ComponentType<ScreenProps>;
/** Where a screen's code comes from: a route (also when a page shows it as a tab). */
export type ScreenSource = Pick<RouteEntry, "name" | "load" | "loadBinding">;

const lazyScreens = new Map<string, LazyExoticComponent<Screen>>();
const loadedScreens = new Map<string, Screen>();

/**
 * The route's screen: the component itself once its code has loaded, otherwise a lazy one that
 * loads it when first drawn (one per route name). A loaded screen draws at once, without
 * passing through its Suspense boundary, which would hold it back for a moment.
 */
export function lazyScreen(route: ScreenSource): Screen | LazyExoticComponent<Screen> {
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
export function provideScreen(route: ScreenSource, screen: Screen): void {
  loadedScreens.set(route.name, screen);
}

/** The screen's component if its code has loaded, for drawing it without waiting. */
export function loadedScreen(route: ScreenSource): Screen | undefined {
  return loadedScreens.get(route.name);
}

/** Loads a screen's code (a failed load is tried again on the next call). */
export async function loadScreen(route: ScreenSource): Promise<Screen> {
  return loadedScreens.get(route.name) ?? (await load(route)).default;
}

/** Forgets a screen whose code failed to load, so the next attempt loads it again. */
export function forgetScreen(route: ScreenSource): void {
  lazyScreens.delete(route.name);
}

/**
 * Loads a screen's code with the binding that comes with it and the language's whole table
 * (the first load brings only the first screens' texts), all at once.
 */
async function load(route: ScreenSource): Promise<{ default: Screen }> {
  const [module, binding] = await Promise.all([
    route.load(),
    route.loadBinding?.(),
    completeTexts(),
  ]);
  const screen = binding
    ? boundScreen(route.name, module.default, binding.default)
    : module.default;
  loadedScreens.set(route.name, screen);
  return { default: screen };
}

/**
 * The screen, preceded on its first draw by its binding, run once for the stack entry it is
 * drawn for (and released with that entry).
 */
function boundScreen(route: string, screen: Screen, binding: Binding): Screen {
  return function BoundScreen(props: ScreenProps) {
    const scope = useContext(EntryContext);
    useState(() => scope?.navigator.bindWithScreen(scope.key, route, binding));
    return createElement(screen, props);
  };
}
