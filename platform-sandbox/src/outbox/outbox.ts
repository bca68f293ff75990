/*
 * Keeps mails as rows of the `outbox` table instead of delivering them, and reads them back later.
 * `send` inserts a row, `list` turns the snake_case columns back into `StoredMail` objects, and
 * `clear` deletes the rows of every marketplace at once. All three work on the one database handle
 * passed to the constructor.
 */
import type { Clock } from "../clock";
import type { Db } from "../db/openDatabase";

export interface Mail {
  marketplaceId: number;
  to: string;
  subject: string;
  /** Plain text. */
  body: string;
}

export interface StoredMail extends Mail {
  id: number;
  createdAt: string;
}

interface MailRow {
  id: number;
  marketplace_id: number;
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}

/** Mails the platform "sends": kept in the deployment's database for people and tests to read. */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  send(mail: Mail): StoredMail {
    const createdAt = this.clock.iso();
    const result = this.db
      .prepare(
        "INSERT INTO outbox (marketplace_id, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(mail.marketplaceId, mail.to, mail.subject, mail.body, createdAt);
    // The driver may report the row id as a bigint, so it is converted to match `StoredMail.id`.
    return { ...mail, id: Number(result.lastInsertRowid), createdAt };
  }

  /** Newest first; optionally only the mails to one address. */
  list(to?: string): StoredMail[] {
    // Only undefined lists everything; an empty string still filters. NOCASE ignores case for
    // ASCII letters only.
    const rows = (
      to === undefined
        ? this.db.prepare("SELECT * FROM outbox ORDER BY id DESC").all()
        : this.db
            .prepare("SELECT * FROM outbox WHERE to_address = ? COLLATE NOCASE ORDER BY id DESC")
            .all(to)
    ) as MailRow[];
    return rows.map((row) => ({
      id: row.id,
      marketplaceId: row.marketplace_id,
      to: row.to_address,
      subject: row.subject,
      body: row.body,
      createdAt: row.created_at,
    }));
  }

  clear(): void {
    this.db.prepare("DELETE FROM outbox").run();
  }
}
