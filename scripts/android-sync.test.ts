/*
 * Runs the real sync script in the repository, then checks that git sees the same state as before
 * and that the Android project carries the default edition's id, name and icon. The checks read
 * files the script has just written, so the sync must come first.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const committed = ["android", "capacitor.config.ts"];
const status = () =>
  execFileSync("git", ["status", "--porcelain", "--", ...committed], {
    cwd: repo,
    encoding: "utf8",
  });
const read = (path: string) => readFileSync(join(repo, path), "utf8");

describe("npm run android:sync", () => {
  it("changes no committed file of the shell, which carries the edition's id and name", () => {
    // Compared with the state after the sync, not with an empty string, so edits already pending
    // under these paths do not fail the test by themselves.
    const before = status();
    // Without `--tenant` the script takes its default edition, the one expected below. A non-zero
    // exit throws here and fails the test.
    execFileSync("npm", ["run", "-s", "android:sync"], { cwd: repo, stdio: "ignore" });
    expect(status()).toBe(before);

    expect(read("capacitor.config.ts")).toContain('appId: "com.quillo.consumer"');
    expect(read("capacitor.config.ts")).toContain('appName: "Quillo Courier"');
    expect(read("android/app/build.gradle")).toContain('applicationId "com.quillo.consumer"');
    const strings = read("android/app/src/main/res/values/strings.xml");
    expect(strings).toContain('<string name="app_name">Quillo Courier</string>');
    expect(strings).toContain('<string name="package_name">com.quillo.consumer</string>');
    // The manifest names the app and its icon through those resources.
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:label="@string/app_name"');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    // Compares the bytes: the script copies the logo over the icon unchanged.
    expect(
      readFileSync(join(repo, "android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png")),
    ).toEqual(readFileSync(join(repo, "app/public/assets/whitelabel/quillo/logo.png")));
  }, 180_000);
});
