/**
 * What a screen's first open fetches, in compressed bytes (gzip level 9) from one build of the
 * app, now and at a base commit (`FIRST_OPEN_BASE`, 2119ad4 unless given), side by side:
 *   - from the signed-in home (its entry and home screen loaded, the idle warm-up not counted):
 *     the order detail, the wizard and the settings tab;
 *   - from the welcome (a guest): the shipping calculator;
 *   - and what the first dialog, sheet or switch brings when it is about to show (Ionic's
 *     runtime and the element), which the home fetches while idle or a finger on the control
 *     fetches.
 *
 *   npx tsx bench/first-open.bench.ts
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { closure, extraBytes, keyOf, type Manifest, readManifest } from "./harness/manifestGraph";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const BASE = process.env.FIRST_OPEN_BASE ?? "2119ad4";
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const HOME = "modules/welcome/screens/NavBarHandler.tsx";
/** The welcome is part of the entry's own chunk. */
const WELCOME = undefined;
const SCREENS = [
  {
    name: "order detail",
    source: "modules/order/screens/OrderDetailPage.tsx",
    from: HOME,
    target: 30_000,
  },
  {
    name: "wizard",
    source: "modules/order_creation/screens/CreateOrderPage.tsx",
    from: HOME,
    target: 35_000,
  },
  {
    name: "settings tab",
    source: "modules/settings/screens/SettingsPage.tsx",
    from: HOME,
    target: 15_000,
  },
  {
    name: "calculator",
    source: "modules/order/shipping/screens/ShippingPage.tsx",
    from: WELCOME,
    target: 40_000,
  },
];
const IONIC = ["ui/ionic/alert.ts", "ui/ionic/modal.ts", "ui/ionic/toggle.ts"];

async function buildApp(appDir: string, outDir: string): Promise<void> {
  await build({
    configFile: join(appDir, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

function firstOpens(dist: string): { bytes: Map<string, number>; ionic: number | undefined } {
  const manifest: Manifest = readManifest(dist);
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
  const bytes = new Map<string, number>();
  for (const screen of SCREENS) {
    const before = closure(manifest, entry);
    if (screen.from) closure(manifest, keyOf(manifest, screen.from), before);
    bytes.set(
      screen.name,
      extraBytes(dist, closure(manifest, keyOf(manifest, screen.source)), before),
    );
  }
  const present = IONIC.filter((source) =>
    Object.keys(manifest).some((key) => key.endsWith(source)),
  );
  let ionic: number | undefined;
  if (present.length > 0) {
    const before = closure(manifest, keyOf(manifest, HOME), closure(manifest, entry));
    const all = new Set<string>();
    for (const source of present) closure(manifest, keyOf(manifest, source), all);
    ionic = extraBytes(dist, all, before);
  }
  return { bytes, ionic };
}

const out = join(here, "out");
const dist = join(out, "first-open-dist");
await buildApp(join(repo, "app"), dist);
const now = firstOpens(dist);

// The base commit, built inside the repo so that it resolves the same packages.
const baseSource = join(out, "first-open-base");
rmSync(baseSource, { recursive: true, force: true });
mkdirSync(baseSource, { recursive: true });
execFileSync("sh", ["-c", `git archive ${BASE} app | tar -x -C "${baseSource}"`], { cwd: repo });
const baseDist = join(out, "first-open-base-dist");
await buildApp(join(baseSource, "app"), baseDist);
const base = existsSync(join(baseDist, ".vite", "manifest.json"))
  ? firstOpens(baseDist)
  : undefined;
rmSync(baseSource, { recursive: true, force: true });

console.log(`First open of each screen, gzip level 9: at ${BASE} → now (target)`);
let met = true;
for (const screen of SCREENS) {
  const bytes = now.bytes.get(screen.name)!;
  const ok = bytes <= screen.target;
  met &&= ok;
  const before = base ? kB(base.bytes.get(screen.name)!) : "?";
  console.log(
    `  ${screen.name.padEnd(14)} ${before.padStart(9)} → ${kB(bytes).padStart(9)}  (≤ ${kB(screen.target)}: ${ok ? "met" : "NOT met"})`,
  );
}
console.log(
  `  Ionic's runtime, alert, modal and toggle, fetched on first use: ${now.ionic === undefined ? "not split from the screens" : kB(now.ionic)}`,
);
process.exit(met ? 0 : 1);
