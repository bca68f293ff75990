/*
 * Pins down how the registry hands out instances and ends their life with a route. The tests
 * register by class or by ServiceKey, look entries up with find, and then move between routes to
 * see which instances survive disposeRoute. Tracked writes down its lifecycle calls, so the order
 * of hooks can be compared as a plain list. A new registry is built before each test, so no
 * registration or current route carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Registry, ServiceKey } from "../../src/core/commons/registry";

/**
 * The static counter runs on through the whole file, so a serial tells instances apart but has no
 * fixed value within a test.
 */
class Tracked {
  static built = 0;
  readonly events: string[] = [];
  readonly serial = ++Tracked.built;
  onInit() {
    this.events.push("init");
  }
  onReady() {
    this.events.push("ready");
  }
  onClose() {
    this.events.push("close");
  }
}
class Other {}

describe("Registry", () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
  });

  it("keeps the first registration: a second put returns the existing instance", () => {
    const first = registry.put(Tracked, new Tracked());
    const offered = new Tracked();
    expect(registry.put(Tracked, offered)).toBe(first);
    expect(registry.find(Tracked)).toBe(first);
    // The instance that lost to the first one must not be initialised either, as nothing would
    // close it later.
    expect(offered.events).toEqual([]);
  });

  it("builds a lazy factory on first lookup only, once, and runs onInit", () => {
    let calls = 0;
    registry.lazyPut(Tracked, () => {
      calls++;
      return new Tracked();
    });
    expect(calls).toBe(0);
    const found = registry.find(Tracked);
    expect(registry.find(Tracked)).toBe(found);
    expect(calls).toBe(1);
    expect(found.events).toEqual(["init"]);
  });

  it("finding an unregistered type is a programming error", () => {
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
    expect(() => registry.find(new ServiceKey<string>("Named"))).toThrow(/Named/);
  });

  it("disposes what a route owns when it leaves, keeping permanent entries", () => {
    registry.setCurrentRoute("/a");
    const scoped = registry.put(Tracked, new Tracked());
    const permanent = registry.put(Other, new Other(), { permanent: true });
    // Route /a is marked ready and disposed while /b is current, so both calls must act on the
    // route they are given.
    registry.setCurrentRoute("/b");
    registry.markReady("/a");
    registry.disposeRoute("/a");
    expect(scoped.events).toEqual(["init", "ready", "close"]);
    expect(registry.isRegistered(Tracked)).toBe(false);
    expect(registry.find(Other)).toBe(permanent);
  });

  it("an instance built by a lazy factory belongs to the route current at its first lookup", () => {
    registry.setCurrentRoute("/home");
    registry.lazyPut(Tracked, () => new Tracked(), { recreatable: true });
    registry.setCurrentRoute("/settings");
    const first = registry.find(Tracked);
    registry.disposeRoute("/home");
    // Registration happened under /home, but the build happened under /settings, so disposing
    // /home must leave the instance alone.
    expect(registry.find(Tracked)).toBe(first);
    registry.disposeRoute("/settings");
    expect(first.events).toContain("close");
    // A recreatable factory stays registered and builds anew.
    const second = registry.find(Tracked);
    expect(second).not.toBe(first);
  });

  it("a non-recreatable factory is gone with its instance", () => {
    registry.setCurrentRoute("/a");
    registry.lazyPut(Tracked, () => new Tracked());
    registry.find(Tracked);
    registry.disposeRoute("/a");
    expect(registry.isRegistered(Tracked)).toBe(false);
  });

  it("a put during disposal of the same type registers anew", () => {
    class Reopening {
      onClose = () => {
        // Runs in the middle of disposing /a. If the old entry were still registered here, put
        // would return it and drop the replacement.
        registry.put(Reopening, replacement);
      };
    }
    const replacement = new Reopening();
    registry.setCurrentRoute("/a");
    registry.put(Reopening, new Reopening());
    registry.setCurrentRoute("/b");
    registry.disposeRoute("/a");
    expect(registry.find(Reopening)).toBe(replacement);
  });
});
