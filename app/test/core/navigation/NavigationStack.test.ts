import { describe, expect, it } from "vitest";
import { NavigationStack } from "../../../src/core/navigation/NavigationStack";

const spec = (name: string, argument?: unknown) => ({
  kind: "route" as const,
  name,
  argument,
  payload: name,
});

describe("NavigationStack", () => {
  it("settles a pushed entry with the result it is popped with", async () => {
    const stack = new NavigationStack<string>();
    stack.push(spec("/a"));
    const b = stack.push(spec("/b", { id: 7 }));
    expect(stack.top).toBe(b);
    expect(b.argument).toEqual({ id: 7 });
    expect(stack.pop(true)).toBe(b);
    await expect(b.result).resolves.toBe(true);
    expect(stack.entries.map((entry) => entry.name)).toEqual(["/a"]);
  });

  it("settles entries that leave any other way with no result, top first", async () => {
    const stack = new NavigationStack<string>();
    const a = stack.push(spec("/a"));
    const b = stack.push(spec("/b"));
    const c = stack.push(spec("/c"));
    const replaced = stack.replace(spec("/d"));
    expect(replaced.removed).toEqual([c]);
    const all = stack.replaceAll(spec("/e"));
    expect(all.removed.map((entry) => entry.name)).toEqual(["/d", "/b", "/a"]);
    expect(stack.entries).toEqual([all.added]);
    for (const entry of [a, b, c]) await expect(entry.result).resolves.toBeUndefined();
  });

  it("remove closes an entry with its result and those above it with none", async () => {
    const stack = new NavigationStack<string>();
    stack.push(spec("/a"));
    const dialog = stack.push({ kind: "dialog", name: "", payload: "dialog" });
    const above = stack.push(spec("/b"));
    expect(stack.remove(dialog.key, "yes")).toEqual([above, dialog]);
    await expect(dialog.result).resolves.toBe("yes");
    await expect(above.result).resolves.toBeUndefined();
    expect(stack.remove(dialog.key, "again")).toEqual([]);
    expect(stack.length).toBe(1);
  });

  it("gives every entry its own key, also the same route pushed twice", () => {
    const stack = new NavigationStack<string>("s1:");
    const keys = [
      stack.push(spec("/a")).key,
      stack.push(spec("/a")).key,
      stack.replace(spec("/a")).added.key,
    ];
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((key) => key.startsWith("s1:/a#"))).toBe(true);
    expect(new NavigationStack<string>("s2:").push(spec("/a")).key).not.toBe(keys[0]);
  });
});
