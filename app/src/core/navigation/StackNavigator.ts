import { makeObservable, observableRef, runInAction } from "mobx";
import type { ReactNode } from "react";
import type { Navigator, OverlayHandle } from "../commons/Navigator";
import type { Registry } from "../commons/registry";
import type { RouteName } from "../commons/routes";
import type { Binding, RouteEntry } from "../commons/screenTypes";
import { logger } from "../logging/logger";
import type { HistoryPort } from "./HistoryPort";
import { type EntryKind, NavigationStack, type StackEntry } from "./NavigationStack";

/** The handle the shell gives a page, dialog or sheet it draws. */
export type ShellOverlayHandle<T> = OverlayHandle<T>;

/** What the shell draws for a stack entry: a route's screen, or a render function. */
export type ShellPayload =
  | { route: RouteEntry }
  | {
      // biome-ignore lint/suspicious/noExplicitAny: each overlay has its own result type
      render: (handle: ShellOverlayHandle<any>) => ReactNode;
      /** A dialog that draws its own surface (an alert) instead of the shell's dialog frame. */
      unframed?: boolean;
      /** The accessible name of the shell's dialog frame or sheet. */
      label?: string;
    };

export type ShellEntry = StackEntry<ShellPayload>;

export interface StackNavigatorOptions {
  registry: Registry;
  /** The table entry of a route name; names without a screen get a stand-in entry. */
  resolveRoute: (name: string) => RouteEntry;
  /** Distinguishes this app start's history entries from those of an earlier one. */
  session?: string;
  /** How long to wait for the browser to announce a move before carrying on. */
  moveTimeoutMs?: number;
}

/** What the navigator keeps for one open entry; dropped, all at once, when the entry closes. */
interface EntryState {
  /** The failure of the entry's binding, shown instead of its screen. */
  bindingFailure?: unknown;
  /** The routes whose binding loaded with their screen has run for this entry. */
  bound?: Set<string>;
  /** The shell has drawn the entry's first frame. */
  shown: boolean;
  /** Pushed over another entry (it slides in) rather than put in a place. */
  pushed: boolean;
  /** Values the entry's screen keeps across renders from scratch. */
  memory?: Map<string, unknown>;
  /** The address the entry gave itself (a page's arguments in its query). */
  address?: string;
  /** Answers the back action for the page itself while it returns true. */
  backGuard?: () => boolean;
  /** Waiting for the entry's first frame (or its closing). */
  shownWaiters: Array<() => void>;
}

function newEntryState(): EntryState {
  return { shown: false, pushed: false, shownWaiters: [] };
}

/** The stack kinds that own registry instances and are drawn as full pages. */
function isPage(kind: EntryKind): boolean {
  return kind === "route" || kind === "page";
}

/**
 * The app's `Navigator`: a navigation stack kept in step with the browser's session history,
 * so that the browser's back action (and the Android back gesture) closes the top entry.
 *
 * Every open entry has one history entry above the app's first one. The stack changes at once;
 * the history follows through a queue, because moving back through the history is
 * asynchronous. When the history moves by itself (back, forward), the stack is brought in line:
 * back closes the entries above the one arrived at; forward to an entry that was closed
 * returns to the top; back from the first entry leaves the app.
 */
export class StackNavigator implements Navigator {
  /** The open entries, bottom first; the shell draws them. */
  entries: readonly ShellEntry[] = [];

  private readonly stack: NavigationStack<ShellPayload>;
  private readonly registry: Registry;
  private readonly resolveRoute: (name: string) => RouteEntry;
  private readonly moveTimeoutMs: number;
  /** The state of each open entry, by entry key. */
  private readonly states = new Map<string, EntryState>();
  /** The address the app was opened at (a reload, a link), until the splash has used it. */
  private launchAddress: string | undefined;
  private port: HistoryPort | undefined;
  private stopListening: (() => void) | undefined;
  private queue: Promise<void> = Promise.resolve();
  /** History index of the app's first entry. */
  private base = 0;
  /** Where the history stands, relative to `base`, once the queued moves have run. */
  private historyTop = 0;
  private arrival: (() => void) | undefined;

