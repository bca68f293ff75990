import type { ReactNode } from "react";
import type { RouteName } from "./routes";

/** What a dialog or sheet is given to close itself with a result. */
export interface OverlayHandle<T> {
  close(result?: T): void;
  /** False once the overlay has left the stack (its own close, the back action): animate out. */
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** The overlay's accessible name. */
  label?: string;
  /** The content is an overlay itself (an alert, a labelled sheet): the shell adds no frame. */
  unframed?: boolean;
}

/**
 * The navigation operations the app uses. Screens and controllers call this facade, never the
 * router directly; the app shell implements it over the router.
 */
export interface Navigator {
  /** Opens a route and waits until it closes; yields what it was closed with. */
  push<T = unknown>(route: RouteName, argument?: unknown): Promise<T | undefined>;
  /** Closes the current route with a result. */
  pop(result?: unknown): void;
  /** Replaces the current route. */
  replace(route: RouteName, argument?: unknown): void;
  /** Replaces the whole stack: nothing before it stays reachable by back. */
  replaceAll(route: RouteName, argument?: unknown): void;
  /** Pushes a full-screen page that has no route name and waits for its result. */
  pushPage<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined>;
  /** Opens a modal dialog and waits for its result. */
  showDialog<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  /** Opens a bottom sheet and waits for its result. */
  showSheet<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options?: Pick<OverlayOptions, "label">,
  ): Promise<T | undefined>;
  /**
   * Lets the page on top answer the browser's back action itself: while `guard` returns true
   * the page stays open. Undefined removes it.
   */
  setBackGuard?(guard: (() => boolean) | undefined): void;
  /** The route on top of the stack. */
  readonly currentRoute: RouteName | undefined;
  /** The argument the current route was opened with. */
  readonly currentArgument: unknown;
  /** The address the app was opened at (a reload, a link), given once; the splash uses it. */
  takeLaunchAddress?(): string | undefined;
  /** Resolves once the top page has drawn its first frame. */
  topShown?(): Promise<void>;
}
