/*
 * Tests the server's configuration and then the server as a real process. The first group calls
 * `readConfig` directly; the others spawn `main.ts` through tsx with a chosen environment, wait
 * for its output or exit, and talk to it over loopback. With relays on, one fake upstream plays
 * both the gateway and the map provider. The spawned servers share fixed ports, so a process must
 * be gone before the next one starts, which is why the tests kill it in `finally`.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../src/config";
import { buildFixture } from "./fixture";

let fixture: Awaited<ReturnType<typeof buildFixture>>;
beforeAll(async () => {
  fixture = await buildFixture();
});
afterAll(() => fixture.remove());

/**
 * Two levels up from `server/test`. Built from this file's own place, so the paths below hold
 * whatever folder the tests are started in.
 */
const repo = resolve(import.meta.dirname, "../..");
const tsx = join(repo, "node_modules/tsx/dist/cli.mjs");
const main = join(repo, "server/src/main.ts");
/** A port of this project's block for tests that start the real process. */
const PORT = 5690;

describe("the settings of the process", () => {
  // A function, because `fixture` is assigned in `beforeAll`, after the body of this group has
  // run.
  const good = () => ({ SERVER_DIST: fixture.dist, SERVER_RUNTIME_SETTINGS: fixture.settingsFile });

  it("has working defaults for everything but the build's settings file", () => {
    expect(readConfig(good())).toEqual({
      host: "0.0.0.0",
      port: 8080,
      distDir: fixture.dist,
      settingsFile: fixture.settingsFile,
      basePath: "/",
      trustProxy: false,
      limits: { maxBodyBytes: 65_536, timeoutMs: 15_000 },
      shutdownTimeoutMs: 10_000,
      accessLog: true,
    });
  });

  // Each row changes one setting of a good environment. The patterns start with `^`, so the
  // message has to open with the setting's name. An empty value counts as not set, and a base path
  // needs a slash at both ends: `/courier` is refused.
  it.each([
    [{ SERVER_RUNTIME_SETTINGS: "" }, /^SERVER_RUNTIME_SETTINGS must be set$/],
    [
      { SERVER_RUNTIME_SETTINGS: "/nowhere/settings.json" },
      /^SERVER_RUNTIME_SETTINGS: .* is not a file$/,
    ],
    [{ SERVER_RUNTIME_SETTINGS: "broken" }, /^SERVER_RUNTIME_SETTINGS: .* is not JSON/],
    [{ SERVER_DIST: "/nowhere" }, /^SERVER_DIST: \/nowhere holds no index.html/],
    [{ SERVER_PORT: "80a" }, /^SERVER_PORT must be a whole number from 1 to 65535, not "80a"$/],
    [{ SERVER_PORT: "70000" }, /^SERVER_PORT must be/],
    [{ SERVER_MAX_BODY_BYTES: "-1" }, /^SERVER_MAX_BODY_BYTES must be/],
    [{ SERVER_REQUEST_TIMEOUT_MS: "1.5" }, /^SERVER_REQUEST_TIMEOUT_MS must be/],
    [{ SERVER_TRUST_PROXY: "yes" }, /^SERVER_TRUST_PROXY must be true or false, not "yes"$/],
    [{ SERVER_ACCESS_LOG: "off" }, /^SERVER_ACCESS_LOG must be true or false/],
    [{ SERVER_BASE_PATH: "courier" }, /^SERVER_BASE_PATH must be "\/" or a path/],
    [{ SERVER_BASE_PATH: "/courier" }, /^SERVER_BASE_PATH must be/],
    [{ SERVER_BASE_PATH: "/../" }, /^SERVER_BASE_PATH must be/],
  ])("refuses %j, naming the setting", (change, message) => {
    const env: Record<string, string> = { ...good(), ...change };
    // The table is built before the fixture exists and cannot name a file inside it. The word
    // `broken` marks the row, and the file with invalid JSON is written here.
    if (env.SERVER_RUNTIME_SETTINGS === "broken") {
      env.SERVER_RUNTIME_SETTINGS = join(fixture.root, "broken.json");
      writeFileSync(env.SERVER_RUNTIME_SETTINGS, "{ not json");
    }
    expect(() => readConfig(env)).toThrow(message);
  });
});

