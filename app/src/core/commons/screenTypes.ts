// The shapes screens and routes share. Only types, and only from files that import nothing
// themselves, so that a screen can name them without reaching the route table.
import type { ComponentType } from "react";
import type { Registry } from "./registry";
import type { RouteName } from "./routes";

/** What a screen is given: the argument its route was opened with. */
export interface ScreenProps {
  argument?: unknown;
}

export interface RouteEntry {
  name: RouteName;
  /** Loads the screen's code when the route first opens. */
  load: () => Promise<{ default: ComponentType<ScreenProps> }>;
  /** Registers what the screen needs before it is built. */
  binding: (registry: Registry) => void;
}
