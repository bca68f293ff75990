/*
 * Checks how the worker sorts request paths. `isAppRoute` decides, relative to the worker's scope,
 * whether a path is answered with the app's page; the other three recognise particular files
 * without being told the scope.
 */
import { describe, expect, it } from "vitest";
import { isAppRoute, isHashedFile, isReturnPage, isSettingsFile } from "../../worker/routes";

describe("the worker's answers by address", () => {
  it.each([
    ["/", "/", true],
    ["/nav_bar_handler", "/", true],
    ["/track/SO-1234", "/", true],
    ["/app/wallet", "/app/", true],
    // Page files and files that do not exist are never answered with the app's page.
    ["/payment-return.html", "/", false],
    ["/missing.html", "/", false],
    ["/assets/lang/xx.json", "/", false],
    ["/index.html", "/", false],
    // Outside the worker's scope.
    ["/other/wallet", "/app/", false],
  ])("%s under scope %s is an app route: %s", (path, scope, expected) => {
    expect(isAppRoute(path, scope)).toBe(expected);
  });

  it("knows the return page, the settings and the hashed code wherever the app is served", () => {
    expect(isReturnPage("/app/payment-return.html")).toBe(true);
    expect(isReturnPage("/payment-return.js")).toBe(false);
    expect(isSettingsFile("/app/runtime-settings.json")).toBe(true);
    // A longer name that merely contains the settings file's name must not match, just as the
    // return page's name with another extension does not.
    expect(isSettingsFile("/runtime-settings.json.bak")).toBe(false);
    expect(isHashedFile("/app/static/index-85j_hqxY.js")).toBe(true);
    expect(isHashedFile("/assets/logo.png")).toBe(false);
  });
});