function run(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  let output = "";
  // The child gets `PATH` and the given settings, nothing else, so a variable set in the
  // developer's shell cannot change the outcome. Both output streams are read into one string, in
  // the order their chunks arrive.
  const child = spawn(process.execPath, [tsx, main], {
    env: { PATH: process.env.PATH ?? "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout!.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr!.on("data", (chunk) => {
    output += chunk;
  });
  return { child, output: () => output };
}

/**
 * The event fires once, so this has to be called before the process can have ended. The code is
 * null when a signal killed the process, which is why an expected 0 proves that the process shut
 * itself down.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));

/**
 * Asks first and then every 50 ms, so a condition that already holds costs no wait. Past the
 * deadline it throws, and the test fails with a reason instead of hanging.
 */
async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("the process", () => {
  it("will not start on a bad value and says which", async () => {
    const { child, output } = run({
      SERVER_RUNTIME_SETTINGS: fixture.settingsFile,
      SERVER_PORT: "http",
    });
    // Code 1 marks a start refused by the process itself, and the message must quote the bad value
    // along with the setting.
    expect(await exited(child)).toBe(1);
    expect(output()).toContain(
      'server: SERVER_PORT must be a whole number from 1 to 65535, not "http"',
    );
  });

  it("serves, finishes what is open on SIGTERM and exits 0", async () => {
    const { child, output } = run({
      SERVER_HOST: "127.0.0.1",
      SERVER_PORT: String(PORT),
      SERVER_DIST: fixture.dist,
      SERVER_RUNTIME_SETTINGS: fixture.settingsFile,
    });
    // Taken before the signal is sent, so that the exit cannot slip by unseen.
    const exit = exited(child);
    try {
      // The log line is the sign that the port is open; a request made sooner could be refused.
      await until(() => output().includes('"message":"listening"'));
      const page = await fetch(`http://127.0.0.1:${PORT}/track/DRV-1002`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('name="csp-nonce"');
      child.kill("SIGTERM");
      expect(await exit).toBe(0);
      // Parsing each line also checks that the process prints nothing but JSON while it runs. The
      // trim drops the final line break, which would otherwise leave an empty last entry that does
      // not parse.
      const lines = output()
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(lines).toContainEqual(
        expect.objectContaining({ path: "/track/DRV-1002", status: 200 }),
      );
      expect(lines.at(-1)).toEqual(expect.objectContaining({ message: "stopped" }));
    } finally {
      // Frees the port for the next test when an expectation above has failed. On a process that
      // has already exited it does nothing.
      child.kill("SIGKILL");
    }
  });
});

/** The relays' ports, beside the app's. */
const RELAY_PORTS = { live: 7451, maps: 7452, upstream: 7453 };
const TOKEN = "relayTokenAbc_-".repeat(4);
const KEY = "maps-provider-key-1";
const APP_ORIGIN = "https://app.courier.example";

/** The gateway and the map provider on loopback, noting what reached them. */
async function fakeUpstream() {
  const seen: { url: string; authorization?: string }[] = [];
  const server = createServer((request, response) => {
    seen.push({ url: request.url ?? "", authorization: request.headers.authorization });
    response.setHeader("content-type", "application/json");
    // Both relays point to this one server, so the path tells them apart: the gateway's calls
    // start with `/v2/`, the map provider's with `/maps/api/`. `CustomerName` here and `secret`
    // below are extras that the relays must leave out of their replies.
    if (request.url?.startsWith("/v2/GetPaymentStatus")) {
      response.end(
        JSON.stringify({
          IsSuccess: true,
          Message: "",
          Data: { InvoiceId: 7, InvoiceStatus: "Paid", CustomerName: "A payer" },
        }),
      );
    } else {
      response.end(JSON.stringify({ status: "OK", result: { name: "Home", secret: 1 } }));
    }
  });
  // Resolves once the port is open, so a relay started afterwards finds it.
  await new Promise<void>((resolve) => server.listen(RELAY_PORTS.upstream, "127.0.0.1", resolve));
  return { seen, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe("the process with its relays", () => {
  // A complete, valid setup with one gateway relay and the maps relay. It is built anew on each
  // call, and tests spread their changes over it.
  const relayEnv = () => ({
    SERVER_HOST: "127.0.0.1",
    SERVER_PORT: String(PORT),
    SERVER_DIST: fixture.dist,
    SERVER_RUNTIME_SETTINGS: fixture.settingsFile,
    SERVER_APP_ORIGINS: APP_ORIGIN,
    GATEWAY_RELAY_LIVE_PORT: String(RELAY_PORTS.live),
    GATEWAY_RELAY_LIVE_GATEWAY_URL: `http://127.0.0.1:${RELAY_PORTS.upstream}`,
    GATEWAY_RELAY_LIVE_TOKEN: TOKEN,
    GATEWAY_RELAY_LIVE_PUBLIC_ORIGIN: "https://pay.courier.example",
    MAPS_RELAY_PORT: String(RELAY_PORTS.maps),
    MAPS_RELAY_PROVIDER_URL: `http://127.0.0.1:${RELAY_PORTS.upstream}/maps/api/`,
    MAPS_RELAY_KEY: KEY,
  });

  it("answers through each relay with the safety headers, CORS for the app and a log without queries or secrets", async () => {
    const upstream = await fakeUpstream();
    const { child, output } = run(relayEnv());
    const exit = exited(child);
    try {
      await until(() => output().includes('"message":"listening"'));
      const status = await fetch(`http://127.0.0.1:${RELAY_PORTS.live}/v2/GetPaymentStatus`, {
        method: "POST",
        headers: { "content-type": "application/json", origin: APP_ORIGIN },
        body: JSON.stringify({ Key: "7", KeyType: "InvoiceId" }),
      });
      expect(status.status).toBe(200);
      expect(await status.json()).toEqual(
        expect.objectContaining({
          Data: { InvoiceId: 7, InvoiceStatus: "Paid", InvoiceTransactions: [] },
        }),
      );
      // The caller brings its own `key=mine` and comes from an origin that is not in
      // `SERVER_APP_ORIGINS`. The request is still answered, but with no allow-origin header, so a
      // browser would keep the reply from that page's script.
      const place = await fetch(
        `http://127.0.0.1:${RELAY_PORTS.maps}/place/details/json?place_id=abc&key=mine`,
        { headers: { origin: "https://elsewhere.example" } },
      );
      expect(place.status).toBe(200);
      expect(await place.json()).toEqual({ status: "OK", result: { name: "Home" } });
      // The second entry is the allow-origin value to expect; null is what `get` returns for a
      // header that is absent.
      for (const [answer, origin] of [
        [status, APP_ORIGIN],
        [place, null],
      ] as const) {
        expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
        expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
        expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
      }
      // A browser sends such a request before a cross-origin POST of JSON. It is answered with a
      // 204 and must list `authorization` among the headers the app may send.
      const preflight = await fetch(`http://127.0.0.1:${RELAY_PORTS.live}/v2/GetPaymentStatus`, {
        method: "OPTIONS",
        headers: { origin: APP_ORIGIN, "access-control-request-method": "POST" },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get("access-control-allow-headers")).toContain("authorization");
      // 70,000 bytes against the default limit of 65,536. The refusal has to carry the same
      // headers as a normal answer.
      const tooBig = await fetch(`http://127.0.0.1:${RELAY_PORTS.maps}/geocode/json`, {
        method: "POST",
        body: "x".repeat(70_000),
      });
      expect(tooBig.status).toBe(413);
      expect(tooBig.headers.get("x-content-type-options")).toBe("nosniff");

      // The relays added the secrets on their side, and only there.
      expect(upstream.seen[0]).toEqual({
        url: "/v2/GetPaymentStatus",
        authorization: `Bearer ${TOKEN}`,
      });
      // The second call noted, as the requests were awaited in turn. The provider's base path is
      // put in front and the relay's key is in the query.
      expect(upstream.seen[1]?.url).toMatch(
        /^\/maps\/api\/place\/details\/json\?.*key=maps-provider-key-1/,
      );
      // The caller's key must have been replaced, not sent along beside the real one.
      expect(upstream.seen[1]?.url).not.toContain("mine");
      child.kill("SIGTERM");
      expect(await exit).toBe(0);
      const lines = output()
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(lines).toContainEqual(
        expect.objectContaining({
          listener: "maps-relay",
          path: "/place/details/json",
          status: 200,
        }),
      );
      expect(lines).toContainEqual(
        expect.objectContaining({ listener: "gateway-relay-live", method: "POST", status: 200 }),
      );
      // Checked after the exit and over the whole output, so the lines written while starting and
      // stopping count as well.
      expect(output()).not.toContain(TOKEN);
      expect(output()).not.toContain(KEY);
      expect(output()).not.toContain("place_id");
    } finally {
      child.kill("SIGKILL");
      // Comes after the kill because `close` waits for open connections, and a living relay could
      // still hold one.
      await upstream.close();
    }
  });

  // Each row spoils one setting of a working setup. Settings are also checked against each other:
  // a token for a relay that has no port, two listeners on one port (5690), and a relay timeout
  // equal to the server's 15,000 ms, which is refused because it has to be lower.
  it.each([
    [
      { GATEWAY_RELAY_LIVE_TOKEN: "not a token!" },
      "GATEWAY_RELAY_LIVE_TOKEN is not a gateway token",
    ],
    [
      { GATEWAY_RELAY_LIVE_GATEWAY_URL: "gateway" },
      'GATEWAY_RELAY_LIVE_GATEWAY_URL must be an http or https address, not "gateway"',
    ],
    [
      { GATEWAY_RELAY_LIVE_PUBLIC_ORIGIN: "https://pay.example/relay" },
      "GATEWAY_RELAY_LIVE_PUBLIC_ORIGIN must hold origins",
    ],
    [
      { GATEWAY_RELAY_TEST_TOKEN: TOKEN },
      "GATEWAY_RELAY_TEST_TOKEN is set but GATEWAY_RELAY_TEST_PORT is not",
    ],
    [{ MAPS_RELAY_KEY: "" }, "MAPS_RELAY_KEY (or MAPS_RELAY_KEY_FILE) is missing"],
    [{ MAPS_RELAY_PORT: String(PORT) }, `MAPS_RELAY_PORT is ${PORT}, the port of SERVER_PORT`],
    [
      { MAPS_RELAY_TIMEOUT_MS: "15000" },
      "MAPS_RELAY_TIMEOUT_MS (15000) must be below SERVER_REQUEST_TIMEOUT_MS (15000)",
    ],
    [{ SERVER_APP_ORIGINS: "" }, "SERVER_APP_ORIGINS must be set when a relay runs"],
    [{ SERVER_APP_ORIGINS: "app.courier.example" }, "SERVER_APP_ORIGINS must hold origins"],
  ])("will not start on the relay setting %j, and names it", async (change, message) => {
    // No upstream is started: the process has to give up on its settings alone.
    const { child, output } = run({ ...relayEnv(), ...change });
    expect(await exited(child)).toBe(1);
    expect(output()).toContain(`server: ${message}`);
    // Unless the row replaces it, the working token is in the environment, so this shows that a
    // complaint about one setting does not print another's value.
    expect(output()).not.toContain(TOKEN);
  });
});
