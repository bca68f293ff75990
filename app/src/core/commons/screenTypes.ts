// The shapes screens and routes share. Only types, and only from files that import nothing
// themselves, so that a screen can name them without reaching the route table.
import type { ComponentType } from "react";
import type { Registry } from "./registry";
import type { RouteName } from "./routes";

/** What a screen is given: the argument its route was opened with. */
export interface ScreenProps {
  argument?: unknown;
}

/** Registers what a screen needs, in the registry, for the route entry it is drawn for. */
export type Binding = (registry: Registry) => void;

/**
 * A route: its screen and its binding. A binding whose code may come with the route list (it
 * names nothing heavier than the first screens do) is `binding`, run as the route opens; one
 * that names the route's controllers is `loadBinding`, loaded with the screen's code and run
 * once for each entry before the screen is first drawn.
 */
export interface RouteEntry {
  name: RouteName;
  /** Loads the screen's code when the route first opens. */
  load: () => Promise<{ default: ComponentType<ScreenProps> }>;
  /** Registers what the screen needs as the route opens, before the screen's code arrives. */
  binding?: Binding;
  /** Loads, with the screen's code, the binding run before the screen's first draw. */
  loadBinding?: () => Promise<{ default: Binding }>;
}
