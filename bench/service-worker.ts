/**
 * The service worker's cost and gain: the size of what it precaches (gzip, as a server sends
 * it), and the welcome screen's repeat visit with a warm worker against its first load, side
 * by side in one Chromium, alternating visit by visit. A repeat visit should fetch nothing from
 * the network but runtime-settings.json and the API (the browser's own check of sw.js for a
 * new version is shown apart).
 *
 *   npx tsx bench/service-worker.ts
 *   BENCH_RUNS=9 npx tsx bench/service-worker.ts
 *
 * Times are only comparable as the ratio printed, measured side by side.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";

const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const dist = join(repo, "bench/out/sw-app");
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SETTINGS = "runtime-settings.json";

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function build(): void {
  execFileSync(
    process.execPath,
    [
      join(repo, "node_modules/vite/bin/vite.js"),
      "build",
      "--config",
      join(repo, "app/vite.config.ts"),
      "--outDir",
      dist,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { cwd: join(repo, "app"), stdio: ["ignore", "ignore", "inherit"] },
  );
  const settings = JSON.parse(
    readFileSync(join(repo, "app/runtime-settings.example.json"), "utf8"),
  );
  writeFileSync(
    join(dist, SETTINGS),
    JSON.stringify({ ...settings, applicationId: "com.quillo.consumer" }),
  );
}

/** The files the worker precaches, as its manifest in sw.js lists them. */
function precachedFiles(): string[] {
  const worker = readFileSync(join(dist, "sw.js"), "utf8");
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".txt": "text/plain",
};

/** A plain static host with the single-page fallback; it counts what it sends. */
interface CountingHost {
  origin: string;
  served: { path: string; gzip: number }[];
  close(): Promise<void>;
}

async function startHost(): Promise<CountingHost> {
  const served: CountingHost["served"] = [];
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, "index.html");
    }
    served.push({ path, gzip: gzipBytes(file) });
    response.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    served,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

interface Visit {
  ms: number;
  requests: string[];
  gzip: number;
}

async function main(): Promise<void> {
  build();
  const files = precachedFiles();
  const precacheGzip = files.reduce((sum, url) => sum + gzipBytes(join(dist, url)), 0);
  console.log(
    `Precache: ${files.length} files, ${(precacheGzip / 1000).toFixed(1)} kB gzip ` +
      `(fetched once, in the background after the first screen)`,
  );

  const host = await startHost();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const first: Visit[] = [];
  const repeat: Visit[] = [];
  let api = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ serviceWorkers: "allow" });
      // The platform is not running here: API calls fail fast, and are counted.
      await context.route(
        (url) => url.origin !== host.origin,
        (route) => {
          api++;
          return route.abort("connectionrefused");
        },
      );
      const page = await context.newPage();
      const visit = async (open: () => Promise<unknown>): Promise<Visit> => {
        host.served.length = 0;
        const started = performance.now();
        await open();
        await page.locator('[data-route="/welcome_screen"]').waitFor();
        const ms = performance.now() - started;
        return {
          ms,
          requests: host.served.map((entry) => entry.path),
          gzip: host.served.reduce((sum, entry) => sum + entry.gzip, 0),
        };
      };
      first.push(await visit(() => page.goto(host.origin)));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
      });
      // The worker has its precache; the reload is the next start of the app.
      await page.waitForTimeout(300);
      repeat.push(await visit(() => page.reload()));
      await context.close();
    }
  } finally {
    await browser.close();
    await host.close();
  }

  const line = (name: string, visits: Visit[]) => {
    const last = visits[visits.length - 1]!;
    console.log(
      `${name.padEnd(26)}${median(visits.map((v) => v.ms))
        .toFixed(0)
        .padStart(7)} ms` +
        `${String(last.requests.length).padStart(6)} requests${(last.gzip / 1000).toFixed(1).padStart(8)} kB gzip`,
    );
  };
  console.log(`\nWelcome screen, medians of ${RUNS} runs (requests and bytes reaching the host)`);
  line("first load", first);
  line("repeat visit (warm worker)", repeat);
  const ratio = median(repeat.map((v) => v.ms)) / median(first.map((v) => v.ms));
  console.log(`repeat / first time: ${ratio.toFixed(2)}; API calls attempted: ${api}`);

  const extra = repeat
    .flatMap((v) => v.requests)
    .filter((path) => !path.endsWith(`/${SETTINGS}`) && path !== "/sw.js");
  const checks = repeat.flatMap((v) => v.requests).filter((path) => path === "/sw.js").length;
  console.log(
    `repeat visits: ${checks} update check(s) of sw.js; other requests beyond the settings: ` +
      `${extra.length === 0 ? "none (target met)" : `${extra.join(", ")} (target NOT met)`}`,
  );
  if (extra.length > 0) process.exitCode = 1;
}

await main();
