/**
 * The wallet: the compressed code a browser fetches when "/wallet" first opens (its screen,
 * the load-balance screen it leads to, and everything they import that the first screen has
 * not loaded already), where the payment gateway's pieces sit (one copy, in a chunk shared with
 * every other importer), and the time to render 1,000 transaction cards in Chromium against a
 * floor measured alternately in the same run: the same texts as plain list rows.
 *
 *   npx tsx bench/wallet.bench.ts
 *   BENCH_RUNS=15 npx tsx bench/wallet.bench.ts
 */
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, type Rolldown } from "vite";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const RUNS = Math.min(25, Math.max(1, Number(process.env.BENCH_RUNS ?? 9)));
/** Gzip bytes of the wallet's route code at most this. */
const ROUTE_TARGET = 30_000;
/**
 * The budget for 1,000 cards is 50 ms on a phone-class browser; on these shared
 * machines only the ratio to plain rows rendered in the same run is comparable, so the cards
 * may take at most this many times the floor.
 */
const RENDER_TARGET_RATIO = 1.5;
const WALLET_SCREENS = [
  "modules/wallet/screens/WalletScreen.tsx",
  "modules/wallet/screens/LoadBalanceScreen.tsx",
];
/** The screens on the way to the wallet: their code is loaded when it opens. */
const BEFORE_WALLET = [
  "modules/welcome/screens/NavBarHandler.tsx",
  "modules/settings/screens/SettingsPage.tsx",
];
const GATEWAY_PIECES = [
  "modules/payment/PaymentFlow.ts",
  "platform/payments/PaymentGateway.ts",
  "modules/payment/PaymentRecords.ts",
];

type Output = Rolldown.RolldownOutput["output"][number];
type Chunk = Extract<Output, { type: "chunk" }>;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const gzip = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function routeCode(): Promise<boolean> {
  const result = (await build({
    configFile: join(repo, "app", "vite.config.ts"),
    logLevel: "error",
    build: { outDir: join(here, "out", "wallet-dist"), emptyOutDir: true, write: true },
  })) as Rolldown.RolldownOutput;
  const outputs = new Map(result.output.map((item) => [item.fileName, item]));
  const chunks = result.output.filter((item): item is Chunk => item.type === "chunk");
  const holds = (chunk: Chunk, path: string) =>
    Object.keys(chunk.modules).some((id) => id.endsWith(`/src/${path}`));

  // What is loaded before the wallet opens: the entry and its static imports, and the home and
  // settings screens the wallet is reached from, with theirs.
  const loaded = new Set<string>();
  const load = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    const chunk = outputs.get(file);
    if (chunk?.type === "chunk") for (const imported of chunk.imports) load(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) load(chunk.fileName);
  for (const screen of BEFORE_WALLET) {
    const chunk = chunks.find((item) => holds(item, screen));
    if (!chunk) throw new Error(`no chunk holds ${screen}`);
    load(chunk.fileName);
  }

  const fetched = new Set<string>();
  const fetch = (file: string) => {
    if (loaded.has(file) || fetched.has(file)) return;
    fetched.add(file);
    const chunk = outputs.get(file);
    if (chunk?.type !== "chunk") return;
    for (const imported of chunk.imports) fetch(imported);
    for (const css of chunk.viteMetadata?.importedCss ?? []) fetched.add(css);
  };
  for (const screen of WALLET_SCREENS) {
    const chunk = chunks.find((item) => holds(item, screen));
    if (!chunk) throw new Error(`no chunk holds ${screen}`);
    fetch(chunk.fileName);
  }
  let bytes = 0;
  console.log("Code fetched when the wallet first opens from the settings tab, gzip level 9");
  for (const file of [...fetched].sort()) {
    const item = outputs.get(file)!;
    const size = gzip(item.type === "chunk" ? item.code : item.source);
    bytes += size;
    console.log(`  ${kB(size).padStart(9)}  ${file}`);
  }
  const met = bytes <= ROUTE_TARGET;
  console.log(`  total ${kB(bytes)} (target ≤ ${kB(ROUTE_TARGET)}: ${met ? "met" : "NOT met"})`);

  let single = true;
  for (const piece of GATEWAY_PIECES) {
    const holders = chunks.filter((chunk) => holds(chunk, piece));
    const importers = chunks.filter((chunk) =>
      holders.some((holder) => chunk.imports.includes(holder.fileName)),
    );
    single &&= holders.length === 1;
    console.log(
      `  ${piece}: in ${holders.map((h) => h.fileName).join(", ") || "no chunk"}` +
        (importers.length > 0 ? `, imported by ${importers.length} chunk(s)` : ""),
    );
  }
  console.log(`  gateway pieces ${single ? "in one copy each" : "COPIED into several chunks"}`);
  return met && single;
}

async function renderTime(): Promise<boolean> {
  const dist = join(here, "out", "wallet-cards");
  await build({ configFile: join(here, "walletCards", "vite.config.ts"), logLevel: "error" });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // The built page, served from disk to the browser under a made-up origin.
    await page.route("http://bench.local/**", (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/+/, "") || "index.html";
      // The app's own images come from its public folder.
      const root = path.startsWith("assets/") ? join(repo, "app", "public") : dist;
      return route.fulfill({ path: join(root, path) });
    });
    await page.goto(`http://bench.local/index.html?runs=${RUNS}`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __walletCards?: unknown }).__walletCards,
      undefined,
      { timeout: 60_000 },
    );
    const result = (await handle.jsonValue()) as { cards: number[]; floor: number[] };
    const cards = median(result.cards);
    const floor = median(result.floor);
    const met = cards / floor <= RENDER_TARGET_RATIO;
    console.log(`\n1,000 transaction cards rendered and laid out, median of ${RUNS} runs`);
    console.log(
      `  cards ${cards.toFixed(1)} ms, plain rows ${floor.toFixed(1)} ms: ${(cards / floor).toFixed(2)} × the floor` +
        ` (target ≤ ${RENDER_TARGET_RATIO} ×: ${met ? "met" : "NOT met"})`,
    );
    return met;
  } finally {
    await browser.close();
  }
}

const sizeMet = await routeCode();
const renderMet = await renderTime();
process.exit(sizeMet && renderMet ? 0 : 1);
