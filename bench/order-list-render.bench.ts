/**
 * Rendering the orders tab's list of 1,000 orders in Chromium, against a floor measured in
 * the same run: the same texts as 1,000 plain list rows. Each run times the render and the
 * first frame painted after it; both kinds alternate, and the medians are printed with their
 * ratio. Target: the order list paints within 50 ms (on this machine's Chromium).
 *
 *   npx tsx bench/order-list-render.bench.ts
 */
import { createReadStream, existsSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";

const here = dirname(fileURLToPath(import.meta.url));
const TARGET_MS = 50;
const RUNS = 15;
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".webp": "image/webp",
};

const dist = join(here, "out", "order-list-dist");
await build({
  configFile: join(here, "order-list", "vite.config.ts"),
  build: { outDir: dist, emptyOutDir: true },
});

// The built page on a free loopback port.
const server = createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
  const file = resolve(dist, `.${path === "/" ? "/index.html" : path}`);
  if (!file.startsWith(dist) || !existsSync(file)) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(response);
});
await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
const { port } = server.address() as AddressInfo;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => "renderOrders" in window);
  type Times = { firstPaint: number; complete: number };
  const times = { cards: [] as Times[], floor: [] as Times[] };
  const render = (kind: "cards" | "floor") =>
    page.evaluate(
      (which) =>
        (window as unknown as { renderOrders: (kind: string) => Promise<Times> }).renderOrders(
          which,
        ),
      kind,
    );
  await render("cards");
  await render("floor");
  for (let run = 0; run < RUNS; run++) {
    times.cards.push(await render("cards"));
    times.floor.push(await render("floor"));
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const cards = median(times.cards.map((time) => time.firstPaint));
  const floor = median(times.floor.map((time) => time.firstPaint));
  const complete = median(times.cards.map((time) => time.complete));
  const met = cards <= TARGET_MS;
  console.log("1,000 orders to the first painted frame, median of", RUNS);
  console.log(`  order cards ${cards.toFixed(1)} ms, plain rows ${floor.toFixed(1)} ms`);
  console.log(`  all 1,000 cards in the page after ${complete.toFixed(1)} ms`);
  console.log(
    `  ratio ${(cards / floor).toFixed(2)}; target ≤ ${TARGET_MS} ms: ${met ? "met" : "NOT met"}`,
  );
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  server.close();
}
