import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GATEWAY_TOKEN, type PlatformSettings } from "../settings";
import { GATEWAY_ENVIRONMENTS, type GatewayEnvironment } from "./gatewayEnvironment";

export type GatewayTokens = Readonly<Record<GatewayEnvironment, string>>;

/** 516 random bytes are exactly 688 characters of URL-safe Base64, the gateway's token form. */
const TOKEN_BYTES = 516;

const issued = new WeakMap<PlatformSettings, GatewayTokens>();

function tokenFile(dataDir: string, environment: GatewayEnvironment): string {
  return join(dataDir, `gateway-${environment.toLowerCase()}.token`);
}

function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString("base64url");
}

function tokenOf(settings: PlatformSettings, environment: GatewayEnvironment): string {
  const configured = settings.gatewayTokens[environment];
  if (configured !== null) return configured;
  if (settings.dataDir === null) return newToken();
  const file = tokenFile(settings.dataDir, environment);
  if (existsSync(file)) {
    const stored = readFileSync(file, "utf8").trim();
    if (GATEWAY_TOKEN.test(stored)) return stored;
  }
  const token = newToken();
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  return token;
}

/**
 * The API tokens the gateway stand-in accepts, per environment: the
 * `PLATFORM_GATEWAY_TOKEN_LIVE` / `_TEST` settings when set, otherwise a random token kept in
 * the data folder (`gateway-live.token`, `gateway-test.token`, owner read/write only), or one
 * made for this process when there is no data folder. The same settings object always yields
 * the same tokens, so a start script can write them into the app's settings file.
 */
export function gatewayTokens(settings: PlatformSettings): GatewayTokens {
  let tokens = issued.get(settings);
  if (tokens === undefined) {
    tokens = Object.fromEntries(
      GATEWAY_ENVIRONMENTS.map((environment) => [environment, tokenOf(settings, environment)]),
    ) as Record<GatewayEnvironment, string>;
    issued.set(settings, tokens);
  }
  return tokens;
}
