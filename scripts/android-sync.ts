/**
 * The Android shell of one edition: builds the web app, writes capacitor.config.ts from the
 * tenant table, runs `cap sync android` (and `cap add android` when android/ is missing), then
 * gives the Android project the edition's application id, name and icon.
 *
 *   npm run android:sync                                   # Quillo
 *   npm run android:sync -- --tenant com.tolan.customer   # another edition (its application id)
 *   npm run android:sync -- --settings deploy/settings.json   # the deployment's runtime settings
 *
 * Without --settings the shell carries app/runtime-settings.example.json for the edition.
 * The Capacitor CLI needs Node 22: it runs from tools/capacitor/ (installed on first use), so
 * that Node 22 never shadows this project's Node on the PATH of the other npm scripts.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { MarketplaceSettingsFactory } from "../app/src/core/marketplace_settings/MarketplaceSettingsFactory";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const tools = join(repo, "tools/capacitor");
const android = join(repo, "android");
const webDir = "app/dist-shell";
const DEFAULT_TENANT = "com.quillo.consumer";

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return undefined;
  const value = process.argv[index + 1];
  if (value === undefined || value.startsWith("--")) throw new Error(`--${name} needs a value`);
  return value;
}

function run(command: string, args: string[], cwd = repo, env = process.env): void {
  execFileSync(command, args, { cwd, env, stdio: ["ignore", "inherit", "inherit"] });
}

/** The edition exactly as named: the shell never falls back to another tenant. */
function edition(applicationId: string) {
  const tenant = MarketplaceSettingsFactory.all().find((t) => t.applicationId === applicationId);
  if (!tenant) {
    const known = MarketplaceSettingsFactory.all().map((t) => t.applicationId);
    throw new Error(`unknown tenant ${applicationId}; one of: ${known.join(", ")}`);
  }
  return tenant;
}

function capacitorConfig(appId: string, appName: string): string {
  return `/**
 * The Android shell's Capacitor configuration. Written by \`npm run android:sync\` from the
 * tenant table (scripts/android-sync.ts): change the script or the table, not this file.
 */
const config = {
  appId: ${JSON.stringify(appId)},
  appName: ${JSON.stringify(appName)},
  webDir: ${JSON.stringify(webDir)},
  android: { allowMixedContent: false },
};

export default config;
`;
}

/** Replaces one match of `pattern` (which must be there) in a file of the Android project. */
function rewrite(path: string, pattern: RegExp, replacement: string): void {
  const file = join(android, path);
  const text = readFileSync(file, "utf8");
  if (!pattern.test(text)) throw new Error(`${path}: ${pattern} not found`);
  writeFileSync(file, text.replace(pattern, replacement));
}

const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/'/g, "\\'");

/**
 * The edition's identity in the Android project. `cap sync` leaves these as `cap add` wrote
 * them, so a change of tenant goes through here. The Java namespace stays as generated: it
 * names the code, not the installed app.
 */
function brandAndroidProject(appId: string, appName: string, logo: string): void {
  rewrite("app/build.gradle", /applicationId "[^"]*"/, `applicationId "${appId}"`);
  const strings = "app/src/main/res/values/strings.xml";
  for (const key of ["app_name", "title_activity_main"]) {
    rewrite(
      strings,
      new RegExp(`(<string name="${key}">)[^<]*(</string>)`),
      `$1${escapeXml(appName)}$2`,
    );
  }
  for (const key of ["package_name", "custom_url_scheme"]) {
    rewrite(strings, new RegExp(`(<string name="${key}">)[^<]*(</string>)`), `$1${appId}$2`);
  }
  // The tenant's logo as every launcher icon; Android scales the one 512 px image per density.
  const res = join(android, "app/src/main/res");
  for (const folder of readdirSync(res).filter((name) => name.startsWith("mipmap-"))) {
    for (const icon of ["ic_launcher.png", "ic_launcher_round.png", "ic_launcher_foreground.png"]) {
      if (existsSync(join(res, folder, icon))) copyFileSync(logo, join(res, folder, icon));
    }
  }
  // The adaptive icon keeps the logo inside the mask's safe zone (66 of 108 dp).
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="19.5%" />
    </foreground>
</adaptive-icon>
`;
  for (const name of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
    const file = join(res, "mipmap-anydpi-v26", name);
    if (existsSync(file)) writeFileSync(file, adaptive);
  }
}

function main(): void {
  const tenant = edition(option("tenant") ?? DEFAULT_TENANT);
  const settingsFile = option("settings");
  const settings = JSON.parse(
    readFileSync(settingsFile ?? join(repo, "app/runtime-settings.example.json"), "utf8"),
  ) as Record<string, unknown>;
  if (!settingsFile) settings.applicationId = tenant.applicationId;
  if (settings.applicationId !== tenant.applicationId) {
    throw new Error(`${settingsFile} names ${settings.applicationId}, not ${tenant.applicationId}`);
  }

  if (!existsSync(join(tools, "node_modules/@capacitor/cli"))) {
    run("npm", ["ci", "--no-audit", "--no-fund"], tools);
  }
  const node22 = join(tools, "node_modules/node/bin/node");
  const cap = (...args: string[]) => run(node22, [join(tools, "capacitor.cjs"), ...args], repo);

  // The shell's local server reads plain files: no compressed copies to carry in the APK.
  run(
    process.execPath,
    [
      join(repo, "node_modules/vite/bin/vite.js"),
      "build",
      "--config",
      join(repo, "app/vite.config.ts"),
      "--outDir",
      join(repo, webDir),
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    repo,
    { ...process.env, APP_PRECOMPRESS: "false" },
  );
  writeFileSync(
    join(repo, webDir, "runtime-settings.json"),
    `${JSON.stringify(settings, null, 2)}\n`,
  );
  writeFileSync(
    join(repo, "capacitor.config.ts"),
    capacitorConfig(tenant.applicationId, tenant.appName),
  );

  if (!existsSync(join(android, "app/build.gradle"))) cap("add", "android");
  cap("sync", "android");
  brandAndroidProject(tenant.applicationId, tenant.appName, join(repo, "app/public", tenant.logo));
  console.log(`Android shell synced for ${tenant.appName} (${tenant.applicationId})`);
}

main();
