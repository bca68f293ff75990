import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** Opens (creating when needed) a deployment database; `null` gives a private in-memory one. */
export function openDatabase(file: string | null): Db {
  // The folder holds password hashes and signing keys: owner only.
  if (file !== null) mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const db = new Database(file ?? ":memory:");
  if (file !== null) db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  return db;
}

/** Runs each statement once; every statement must be idempotent (CREATE ... IF NOT EXISTS). */
export function applySchema(db: Db, statements: readonly string[]): void {
  db.transaction(() => {
    for (const statement of statements) db.exec(statement);
  })();
}

/**
 * Empties every table and restarts the id counters, inside the caller's transaction. Foreign
 * keys are checked at commit, when every table is empty, so the order does not matter.
 */
export function wipeAllTables(db: Db): void {
  db.pragma("defer_foreign_keys = ON");
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  for (const table of tables) db.exec(`DELETE FROM "${table.replaceAll('"', '""')}"`);
  const hasSequence = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
    .get();
  if (hasSequence) db.exec("DELETE FROM sqlite_sequence");
}
