import type { AbuseGuards } from "../abuse/abuseGuards";
import type { Customer } from "../accounts/customerStore";
import type { TokenClaims } from "../auth/tokens";
import type { Clock } from "../clock";
import type { Db } from "../db/openDatabase";
import type { DeploymentName } from "../deploymentName";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import type { RouteBuilder } from "../http/routes";
import type { MarketplaceDirectory } from "../marketplaces";
import type { Outbox } from "../outbox/outbox";
import type { ScenarioName } from "../seed/scenarios";
import type { PlatformSettings } from "../settings";

/** Password and token helpers of the deployment. */
export interface AuthHelpers {
  hashPassword(password: string): Promise<string>;
  verifyPassword(password: string, storedHash: string): Promise<boolean>;
  /** A signed bearer token for the account, valid for the current token lifetime. */
  issueToken(claims: TokenClaims): Promise<string>;
  /** The request's customer (see RouteOptions.auth); throws the 401/403 reply otherwise. */
  requireCustomer(c: PlatformContext, marketplaceId: number | null): Promise<Customer>;
}

/** What a module gets when it is mounted on one listener of a deployment. */
export interface ModuleContext {
  /** The deployment's database (shared by every listener of the deployment). */
  db: Db;
  deployment: { name: DeploymentName; listener: string };
  settings: PlatformSettings;
  marketplaces: MarketplaceDirectory;
  auth: AuthHelpers;
  outbox: Outbox;
  /** Sign-in and reset-mail throttles of the deployment. */
  guards: AbuseGuards;
  clock: Clock;
  /** Declares checked API routes on this listener's app. */
  routes: RouteBuilder;
  /** Base URL ("http://127.0.0.1:4010") of a listener by name; this listener's when omitted. */
  urlOf(listener?: string): string;
}

/** What a module's `seed` gets on every reset, inside the reset's transaction. */
export interface SeedContext {
  db: Db;
  scenario: ScenarioName;
  deployment: DeploymentName;
  settings: PlatformSettings;
  marketplaces: MarketplaceDirectory;
  clock: Clock;
  /** Hash of the seed password (`PLATFORM_SEED_PASSWORD`), computed once per process. */
  seedPasswordHash: string;
}

/**
 * A feature module: one file under src/modules/ listed in src/modules/index.ts.
 * Only `register` is required.
 */
export interface PlatformModule {
  /** Idempotent DDL (CREATE TABLE IF NOT EXISTS ...) run when a deployment database opens. */
  readonly schema?: readonly string[];
  /** Adds this module's rows for `seed.scenario`; runs after the tables were emptied. */
  readonly seed?: (seed: SeedContext) => void;
  /** Mounts the module's routes. */
  readonly register: (app: PlatformApp, ctx: ModuleContext) => void;
  /** Mounts extra test controls; `controls` is mounted under /__test only in test mode. */
  readonly registerTestControls?: (controls: PlatformApp, ctx: ModuleContext) => void;
}
