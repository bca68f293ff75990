import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** Opens (creating when needed) a deployment database; `null` gives a private in-memory one. */
export function openDatabase(file: string | null): Db {
  // The folder holds password hashes and signing keys: owner only.
  if (file !== null) {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    chmodSync(dirname(file), 0o700);
    // SQLite gives its -wal and -shm files the main file's mode: create that one owner-only.
    closeSync(openSync(file, "a", 0o600));
    chmodSync(file, 0o600);
  }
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

/** Adds columns that databases made by an older release lack. */
export function addMissingColumns(
  db: Db,
  columns: readonly (readonly [string, string, string])[],
): void {
  for (const [table, column, definition] of columns) {
    const present = (db.pragma(`table_info(${table})`) as { name: string }[]).some(
      (info) => info.name === column,
    );
    if (!present) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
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
