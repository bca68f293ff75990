import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The server's settings, all from environment variables (server/README.md lists them with an
 * example). A bad value stops the start with a message that names the variable.
 */
export interface ServerConfig {
  /** Address the listeners bind to. */
  host: string;
  /** Port of the app's listener. */
  port: number;
  /** The built edition (index.html and its files). */
  distDir: string;
  /** The deployment's runtime settings, served as `runtime-settings.json`. */
  settingsFile: string;
  /** The path the build was made for ("/" or "/courier/"): its files are addressed below it. */
  basePath: string;
  /** Whether `X-Forwarded-Proto` from a proxy in front says how the visitor came in. */
  trustProxy: boolean;
  limits: RequestLimits;
  /** How long a stop waits for open requests before it cuts them. */
  shutdownTimeoutMs: number;
  /** One JSON line per request on stdout. */
  accessLog: boolean;
}

export interface RequestLimits {
  /** Largest request body taken, in bytes; more is a 413. */
  maxBodyBytes: number;
  /** Longest time a request may take to arrive (408) or to be answered (503). */
  timeoutMs: number;
}

export class ConfigError extends Error {}

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const DEFAULT_DIST = resolve(repo, "app/dist");

export type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback?: string): string {
  const value = env[name]?.trim();
  if (value) return value;
  if (fallback !== undefined) return fallback;
  throw new ConfigError(`${name} must be set`);
}

export function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (raw === "true" || raw === "1") return true;
  if (raw === "false" || raw === "0") return false;
  throw new ConfigError(`${name} must be true or false, not "${env[name]}"`);
}

/** "/" or "/a/b/": the same rule the build applies to its own base. */
function basePath(env: Env, name: string): string {
  const value = text(env, name, "/");
  if (!/^\/(?:[A-Za-z0-9_~-][A-Za-z0-9._~-]*\/)*$/.test(value)) {
    throw new ConfigError(`${name} must be "/" or a path such as "/courier/", not "${value}"`);
  }
  return value;
}

function folderWithPage(name: string, path: string): string {
  const dir = resolve(path);
  if (!existsSync(resolve(dir, "index.html"))) {
    throw new ConfigError(`${name}: ${dir} holds no index.html (build the app first)`);
  }
  return dir;
}

function jsonFile(name: string, path: string): string {
  const file = resolve(path);
  if (!existsSync(file) || !statSync(file).isFile()) {
    throw new ConfigError(`${name}: ${file} is not a file`);
  }
  try {
    JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new ConfigError(`${name}: ${file} is not JSON (${(error as Error).message})`);
  }
  return file;
}

export function readConfig(env: Env): ServerConfig {
  return {
    host: text(env, "SERVER_HOST", "0.0.0.0"),
    port: whole(env, "SERVER_PORT", 8080, 1, 65535),
    distDir: folderWithPage("SERVER_DIST", text(env, "SERVER_DIST", DEFAULT_DIST)),
    settingsFile: jsonFile("SERVER_RUNTIME_SETTINGS", text(env, "SERVER_RUNTIME_SETTINGS")),
    basePath: basePath(env, "SERVER_BASE_PATH"),
    trustProxy: flag(env, "SERVER_TRUST_PROXY", false),
    limits: {
      maxBodyBytes: whole(env, "SERVER_MAX_BODY_BYTES", 65_536, 0, 100 * 1024 * 1024),
      timeoutMs: whole(env, "SERVER_REQUEST_TIMEOUT_MS", 15_000, 100, 600_000),
    },
    shutdownTimeoutMs: whole(env, "SERVER_SHUTDOWN_TIMEOUT_MS", 10_000, 0, 600_000),
    accessLog: flag(env, "SERVER_ACCESS_LOG", true),
  };
}
