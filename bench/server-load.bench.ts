/**
 * The deployment's web server (server/) under loopback load, each side in a process of its
 * own, at 50 and 200 connections, the two sides of a case alternately (which goes first
 * swaps from case to case): requests per second, p50 and p99 latency and errors.
 *   - the page of a route and a hashed script, beside a plain static file server over the
 *     same build (bench/harness/plainServerMain.ts: node's http, every file compressed in
 *     memory, no headers of its own);
 *   - a payment status query through the server's gateway relay, beside the same query sent
 *     to the gateway stand-in itself (bench/harness/gatewayStandInMain.ts), which the relay
 *     forwards to. Each query comes from one of many client addresses (by `X-Forwarded-For`,
 *     the server told to trust it), as a crowd of payers would, so the relay's budget per
 *     client is counted without refusing the load.
 *
 *   npx tsx bench/server-load.bench.ts
 *   BENCH_SECONDS=5 BENCH_NO_BUILD=1 npx tsx bench/server-load.bench.ts
 *   BENCH_PORT=7400 npx tsx bench/server-load.bench.ts   # servers on 7400, 7401, ...
 *
 * Targets: the page and the script at least 0.8 × the plain server's throughput, no errors,
 * p99 under 50 ms at 50 connections; the relay with no errors and a p99 at most the
 * stand-in's own plus 10 ms. The load generator runs in this process, every server outside
 * it; the figures compare the sides on this machine, they are not capacities.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { autocannon, type LoadOptions } from "./harness/loadGenerator";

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

/** A server in a process of its own, once its output matches `ready` (the match is kept). */
function startProcess(
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<{ child: ChildProcess; said: RegExpMatchArray }> {
  const child = spawn(process.execPath, [tsx, ...args], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolvePromise, reject) => {
    let seen = "";
    const onData = (chunk: Buffer) => {
      seen += chunk;
      const said = ready.exec(seen);
      if (!said) return;
      // From here on the server's output (its access log) is drained unread.
      child.stdout!.off("data", onData);
      child.stdout!.resume();
      resolvePromise({ child, said });
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", (chunk: Buffer) => process.stderr.write(chunk));
    child.once("exit", (code) => reject(new Error(`${args[0]} exited ${code}: ${seen}`)));
  });
}

/** What one side of a case is asked, as the load generator takes it. */
type Target = Omit<LoadOptions, "connections" | "duration">;

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

type Check = readonly [what: string, met: boolean, target: string];

interface Case {
  name: string;
  /** The side measured, then the side it is measured against. */
  sides: readonly [label: string, target: Target][];
  checks(measured: Figures, floor: Figures, connections: number): Check[];
}

async function load(target: Target, connections: number): Promise<Figures> {
  const result = await autocannon({ ...target, connections, duration: SECONDS });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

/** Against the plain server: throughput, errors, and p99 at 50 connections. */
function staticChecks(server: Figures, plain: Figures, connections: number): Check[] {
  const ratio = server.rps / plain.rps;
  return [
    [`throughput ${ratio.toFixed(2)} × plain`, ratio >= 0.8, "≥ 0.80"],
    [`errors ${server.errors}`, server.errors === 0, "0"],
    ...(connections === 50 ? [[`p99 ${server.p99} ms`, server.p99 < 50, "< 50 ms"] as const] : []),
  ];
}

/** Against the stand-in itself: errors, and p99 at most its own plus 10 ms. */
function relayChecks(relay: Figures, standIn: Figures): Check[] {
  return [
    [`errors ${relay.errors}`, relay.errors === 0, "0"],
    [`p99 ${relay.p99} ms`, relay.p99 <= standIn.p99 + 10, `≤ ${standIn.p99 + 10} ms`],
  ];
}

/**
 * Client addresses for the relay's queries, one after another from a pool: few enough to stay
 * under the relay's sweep of its counters, many enough that none passes its status budget
 * (60 a minute) over every run of the case.
 */
function manyClients(): (request: { headers: Record<string, string> }) => {
  headers: Record<string, string>;
} {
  let next = 0;
  return (request) => {
    const n = next++ % 8192;
    request.headers = { ...request.headers, "x-forwarded-for": `10.7.${n >> 8}.${n & 255}` };
    return request;
  };
}

/** A status query as the app sends it (to the relay with an empty token, the relay adds it). */
function statusQuery(url: string, invoiceId: number, authorization: string): Target {
  return {
    url,
    requests: [
      {
        method: "POST",
        headers: {
          ...HEADERS,
          authorization,
          "content-type": "application/json",
          origin: "http://localhost",
        },
        body: JSON.stringify({ Key: String(invoiceId), KeyType: "InvoiceId" }),
        setupRequest: manyClients(),
      },
    ],
  };
}

async function main(): Promise<void> {
  const dist = await builtApp();
  const script = readdirSync(join(dist, "static")).find((name) => /^index-.*\.js$/.test(name));
  if (!script) throw new Error(`no entry script in ${dist}/static`);

  const scratch = mkdtempSync(join(tmpdir(), "server-load-"));
  const settingsFile = join(scratch, "runtime-settings.json");
  writeFileSync(
    settingsFile,
    JSON.stringify({
      applicationId: "com.quillo.consumer",
      platformHosts: { PROD: "https://api.courier.example/" },
    }),
  );
  // A throw-away gateway token for this run, shared by the stand-in and the relay.
  const tokenFile = join(scratch, "gateway-test.token");
  const token = randomBytes(516).toString("base64url");
  writeFileSync(tokenFile, token, { mode: 0o600 });
  const children: ChildProcess[] = [];
  const PORTS = {
    server: await freePort(),
    plain: await freePort(),
    standIn: await freePort(),
    relay: await freePort(),
  };
  let missed = 0;
  try {
    const standIn = await startProcess(
      ["bench/harness/gatewayStandInMain.ts", String(PORTS.standIn), tokenFile],
      {},
      /ready (\{.*\})\n/,
    );
    children.push(standIn.child);
    const gateway = JSON.parse(standIn.said[1]!) as { url: string; invoiceId: number };
    const relayOrigin = `http://localhost:${PORTS.relay}`;
    for (const [args, env, ready] of [
      [
        ["server/src/main.ts"],
        {
          SERVER_HOST: "localhost",
          SERVER_PORT: String(PORTS.server),
          SERVER_DIST: dist,
          SERVER_RUNTIME_SETTINGS: settingsFile,
          SERVER_TRUST_PROXY: "true",
          SERVER_APP_ORIGINS: "http://localhost",
          GATEWAY_RELAY_TEST_PORT: String(PORTS.relay),
          GATEWAY_RELAY_TEST_GATEWAY_URL: gateway.url,
          GATEWAY_RELAY_TEST_TOKEN_FILE: tokenFile,
          GATEWAY_RELAY_TEST_PUBLIC_ORIGIN: relayOrigin,
        },
        /"message":"listening"/,
      ],
      [["bench/harness/plainServerMain.ts", dist, String(PORTS.plain), settingsFile], {}, /ready/],
    ] as const) {
      children.push((await startProcess([...args], env, ready)).child);
    }
    const server = `http://localhost:${PORTS.server}`;
    const plain = `http://localhost:${PORTS.plain}`;
    const cases: Case[] = [
      {
        name: "page of a route (/track/<number>)",
        sides: [
          ["server", { url: `${server}/track/103109264364`, headers: HEADERS }],
          ["plain", { url: `${plain}/track/103109264364`, headers: HEADERS }],
        ],
        checks: staticChecks,
      },
      {
        name: `hashed script (${script})`,
        sides: [
          ["server", { url: `${server}/static/${script}`, headers: HEADERS }],
          ["plain", { url: `${plain}/static/${script}`, headers: HEADERS }],
        ],
        checks: staticChecks,
      },
      {
        name: "payment status query",
        sides: [
          [
            "relay",
            statusQuery(`${relayOrigin}/v2/GetPaymentStatus`, gateway.invoiceId, "bearer "),
          ],
          [
            "stand-in",
            statusQuery(`${gateway.url}/v2/GetPaymentStatus`, gateway.invoiceId, `Bearer ${token}`),
          ],
        ],
        checks: relayChecks,
      },
    ];
    for (const { sides } of cases) {
      for (const [label, target] of sides) {
        const request = target.requests?.[0];
        const response = await fetch(target.url, {
          method: request?.method ?? "GET",
          headers: { ...target.headers, ...request?.headers },
          body: request?.body,
        });
        if (response.status !== 200) {
          throw new Error(`${label} ${target.url} answered ${response.status}`);
        }
      }
    }

    console.log(`server load: ${SECONDS} s per run, loopback, the two sides alternately`);
    console.log(
      `${"".padEnd(44)}${"conns".padStart(6)}${"req/s".padStart(9)}${"p50".padStart(6)}${"p99".padStart(6)}${"errors".padStart(8)}`,
    );
    let turn = 0;
    for (const { name, sides, checks } of cases) {
      for (const connections of CONNECTIONS) {
        const figures = new Map<string, Figures>();
        // Which side goes first swaps every case, so neither always runs on a warmer machine.
        const order = turn++ % 2 ? [...sides].reverse() : sides;
        for (const [label, target] of order) {
          // A second of load first, not counted: each side measured warm (its code compiled,
          // its connections open), not the first to meet the load.
          await autocannon({ ...target, connections, duration: 1 });
          figures.set(label, await load(target, connections));
        }
        for (const [label] of sides) {
          const f = figures.get(label)!;
          console.log(
            `${`${name}, ${label}`.padEnd(44)}${String(connections).padStart(6)}${f.rps.toFixed(0).padStart(9)}` +
              `${String(f.p50).padStart(6)}${String(f.p99).padStart(6)}${String(f.errors).padStart(8)}`,
          );
        }
        const [measured, floor] = sides.map(([label]) => figures.get(label)!);
        for (const [what, met, target] of checks(measured!, floor!, connections)) {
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
