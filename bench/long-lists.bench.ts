/**
 * The long lists in Chromium under 4× CPU slowdown: the orders tab's list drawn windowed (as
 * the app draws it) against the same list drawn whole (every card in the page, as it was
 * drawn before), alternately in one run; and the dial-code picker's keystrokes.
 *
 * - elements in the page with 20, 1,000 and 10,000 orders (the whole list only up to 1,000);
 * - main-thread time to append a page of 20 at the end of 1,000, to the frame after it;
 * - frame times while scrolling down 1,000 orders (p95);
 * - the picker (245 countries): each keystroke of "united" and the six deletes back to an
 *   empty query, from the event to the next paint (Event Timing), the slowest of each run.
 *
 *   npx tsx bench/long-lists.bench.ts
 *   BENCH_RUNS=7 npx tsx bench/long-lists.bench.ts
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";
import { median } from "./harness/median";
import { serveStatic } from "./harness/staticServer";

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Math.min(25, Math.max(1, Number(process.env.BENCH_RUNS ?? 5)));
const CPU_SLOWDOWN = 4;
const TARGETS = { nodes: 1500, appendMs: 50, scrollP95Ms: 33, keystrokeMs: 100 };
const LENGTHS = [20, 1000, 10_000];
const APPENDS = 3;

type Kind = "window" | "whole";
interface LongLists {
  mount(kind: Kind, count: number): Promise<number>;
  appendPage(): Promise<number>;
  scrollFrames(frames: number, step: number): Promise<number[]>;
  mountPicker(): Promise<void>;
}
const call = <T>(page: Page, name: keyof LongLists, ...args: unknown[]) =>
  page.evaluate(
    ([method, rest]) =>
      (
        (window as unknown as { longLists: Record<string, (...a: unknown[]) => Promise<unknown>> })
          .longLists[method as string] as (...a: unknown[]) => Promise<unknown>
      )(...(rest as unknown[])),
    [name, args] as const,
  ) as Promise<T>;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;
const spread = (values: number[]) =>
  `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

const dist = join(here, "out", "long-lists-dist");
await build({
  configFile: join(here, "order-list", "vite.config.ts"),
  build: { outDir: dist, emptyOutDir: true },
});
const site = await serveStatic({ dist });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
const met: boolean[] = [];
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(site.url);
  await page.waitForFunction(() => "longLists" in window);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  const nodes: Record<string, number[]> = {};
  const appends: Record<Kind, number[]> = { window: [], whole: [] };
  const scroll: Record<Kind, number[]> = { window: [], whole: [] };
  for (let run = 0; run < RUNS; run++) {
    const kinds: Kind[] = run % 2 ? ["whole", "window"] : ["window", "whole"];
    for (const kind of kinds) {
      for (const length of LENGTHS) {
        if (kind === "whole" && length > 1000) continue;
        const label = `${kind} ${length}`;
        nodes[label] = [...(nodes[label] ?? []), await call<number>(page, "mount", kind, length)];
      }
      await call(page, "mount", kind, 1000);
      for (let index = 0; index < APPENDS; index++) {
        appends[kind].push(await call<number>(page, "appendPage"));
      }
      await call(page, "mount", kind, 1000);
      scroll[kind].push(p95(await call<number[]>(page, "scrollFrames", 150, 90)));
    }
    process.stdout.write(`  orders run ${run + 1}/${RUNS} done\n`);
  }

  // The picker: Event Timing's duration runs from the event to the next paint.
  const keystrokes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await call(page, "mountPicker");
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { keystrokes: number[] }).keystrokes = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    });
    const search = page.locator(".country-sheet__search-input");
    await search.focus();
    for (const letter of "united") await search.press(letter);
    for (let index = 0; index < 6; index++) await search.press("Backspace");
    await page.waitForTimeout(300);
    const durations = await page.evaluate(
      () => (window as unknown as { keystrokes: number[] }).keystrokes,
    );
    // Below the 16 ms threshold no entry is made: such a run's slowest is under 16 ms.
    keystrokes.push(durations.length > 0 ? Math.max(...durations) : 16);
  }

  console.log(`\nOrders list under ${CPU_SLOWDOWN}× CPU, median (min–max) of ${RUNS} runs`);
  console.log("  elements in the page:");
  for (const [label, counts] of Object.entries(nodes)) {
    console.log(`    ${label.padEnd(14)} ${spread(counts)}`);
  }
  const windowed = LENGTHS.map((length) => median(nodes[`window ${length}`]!));
  const nodesMet =
    Math.max(...windowed) <= TARGETS.nodes && Math.max(...windowed) - Math.min(...windowed) <= 100;
  console.log(
    `    windowed: at most ${Math.max(...windowed)}, ${Math.max(...windowed) - Math.min(...windowed)} apart from 20 to 10,000 (target ≤ ${TARGETS.nodes}, independent of length): ${nodesMet ? "met" : "NOT met"}`,
  );
  const appendMet = Math.max(...appends.window) <= TARGETS.appendMs;
  console.log(
    `  a page of 20 appended to 1,000, ms: windowed ${spread(appends.window)}, whole ${spread(appends.whole)}` +
      ` (target each ≤ ${TARGETS.appendMs}: ${appendMet ? "met" : "NOT met"})`,
  );
  const scrollMet = median(scroll.window) <= TARGETS.scrollP95Ms;
  console.log(
    `  scrolling 1,000, frame p95 ms: windowed ${spread(scroll.window)}, whole ${spread(scroll.whole)}` +
      ` (target ≤ ${TARGETS.scrollP95Ms}: ${scrollMet ? "met" : "NOT met"})`,
  );
  const keyMet = Math.max(...keystrokes) <= TARGETS.keystrokeMs;
  console.log(
    `  dial-code picker, slowest keystroke (deletes included) to next paint, ms: ${spread(keystrokes)}` +
      ` (target ≤ ${TARGETS.keystrokeMs}: ${keyMet ? "met" : "NOT met"})`,
  );
  met.push(nodesMet, appendMet, scrollMet, keyMet);
} finally {
  await browser.close();
  await site.close();
}
process.exit(met.length > 0 && met.every(Boolean) ? 0 : 1);
