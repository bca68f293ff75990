/**
 * The deployment's web server (server/) under loopback load, beside a plain static file
 * server over the same build (bench/harness/plainServerMain.ts: node's http, every file
 * compressed in memory, no headers of its own), each in a process of its own: requests per
 * second, p50 and p99 latency and errors for the page of a route and for a hashed script, at
 * 50 and 200 connections, the two servers alternately on each case.
 *
 *   npx tsx bench/server-load.bench.ts
 *   BENCH_SECONDS=5 BENCH_NO_BUILD=1 npx tsx bench/server-load.bench.ts
 *   BENCH_PORT=7400 npx tsx bench/server-load.bench.ts   # servers on 7400, 7401, ...
 *
 * Targets: throughput at least 0.8 × the plain server's, no errors, p99 under 50 ms at 50
 * connections. The load generator runs in this process, both servers outside it; the figures
 * compare the two servers on this machine, they are not capacities.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { autocannon } from "./harness/loadGenerator";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const tsx = join(repo, "node_modules/tsx/dist/cli.mjs");
const DIST = join(here, "out", "server-load-dist");

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
if (!Number.isInteger(SECONDS) || SECONDS < 1 || SECONDS > 60) {
  throw new Error("BENCH_SECONDS must be a whole number from 1 to 60");
}
const CONNECTIONS = [50, 200];
/** What a browser asks for. */
const HEADERS = { "accept-encoding": "gzip, deflate, br, zstd", accept: "*/*" };

/** Ports handed out from `BENCH_PORT` upwards when it is set (a shared machine's own block). */
let nextPort = Number(process.env.BENCH_PORT ?? 0);

/** A port for one of the servers: the next of `BENCH_PORT`'s block, else one free now. */
function freePort(): Promise<number> {
  if (nextPort > 0) return Promise.resolve(nextPort++);
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "localhost", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolvePort(port));
    });
  });
}

/** The build the servers serve, made once (`BENCH_NO_BUILD=1` reuses the last one). */
async function builtApp(): Promise<string> {
  if (!process.env.BENCH_NO_BUILD || !existsSync(join(DIST, "index.html"))) {
    await build({
      configFile: join(repo, "app/vite.config.ts"),
      logLevel: "error",
      build: { outDir: DIST, emptyOutDir: true },
    });
  }
  return DIST;
}

function startProcess(
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, [tsx, ...args], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolvePromise, reject) => {
    let seen = "";
    const onData = (chunk: Buffer) => {
      seen += chunk;
      if (!ready.test(seen)) return;
      // From here on the server's output (its access log) is drained unread.
      child.stdout!.off("data", onData);
      child.stdout!.resume();
      resolvePromise(child);
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", (chunk: Buffer) => process.stderr.write(chunk));
    child.once("exit", (code) => reject(new Error(`${args[0]} exited ${code}: ${seen}`)));
  });
}

interface Case {
  name: string;
  path: string;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(url: string, connections: number): Promise<Figures> {
  const result = await autocannon({ url, headers: HEADERS, connections, duration: SECONDS });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  const dist = await builtApp();
  const script = readdirSync(join(dist, "static")).find((name) => /^index-.*\.js$/.test(name));
  if (!script) throw new Error(`no entry script in ${dist}/static`);
  const cases: Case[] = [
    { name: "page of a route (/track/<number>)", path: "/track/103109264364" },
    { name: `hashed script (${script})`, path: `/static/${script}` },
    // A relay status query joins here once the relays run as listeners of the server.
  ];

  const scratch = mkdtempSync(join(tmpdir(), "server-load-"));
  const settingsFile = join(scratch, "runtime-settings.json");
  writeFileSync(
    settingsFile,
    JSON.stringify({
      applicationId: "com.quillo.consumer",
      platformHosts: { PROD: "https://api.courier.example/" },
    }),
  );
  const children: ChildProcess[] = [];
  const PORTS = { server: await freePort(), plain: await freePort() };
  let missed = 0;
  try {
    children.push(
      await startProcess(
        ["server/src/main.ts"],
        {
          SERVER_HOST: "localhost",
          SERVER_PORT: String(PORTS.server),
          SERVER_DIST: dist,
          SERVER_RUNTIME_SETTINGS: settingsFile,
        },
        /"message":"listening"/,
      ),
      await startProcess(
        ["bench/harness/plainServerMain.ts", dist, String(PORTS.plain), settingsFile],
        {},
        /ready/,
      ),
    );
    const base = {
      server: `http://localhost:${PORTS.server}`,
      plain: `http://localhost:${PORTS.plain}`,
    };
    for (const target of Object.values(base)) {
      for (const { path } of cases) {
        const response = await fetch(target + path, { headers: HEADERS });
        if (response.status !== 200)
          throw new Error(`${target}${path} answered ${response.status}`);
      }
    }

    console.log(`server load: ${SECONDS} s per run, loopback, the two servers alternately`);
    console.log(
      `${"".padEnd(44)}${"conns".padStart(6)}${"req/s".padStart(9)}${"p50".padStart(6)}${"p99".padStart(6)}${"errors".padStart(8)}`,
    );
    let turn = 0;
    for (const { name, path } of cases) {
      for (const connections of CONNECTIONS) {
        const figures: Partial<Record<"server" | "plain", Figures>> = {};
        // Which server goes first swaps every case, so neither always runs on a warmer machine.
        const order = turn++ % 2 ? (["plain", "server"] as const) : (["server", "plain"] as const);
        for (const which of order) figures[which] = await load(base[which] + path, connections);
        const server = figures.server!;
        const plain = figures.plain!;
        for (const [label, f] of [
          ["server", server],
          ["plain", plain],
        ] as const) {
          console.log(
            `${`${name}, ${label}`.padEnd(44)}${String(connections).padStart(6)}${f.rps.toFixed(0).padStart(9)}` +
              `${String(f.p50).padStart(6)}${String(f.p99).padStart(6)}${String(f.errors).padStart(8)}`,
          );
        }
        const ratio = server.rps / plain.rps;
        const checks = [
          [`throughput ${ratio.toFixed(2)} × plain`, ratio >= 0.8, "≥ 0.80"],
          [`errors ${server.errors}`, server.errors === 0, "0"],
          ...(connections === 50
            ? [[`p99 ${server.p99} ms`, server.p99 < 50, "< 50 ms"] as const]
            : []),
        ] as const;
        for (const [what, met, target] of checks) {
          if (!met) missed++;
          console.log(`${"".padEnd(8)}${what} (target ${target}) ${met ? "met" : "NOT met"}`);
        }
      }
    }
  } finally {
    for (const child of children) child.kill("SIGTERM");
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(
    missed === 0 ? "server load: every target met" : `server load: ${missed} target(s) NOT met`,
  );
  if (missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error("server load:", error);
  process.exit(1);
});
