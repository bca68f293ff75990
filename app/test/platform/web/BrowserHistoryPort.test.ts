// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { BrowserHistoryPort } from "../../../src/platform/web/BrowserHistoryPort";

// The tests share one window. Clearing the state as well as the address lets the numbering test
// start from an entry without an index.
afterEach(() => {
  window.history.replaceState(null, "", "/");
});

describe("BrowserHistoryPort", () => {
  // The columns are the folder, the path pushed and the address expected. The root inside "/app"
  // is written without a trailing slash, yet reads back as "/".
  it.each([
    ["", "/", "/"],
    ["", "/login_page?x=1", "/login_page?x=1"],
    ["/app", "/", "/app"],
    ["/app", "/track?number=12", "/app/track?number=12"],
  ])("under %j writes %s at %s and reads it back", (basename, path, url) => {
    const port = new BrowserHistoryPort(basename);
    port.push(path, "k1");
    expect(`${window.location.pathname}${window.location.search}`).toBe(url);
    expect(port.address()).toBe(path);
  });

  it("numbers the entries it writes and keeps the navigator's key where it always was", () => {
    const port = new BrowserHistoryPort();
    expect(port.current()).toEqual({ index: 0, key: undefined });
    // Replacing keeps the index and pushing adds one: 0, then 1, then 2. The last replace changes
    // the key to "d" and stays at 2.
    port.replace("/splash", "a");
    port.push("/welcome_screen", "b");
    port.push("/login_page", "c");
    expect(port.current()).toEqual({ index: 2, key: "c" });
    expect(window.history.state).toMatchObject({ idx: 2, usr: { navKey: "c" } });
    port.replace("/home", "d");
    expect(port.current()).toEqual({ index: 2, key: "d" });
  });

  it("reads an address outside its folder as it stands", () => {
    // "/application" starts with the letters "/app" but lies outside that folder, so nothing may
    // be cut off.
    window.history.replaceState(null, "", "/application/login_page");
    expect(new BrowserHistoryPort("/app").address()).toBe("/application/login_page");
  });
});