  constructor(options: StackNavigatorOptions) {
    this.registry = options.registry;
    this.resolveRoute = options.resolveRoute;
    this.moveTimeoutMs = options.moveTimeoutMs ?? 1000;
    this.stack = new NavigationStack(`${options.session ?? newSession()}:`);
    makeObservable(this, { entries: observableRef });
  }

  /**
   * Connects the history and opens the first route in place of the current history entry.
   * `launchAddress` is the address the browser was at (a reload, a link), kept for the splash.
   */
  start(
    port: HistoryPort,
    initialRoute: RouteName,
    argument?: unknown,
    launchAddress?: string,
  ): void {
    if (this.port) return;
    this.port = port;
    this.launchAddress = launchAddress;
    this.stopListening = port.listen(() => this.onHistoryMove());
    this.base = port.current().index;
    this.historyTop = 0;
    const { added, removed } = this.stack.replaceAll(this.routeSpec(initialRoute, argument));
    this.afterChange(removed, added);
    const path = this.pathOf(added);
    this.enqueue(() => port.replace(path, added.key));
  }

  /** Stops following the history (the shell unmounted). */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.port = undefined;
  }

  /**
   * Lets the page on top answer the back action itself (a stepper going one step back): while
   * `guard` returns true, the browser's back leaves the page open. Gone with the page.
   */
  setBackGuard(guard: (() => boolean) | undefined): void {
    const top = this.topWhere((entry) => isPage(entry.kind));
    if (top) this.stateOf(top.key).backGuard = guard;
  }

  get currentRoute(): RouteName | undefined {
    return this.topWhere((entry) => entry.kind === "route")?.name as RouteName | undefined;
  }

  get currentArgument(): unknown {
    return this.topWhere((entry) => isPage(entry.kind))?.argument;
  }

  push<T = unknown>(route: RouteName, argument?: unknown): Promise<T | undefined> {
    return this.open(this.routeSpec(route, argument));
  }

  pushPage<T = unknown>(
    render: (handle: ShellOverlayHandle<T>) => ReactNode,
  ): Promise<T | undefined> {
    return this.open({ kind: "page", name: "", payload: { render } });
  }

  /**
   * Opens a dialog. The shell draws it in its dialog frame, unless `unframed`: then the content
   * is itself an overlay (an alert) that shows while `handle.isOpen` and calls `close` when
   * it has gone.
   */
  showDialog<T = unknown>(
    render: (handle: ShellOverlayHandle<T>) => ReactNode,
    options: { unframed?: boolean; label?: string } = {},
  ): Promise<T | undefined> {
    return this.open({ kind: "dialog", name: "", payload: { render, ...options } });
  }

  /** Opens a bottom sheet (half height, draggable to full); `label` names it for screen readers. */
  showSheet<T = unknown>(
    render: (handle: ShellOverlayHandle<T>) => ReactNode,
    options: { label?: string } = {},
  ): Promise<T | undefined> {
    return this.open({ kind: "sheet", name: "", payload: { render, ...options } });
  }

  pop(result?: unknown): void {
    const top = this.stack.top;
    if (!top) return;
    if (this.stack.length === 1) {
      // Closing the only page leaves the app, as the system back gesture does.
      this.enqueue(() => this.leaveApp());
      return;
    }
    this.close(top.key, result);
  }

  replace(route: RouteName, argument?: unknown): void {
    const { added, removed } = this.stack.replace(this.routeSpec(route, argument));
    this.afterChange(removed, added);
    const path = this.pathOf(added);
    this.enqueue(() => this.port?.replace(path, added.key));
  }

  replaceAll(route: RouteName, argument?: unknown): void {
    const { added, removed } = this.stack.replaceAll(this.routeSpec(route, argument));
    this.afterChange(removed, added);
    const path = this.pathOf(added);
    // Back to the app's first history entry, then rewrite it: nothing earlier stays reachable.
    this.enqueue(async () => {
      await this.move(-this.historyTop);
      this.port?.replace(path, added.key);
    });
  }

  /** Closes an entry (a dialog's own button, a dismissed sheet) and everything above it. */
  close(key: string, result?: unknown): void {
    const removed = this.stack.remove(key, result);
    if (removed.length === 0) return;
    this.afterChange(removed);
    this.enqueue(() => this.move(-removed.length));
  }

  /** Whether an entry is still open. */
  isOpen(key: string): boolean {
    return this.stack.indexOf(key) >= 0;
  }

  /**
   * Runs a binding that loaded with a route's screen, once for the entry the screen is drawn
   * for (a page, or a page showing another route's screen as a tab), with that entry as the
   * registry's current route, so that what it registers is released with the entry.
   */
  bindWithScreen(key: string, route: string, binding: Binding): void {
    const state = this.stateOf(key);
    const bound = state.bound ?? new Set<string>();
    if (bound.has(route)) return;
    this.registry.within(key, () => binding(this.registry));
    bound.add(route);
    state.bound = bound;
  }

  /** The failure of an entry's binding, shown instead of its screen. */
  bindingFailure(key: string): unknown {
    return this.stateOf(key).bindingFailure;
  }

  /** The shell drew the entry's first frame: its instances get `onReady`, once. */
  entryShown(key: string): void {
    const state = this.stateOf(key);
    if (state.shown || !this.isOpen(key)) return;
    state.shown = true;
    this.registry.markReady(key);
    settleShown(state);
  }

  /**
   * Resolves once the top entry has drawn its first frame (its screen has been built and has
   * looked up what it needs), or has closed.
   */
  topShown(): Promise<void> {
    const key = this.stack.top?.key;
    if (key === undefined) return Promise.resolve();
    const state = this.stateOf(key);
    if (state.shown) return Promise.resolve();
    return new Promise((resolve) => {
      state.shownWaiters.push(resolve);
    });
  }

  /** Whether the entry was pushed over another (it slides in) rather than put in a place. */
  wasPushed(key: string): boolean {
    return this.stateOf(key).pushed;
  }

  /** A handle for an entry's overlay content: closes that entry, tells whether it is open. */
  handleFor<T>(key: string): ShellOverlayHandle<T> {
    const navigator = this;
    return {
      close: (result?: T) => navigator.close(key, result),
      get isOpen() {
        return navigator.isOpen(key);
      },
    };
  }

  /**
   * Values a screen keeps for as long as its entry is open, across renders from scratch (a
   * change of language draws every screen anew).
   */
  memoryOf(key: string): Map<string, unknown> {
    const state = this.stateOf(key);
    state.memory ??= new Map();
    return state.memory;
  }

  /** The address the app was opened at, once: the first caller decides what it opens. */
  takeLaunchAddress(): string | undefined {
    const address = this.launchAddress;
    this.launchAddress = undefined;
    return address;
  }

  /**
   * Gives an open entry its own address (its route name with its arguments), so that a reload
   * can open it again; the browser's address follows when the entry is on top.
   */
  setAddress(key: string, path: string): void {
    const state = this.stateOf(key);
    if (!this.isOpen(key) || state.address === path) return;
    state.address = path;
    if (this.stack.top?.key !== key) return;
    this.enqueue(() => {
      if (this.stack.top?.key === key) this.port?.replace(path, key);
    });
  }

  /** Resolves when the history has caught up with the stack (tests, the shell). */
  settled(): Promise<void> {
    return this.queue;
  }

  private open<T>(spec: {
    kind: EntryKind;
    name: string;
    argument?: unknown;
    payload: ShellPayload;
  }): Promise<T | undefined> {
    const added = this.stack.push(spec);
    if (this.stack.length > 1) this.stateOf(added.key).pushed = true;
    this.afterChange([], added);
    const path = this.pathOf(added);
    this.enqueue(() => {
      this.port?.push(path, added.key);
      this.historyTop += 1;
    });
    return added.result as Promise<T | undefined>;
  }

  private routeSpec(route: string, argument: unknown) {
    return {
      kind: "route" as const,
      name: route,
      argument,
      payload: { route: this.resolveRoute(route) },
    };
  }

  /**
   * Closes what the removed entries owned (top first), runs the new entry's binding while it
   * is the registry's current route, and shows the new state.
   */
  private afterChange(removed: ShellEntry[], added?: ShellEntry): void {
    for (const entry of removed) {
      const state = this.states.get(entry.key);
      this.states.delete(entry.key);
      if (state) settleShown(state);
      if (!isPage(entry.kind)) continue;
      try {
        this.registry.disposeRoute(entry.key);
      } catch (error) {
        logger.warn("closing a route failed", entry.name, error);
      }
    }
    if (added && isPage(added.kind)) {
      this.registry.setCurrentRoute(added.key);
      if ("route" in added.payload) {
        logger.log("route", added.name);
        try {
          added.payload.route.binding?.(this.registry);
        } catch (error) {
          logger.warn("route binding failed", added.name, error);
          this.stateOf(added.key).bindingFailure = error;
        }
      }
    } else if (!added) {
      this.registry.setCurrentRoute(this.topWhere((entry) => isPage(entry.kind))?.key);
    }
    runInAction(() => {
      this.entries = [...this.stack.entries];
    });
  }

  /**
   * The state of an entry. An open entry's is kept until it closes; a closed entry gets a
   * fresh one that nothing keeps, so nothing can be left behind for a key that is gone.
   */
  private stateOf(key: string): EntryState {
    const kept = this.states.get(key);
    if (kept) return kept;
    const state = newEntryState();
    if (this.isOpen(key)) this.states.set(key, state);
    return state;
  }

  private topWhere(test: (entry: ShellEntry) => boolean): ShellEntry | undefined {
    const list = this.stack.entries;
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i];
    return undefined;
  }

  /**
   * The address of an entry: the one it gave itself, else its route name; entries without
   * either keep the address of the page below.
   */
  private pathOf(entry: ShellEntry): string {
    const list = this.stack.entries;
    const from = list.indexOf(entry);
    for (let i = from < 0 ? list.length - 1 : from; i >= 0; i--) {
      const own = this.states.get(list[i]!.key)?.address;
      if (own !== undefined) return own;
      if (list[i]!.kind === "route") return list[i]!.name;
    }
    return entry.kind === "route" ? entry.name : "/";
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch((error) => logger.warn("history step failed", error));
  }

  /** Moves through the history and waits until the browser has arrived. */
  private move(delta: number): Promise<void> {
    const port = this.port;
    if (delta === 0 || !port) return Promise.resolve();
    this.historyTop += delta;
    return new Promise((resolve) => {
      const arrived = () => {
        clearTimeout(timer);
        if (this.arrival === arrived) this.arrival = undefined;
        resolve();
      };
      // A move the browser cannot make is never announced.
      const timer = setTimeout(arrived, this.moveTimeoutMs);
      this.arrival = arrived;
      port.go(delta);
    });
  }

  private onHistoryMove(): void {
    if (this.arrival) {
      this.arrival();
      return;
    }
    this.enqueue(() => this.followHistory());
  }

  /** The person moved through the history: bring the stack in line with where they are. */
  private async followHistory(): Promise<void> {
    const port = this.port;
    if (!port) return;
    const here = port.current();
    const topIndex = this.stack.length - 1;
    const depth = here.index - this.base;
    if (depth < 0) {
      this.historyTop = depth;
      await this.leaveApp();
      return;
    }
    const top = this.stack.entries[topIndex];
    const guard = top === undefined ? undefined : this.states.get(top.key)?.backGuard;
    if (top && guard && depth === topIndex - 1 && guard()) {
      // The page took the back action for itself: its history entry comes back.
      this.historyTop = topIndex;
      port.push(this.pathOf(top), top.key);
      return;
    }
    this.historyTop = depth;
    if (depth > topIndex) {
      // Forward onto an entry that was closed: back to the top one.
      await this.move(topIndex - depth);
      return;
    }
    const removed = this.stack.truncate(depth + 1);
    if (removed.length > 0) this.afterChange(removed);
    const arrivedAt = this.stack.entries[depth];
    if (arrivedAt && here.key !== arrivedAt.key)
      port.replace(this.pathOf(arrivedAt), arrivedAt.key);
  }

  /**
   * Goes back past the app's first history entry, so the browser shows what came before the
   * app. When there is nothing before it, the browser cannot move; return to the top entry.
   */
  private async leaveApp(): Promise<void> {
    const port = this.port;
    if (!port) return;
    const index = port.current().index;
    const stepsToTop = this.stack.length - 1 - (index - this.base);
    await this.move(-(index + 1));
    if (this.port === port && port.current().index === index) {
      this.historyTop = index - this.base;
      await this.move(stepsToTop);
    }
  }
}

function settleShown(state: EntryState): void {
  for (const resolve of state.shownWaiters.splice(0)) resolve();
}

function newSession(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}
