/*
 * Builds a small site on disk for the server tests and wraps it in a site app whose log goes to an
 * array. `buildFixture` writes the files, compresses them and puts the settings and a secret
 * beside the build; `siteFor` then takes those paths and makes an app from them, as many times as
 * a test file likes. The exported constants are the exact contents written, so tests can compare
 * answers with them. Whoever builds a fixture must call `remove` when done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { precompressFolder } from "../../app/vite-plugins/precompress";
import type { LogWriter } from "../src/http/log";
import { createSiteApp, type SiteOptions } from "../src/site/createSiteApp";

/** A page shaped like the build's: the server puts its nonce at the top of the head. */
export const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <link rel="preload" href="/runtime-settings.json" as="fetch" crossorigin />
    <script type="module" crossorigin src="/static/index-Ab12Cd.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>
`;
export const SCRIPT = `export const greeting = ${JSON.stringify("hello ".repeat(400))};\n`;
export const TRANSLATIONS = JSON.stringify({ hello: "Hello", bye: "Goodbye ".repeat(100) });
export const SECRET = "this file lies beside the build, never inside it";
export const SETTINGS = {
  applicationId: "com.quillo.consumer",
  platformHosts: { PROD: "https://api.courier.example" },
  mapTilesUrl: "https://{s}.tiles.example/{z}/{x}/{y}.png",
};

/** A tiny build (with its compressed copies), the settings beside it and a file outside it. */
export async function buildFixture(): Promise<{
  root: string;
  dist: string;
  settingsFile: string;
  remove(): void;
}> {
  const root = mkdtempSync(join(tmpdir(), "server-site-"));
  const dist = join(root, "dist");
  // Keys are paths inside `dist`; the folders between are created on the way, so a new file needs
  // no more than an entry here.
  const files: Record<string, string | Buffer> = {
    "index.html": PAGE,
    "static/index-Ab12Cd.js": SCRIPT,
    "static/index-Ef34Gh.css": `body { color: #023076; }\n${".a{margin:0}".repeat(200)}`,
    "assets/lang/en.json": TRANSLATIONS,
    "assets/logo.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
    "manifest.webmanifest": JSON.stringify({ name: "Courier", icons: [] }),
    "payment-return.html": "<!doctype html><p>Returning to the app…</p>",
    "robots.txt": "User-agent: *\n",
  };
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
  // Runs after the loop because it works on the files already in `dist`; a file added later would
  // have no compressed copy.
  await precompressFolder(dist);
  // Lies one level above `dist`, so `/../secret.txt` would reach it if a path could climb out of
  // the build.
  writeFileSync(join(root, "secret.txt"), SECRET);
  const settingsFile = join(root, "runtime-settings.json");
  writeFileSync(settingsFile, JSON.stringify(SETTINGS));
  return { root, dist, settingsFile, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export function siteFor(
  fixture: { dist: string; settingsFile: string },
  overrides: Partial<SiteOptions> = {},
) {
  // Filled by the default `log` below. Overrides are spread last and one level deep: a test
  // passing its own `log` leaves this array empty, and one passing `limits` replaces both limits.
  const lines: Record<string, unknown>[] = [];
  const log: LogWriter = (entry) => lines.push(entry);
  const site = createSiteApp({
    distDir: fixture.dist,
    settingsFile: fixture.settingsFile,
    basePath: "/",
    trustProxy: false,
    limits: { maxBodyBytes: 65_536, timeoutMs: 5_000 },
    log,
    ...overrides,
  });
  return { app: site.app, site, lines };
}

/** The value of one directive of a content policy. */
export function directive(policy: string | null, name: string): string | undefined {
  // With `default-src 'self'; frame-ancestors 'none'` and the name `frame-ancestors`, this gives
  // `'none'`. The space after the name keeps `script-src` from matching `script-src-elem`. A null
  // policy or an absent directive gives undefined.
  return policy
    ?.split("; ")
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);
}
