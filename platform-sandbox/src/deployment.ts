/*
 * Binds one named database to the signing key, token service, outbox and guards that belong with
 * it. Construction opens the database and brings its tables up to date before the services that
 * use it are made. A new database holds tables but no seed data until `reset` runs, which swaps
 * the key, clears the guards and refills the rows in one transaction; `isSeeded` reads the marker
 * row that this transaction writes last.
 */
import { join } from "node:path";
import { AbuseGuards } from "./abuse/abuseGuards";
import { loadSigningKey, newSigningKey } from "./auth/signingKey";
import { type TokenPolicy, TokenService } from "./auth/tokens";
import type { Clock } from "./clock";
import { ADDED_COLUMNS, CORE_SCHEMA, ID_STARTS } from "./db/coreSchema";
import {
  addMissingColumns,
  applySchema,
  type Db,
  openDatabase,
  wipeAllTables,
} from "./db/openDatabase";
import type { DeploymentName } from "./deploymentName";
import type { MarketplaceDirectory } from "./marketplaces";
import { modules } from "./modules/index";
import { Outbox } from "./outbox/outbox";
import type { ScenarioName } from "./seed/scenarios";
import type { PlatformSettings } from "./settings";

/** One installation of the platform: its database, token service and outbox. */
export class Deployment {
  readonly db: Db;
  readonly tokens: TokenService;
  readonly outbox: Outbox;
  readonly guards: AbuseGuards;

  constructor(
    readonly name: DeploymentName,
    private readonly settings: PlatformSettings,
    private readonly clock: Clock,
    tokenPolicy: TokenPolicy,
    private readonly marketplaces: MarketplaceDirectory,
  ) {
    const file =
      settings.dataDir === null ? null : join(settings.dataDir, `${name.toLowerCase()}.sqlite`);
    this.db = openDatabase(file);
    // Must come before addMissingColumns, whose ALTER TABLE fails on a table that does not exist
    // yet.
    applySchema(this.db, [...CORE_SCHEMA, ...modules.flatMap((module) => module.schema ?? [])]);
    addMissingColumns(this.db, ADDED_COLUMNS);
    // The service keeps the tokenPolicy object itself and reads its lifetime at each issue, so
    // changing that object affects the next token.
    this.tokens = new TokenService(
      loadSigningKey(settings.dataDir, name),
      `platform-sandbox/${name}`,
      clock,
      tokenPolicy,
    );
    this.outbox = new Outbox(this.db, clock);
    this.guards = new AbuseGuards(clock);
  }

  /** Whether this database was ever seeded (a new file or memory database is not). */
  get isSeeded(): boolean {
    return (
      this.db.prepare("SELECT 1 FROM platform_meta WHERE key = 'scenario'").get() !== undefined
    );
  }

  /**
   * Replaces all data with `scenario`'s. Tokens issued before stop working, since the ids they
   * name are handed out again.
   */
  reset(scenario: ScenarioName, seedPasswordHash: string): void {
    // This is outside the transaction: if seeding throws, the old rows come back but the old
    // tokens stay dead.
    this.tokens.replaceKey(newSigningKey(this.settings.dataDir, this.name));
    this.guards.clear();
    this.db.transaction(() => {
      wipeAllTables(this.db);
      const start = this.db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)");
      // SQLite hands out seq + 1, so a start of 5000 is stored as 4999. The wipe clears this
      // table, so it has to run first.
      for (const [table, first] of Object.entries(ID_STARTS)) start.run(table, first - 1);
      for (const module of modules) {
        module.seed?.({
          db: this.db,
          scenario,
          deployment: this.name,
          settings: this.settings,
          marketplaces: this.marketplaces,
          clock: this.clock,
          seedPasswordHash,
        });
      }
      // The wipe emptied platform_meta too; a failed seed rolls back this marker with the rest.
      this.db
        .prepare("INSERT OR REPLACE INTO platform_meta (key, value) VALUES ('scenario', ?)")
        .run(scenario);
    })();
  }

  close(): void {
    this.db.close();
  }
}
