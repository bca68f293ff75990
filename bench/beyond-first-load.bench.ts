/**
 * The welcome screen's first load before and after the shared links, share and copy and the
 * detail's QR code (`BEYOND_BENCH_BASE`, 83cf99b unless given: the commit before them): it must
 * not grow, since the share, QR and link code load only with the tracking page and the detail.
 * The orders code benchmark does the measuring, against that commit.
 *
 *   npx tsx bench/beyond-first-load.bench.ts
 */
import { spawnSync } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const base = process.env.BEYOND_BENCH_BASE ?? "83cf99b";
const result = spawnSync(
  process.execPath,
  [join(repo, "node_modules/tsx/dist/cli.mjs"), join(here, "orders-code.bench.ts")],
  { cwd: repo, stdio: "inherit", env: { ...process.env, ORDERS_BENCH_BASE: base } },
);
process.exit(result.status ?? 1);
