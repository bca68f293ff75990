import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Registry } from "../../../src/core/commons/registry";
import type { RouteName } from "../../../src/core/commons/routes";
import type { RouteEntry } from "../../../src/core/commons/screenTypes";
import { setDiagnosticLogging } from "../../../src/core/logging/logger";
import { StackNavigator } from "../../../src/core/navigation/StackNavigator";
import { FakeBrowserHistory } from "./FakeBrowserHistory";

/** A controller a route's binding registers; it records its hooks. */
class ScreenController {
  readonly events: string[] = [];
  constructor(readonly route: string) {}
  onReady() {
    this.events.push("ready");
  }
  onClose() {
    this.events.push("close");
  }
}

const r = (name: string) => name as RouteName;

describe("StackNavigator", () => {
  let registry: Registry;
  let history: FakeBrowserHistory;
  let navigator: StackNavigator;
  /** Per route opened: the registry's current route while its binding ran, and its controller. */
  let bound: Array<{
    route: string;
    currentRoute: string | undefined;
    controller: ScreenController;
  }>;

  const routeEntry = (name: string): RouteEntry => ({
    name: name as RouteName,
    load: () => Promise.reject(new Error("screens are not loaded here")),
    binding: (reg) => {
      // One controller class per test: a route's controller replaces the previous route's.
      const controller = new ScreenController(name);
      reg.delete(ScreenController);
      reg.put(ScreenController, controller);
      bound.push({ route: name, currentRoute: reg.currentRoute, controller });
    },
  });

  const start = (initial = "/splash", fake = new FakeBrowserHistory()) => {
    history = fake;
    navigator = new StackNavigator({
      registry,
      resolveRoute: routeEntry,
      session: "t",
      moveTimeoutMs: 50,
    });
    navigator.start(history, r(initial));
    return navigator.settled();
  };
  const routes = () => navigator.entries.map((entry) => entry.name);
  /** Lets the fake browser announce its moves and the navigator follow them. */
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await navigator.settled();
    }
  };

  beforeAll(() => setDiagnosticLogging(false));
  beforeEach(() => {
    registry = new Registry();
    bound = [];
  });

  it("runs a route's binding as its own current route, before the screen, and closes it when popped", async () => {
    await start("/a");
    const result = navigator.push<string>(r("/b"), { orderId: 3 });
    expect(navigator.currentRoute).toBe("/b");
    expect(navigator.currentArgument).toEqual({ orderId: 3 });
    const b = bound[1]!;
    expect(b.currentRoute).toBe(navigator.entries[1]!.key);
    navigator.entryShown(navigator.entries[1]!.key);
    navigator.entryShown(navigator.entries[1]!.key);
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
    expect(b.controller.events).toEqual(["ready", "close"]);
    expect(registry.currentRoute).toBe(navigator.entries[0]!.key);
    await settle();
    expect(history.reachable).toEqual(["/a"]);
  });

  it("runs a binding loaded with a screen once per entry and route, as that entry, and releases it with the entry", async () => {
    await start("/a");
    navigator.push(r("/b"));
    const key = navigator.entries[1]!.key;
    let runs = 0;
    const loaded = (reg: Registry) => {
      runs++;
      reg.put(ScreenController, new ScreenController(`tab of ${String(reg.currentRoute)}`));
    };
    registry.delete(ScreenController);
    // Drawn again (after a change of language), and a second tab's route in the same entry.
    navigator.bindWithScreen(key, "/tab", loaded);
    navigator.bindWithScreen(key, "/tab", loaded);
    navigator.bindWithScreen(key, "/other", () => runs++);
    expect(runs).toBe(2);
    const controller = registry.find(ScreenController);
    expect(controller.route).toBe(`tab of ${key}`);
    expect(registry.currentRoute).toBe(key);
    navigator.pop();
    expect(controller.events).toEqual(["close"]);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  it("treats the browser's back action as the back gesture: one entry closes with no result", async () => {
    await start("/a");
    const toB = navigator.push(r("/b"));
    navigator.push(r("/c"));
    await settle();
    expect(history.reachable).toEqual(["/a", "/b", "/c"]);
    history.back();
    await settle();
    expect(routes()).toEqual(["/a", "/b"]);
    expect(bound[2]!.controller.events).toEqual(["close"]);
    history.back();
    await expect(toB).resolves.toBeUndefined();
    expect(routes()).toEqual(["/a"]);
  });

  it("after replacing the splash, back on the first screen leaves the app", async () => {
    await start("/splash");
    navigator.replace(r("/welcome_screen"));
    await settle();
    expect(bound[0]!.controller.events).toEqual(["close"]);
    expect(history.reachable).toEqual(["/welcome_screen"]);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it("replaceAll leaves nothing to go back to, and forward cannot reach the replaced pages", async () => {
    await start("/welcome_screen");
    navigator.push(r("/login_page"));
    navigator.push(r("/register_page"));
    navigator.replaceAll(r("/nav_bar_handler"));
    expect(bound.slice(0, 3).map((entry) => entry.controller.events)).toEqual([
      ["close"],
      ["close"],
      ["close"],
    ]);
    await settle();
    expect(routes()).toEqual(["/nav_bar_handler"]);
    expect(history.reachable).toEqual(["/nav_bar_handler"]);
    history.forward();
    await settle();
    expect(routes()).toEqual(["/nav_bar_handler"]);
    expect(history.reachable).toEqual(["/nav_bar_handler"]);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it("closes a dialog with its result, or with none on back, without changing the current route", async () => {
    await start("/settings_page");
    const answer = navigator.showDialog<boolean>(() => null);
    expect(navigator.currentRoute).toBe("/settings_page");
    navigator.close(navigator.entries[1]!.key, true);
    await expect(answer).resolves.toBe(true);
    const sheet = navigator.showSheet<string>(() => null);
    await settle();
    history.back();
    await expect(sheet).resolves.toBeUndefined();
    await settle();
    expect(routes()).toEqual(["/settings_page"]);
    expect(bound[0]!.controller.events).toEqual([]);
  });

  it("pop on the only page leaves the app", async () => {
    await start("/welcome_screen");
    navigator.pop();
    await settle();
    expect(history.left).toBe(true);
    expect(routes()).toEqual(["/welcome_screen"]);
  });

  it("after a reload, back from the first screen goes past the earlier start's entries", async () => {
    const earlier = [
      { path: "/welcome_screen", key: "old:/welcome_screen#1" },
      { path: "/login_page", key: "old:/login_page#2" },
    ];
    await start("/splash", new FakeBrowserHistory({ earlier }));
    navigator.replace(r("/welcome_screen"));
    await settle();
    history.back();
    await settle();
    expect(history.left).toBe(true);

    // A tab opened on the app has no page before it: the browser cannot leave, so the app
    // returns to its own screen instead of showing an earlier start's page.
    await start("/splash", new FakeBrowserHistory({ earlier, pageBefore: false }));
    navigator.replace(r("/welcome_screen"));
    await settle();
    history.back();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(history.left).toBe(false);
    expect(history.current().key).toBe(navigator.entries[0]!.key);
    expect(routes()).toEqual(["/welcome_screen"]);
  });

  it("keeps a failing binding's error for the shell to show, and the stack usable", async () => {
    await start("/a");
    const failing: RouteEntry = {
      ...routeEntry("/broken"),
      binding: () => {
        throw new Error("not registered");
      },
    };
    navigator = new StackNavigator({
      registry,
      resolveRoute: (name) => (name === "/broken" ? failing : routeEntry(name)),
      session: "u",
    });
    navigator.start(new FakeBrowserHistory(), r("/a"));
    navigator.push(r("/broken"));
    expect(String(navigator.bindingFailure(navigator.entries[1]!.key))).toMatch(/not registered/);
    navigator.pop();
    expect(routes()).toEqual(["/a"]);
  });
  it("forgets all it kept for an entry once it closes, and wakes whoever waited for its first frame", async () => {
    await start("/a");
    navigator.push(r("/b"));
    const key = navigator.entries[1]!.key;
    navigator.memoryOf(key).set("draft", "kept");
    navigator.setAddress(key, "/b?order=3");
    navigator.setBackGuard(() => true);
    const shown = navigator.topShown();
    expect(navigator.wasPushed(key)).toBe(true);
    expect(navigator.memoryOf(key).get("draft")).toBe("kept");

    navigator.close(key);
    await expect(shown).resolves.toBeUndefined();
    expect(navigator.wasPushed(key)).toBe(false);
    expect(navigator.memoryOf(key).size).toBe(0);
    navigator.memoryOf(key).set("draft", "late");
    expect(navigator.memoryOf(key).size).toBe(0);
    // A closed entry's address and guard are gone too: the page below answers back as usual.
    navigator.push(r("/c"));
    await settle();
    expect(history.reachable).toEqual(["/a", "/c"]);
    history.back();
    await settle();
    expect(routes()).toEqual(["/a"]);
  });
});
