import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { RouteEntry, ScreenProps } from "../commons/routeTable";

const screens = new Map<string, LazyExoticComponent<ComponentType<ScreenProps>>>();

/** The route's screen, its code loaded when first drawn; one component per route name. */
export function lazyScreen(route: RouteEntry): LazyExoticComponent<ComponentType<ScreenProps>> {
  let screen = screens.get(route.name);
  if (!screen) {
    screen = lazy(route.load);
    screens.set(route.name, screen);
  }
  return screen;
}

/** Forgets a screen whose code failed to load, so the next attempt loads it again. */
export function forgetScreen(route: RouteEntry): void {
  screens.delete(route.name);
}
