/*
 * Checks a typed preference store kept on a plugin that holds nothing but text. The fake plugin's
 * map lives outside the store, so opening a second store on the same plugin acts as an app
 * restart, and `stored` shows what was really written.
 */
import { describe, expect, it } from "vitest";
import {
  NativePreferenceStore,
  type PreferencesPlugin,
} from "../../../src/platform/preferences/NativePreferenceStore";

/** The plugin's contract over a map: texts in, texts out. */
function fakePlugin(entries: Record<string, string> = {}, failWrites = false) {
  const stored = new Map(Object.entries(entries));
  const plugin: PreferencesPlugin = {
    keys: async () => ({ keys: [...stored.keys()] }),
    // The plugin's contract reports an unknown key as null, not undefined.
    get: async ({ key }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }) => {
      // Throwing before the map is touched models a write that leaves nothing behind.
      if (failWrites) throw new Error("disk full");
      stored.set(key, value);
    },
    remove: async ({ key }) => {
      stored.delete(key);
    },
  };
  return { plugin, stored };
}

describe("NativePreferenceStore", () => {
  it("keeps each value's type across a restart of the app", async () => {
    const { plugin } = fakePlugin();
    const store = await NativePreferenceStore.open(plugin);
    expect(await store.setString("languageCode", "ar")).toBe(true);
    await store.setBool("biometric", true);
    await store.setInt("count", 3);
    await store.setString("gone", "x");
    await store.remove("gone");

    const reopened = await NativePreferenceStore.open(plugin);
    expect(reopened.getString("languageCode")).toBe("ar");
    expect(reopened.getBool("biometric")).toBe(true);
    expect(reopened.getInt("count")).toBe(3);
    // Sorting keeps the check independent of key order; "gone" is missing because its removal
    // reached the plugin too.
    expect(reopened.keys().sort()).toEqual(["biometric", "count", "languageCode"]);
  });

  it("reads corrupt or foreign entries as absent", async () => {
    // Values are stored as JSON, so `"x"` with its quotes is a string. An object and 1.5 parse
    // correctly but are none of the kept types, and are left out of `keys()`.
    const { plugin } = fakePlugin({
      broken: "{not json",
      object: '{"a":1}',
      real: "1.5",
      ok: '"x"',
    });
    const store = await NativePreferenceStore.open(plugin);
    expect(store.keys()).toEqual(["ok"]);
  });

  it("answers false when the platform refuses a write, keeping the value for this run", async () => {
    const { plugin, stored } = fakePlugin({}, true);
    const store = await NativePreferenceStore.open(plugin);
    expect(await store.setString("languageCode", "ru")).toBe(false);
    // The value is served from memory, while the empty map below shows that it would not survive a
    // reopening.
    expect(store.getString("languageCode")).toBe("ru");
    expect(stored.size).toBe(0);
  });
});
