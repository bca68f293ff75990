import { type ChildProcess, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../src/config";
import { buildFixture } from "./fixture";

let fixture: Awaited<ReturnType<typeof buildFixture>>;
beforeAll(async () => {
  fixture = await buildFixture();
});
afterAll(() => fixture.remove());

const repo = resolve(import.meta.dirname, "../..");
const tsx = join(repo, "node_modules/tsx/dist/cli.mjs");
const main = join(repo, "server/src/main.ts");
/** A port of this project's block for tests that start the real process. */
const PORT = 5690;

describe("the settings of the process", () => {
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
    if (env.SERVER_RUNTIME_SETTINGS === "broken") {
      env.SERVER_RUNTIME_SETTINGS = join(fixture.root, "broken.json");
      writeFileSync(env.SERVER_RUNTIME_SETTINGS, "{ not json");
    }
    expect(() => readConfig(env)).toThrow(message);
  });
});

function run(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  let output = "";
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

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));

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
    const exit = exited(child);
    try {
      await until(() => output().includes('"message":"listening"'));
      const page = await fetch(`http://127.0.0.1:${PORT}/track/DRV-1002`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('name="csp-nonce"');
      child.kill("SIGTERM");
      expect(await exit).toBe(0);
      const lines = output()
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(lines).toContainEqual(
        expect.objectContaining({ path: "/track/DRV-1002", status: 200 }),
      );
      expect(lines.at(-1)).toEqual(expect.objectContaining({ message: "stopped" }));
    } finally {
      child.kill("SIGKILL");
    }
  });
});
