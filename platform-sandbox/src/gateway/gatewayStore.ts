/*
 * Keeps the state of one gateway environment in its own SQLite database and moves payments through
 * it. An invoice starts as Pending, openAttempt gives it a transaction to work on, and
 * finishAttempt closes that transaction and, on success, turns the invoice to Paid in the same
 * database transaction. Sessions and deployment claims are separate tables that refer to invoices
 * by id without a foreign key. Times are milliseconds from the injected clock, so expiry follows
 * that clock and not the machine's.
 */
import { randomBytes, randomInt, randomUUID } from "node:crypto";
import { join } from "node:path";
import type { Clock } from "../clock";
import { applySchema, type Db, openDatabase } from "../db/openDatabase";
import type { GatewayCurrency } from "./currencies";
import type { GatewayEnvironment } from "./gatewayEnvironment";

// The gateway's own books: invoices, the payment attempts (transactions) made on them, and the
// embedded-payment sessions. Card numbers are never stored whole (only the masked form the
// gateway itself reports) and security codes not at all.

const GATEWAY_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS invoices (
    id INTEGER PRIMARY KEY,
    invoice_key TEXT NOT NULL UNIQUE,
    invoice_reference TEXT NOT NULL,
    payment_method_id INTEGER,
    payment_method TEXT NOT NULL,
    session_id TEXT,
    invoice_value REAL NOT NULL,
    display_currency TEXT NOT NULL,
    base_value REAL NOT NULL,
    base_currency TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_email TEXT,
    customer_mobile TEXT,
    mobile_country_code TEXT,
    customer_reference TEXT,
    user_defined_field TEXT,
    language TEXT NOT NULL,
    invoice_items TEXT NOT NULL,
    callback_url TEXT,
    error_url TEXT,
    status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Paid', 'Canceled')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS invoices_by_reference ON invoices (customer_reference, created_at)",
  `CREATE TABLE IF NOT EXISTS transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
    payment_id TEXT NOT NULL UNIQUE,
    payment_gateway TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'InProgress'
      CHECK (status IN ('InProgress', 'Succss', 'Failed', 'Canceled')),
    error TEXT,
    error_code TEXT NOT NULL DEFAULT '',
    card_number TEXT,
    card_brand TEXT,
    card_issuer TEXT,
    name_on_card TEXT,
    expiry_month TEXT,
    expiry_year TEXT,
    reference_id TEXT NOT NULL,
    track_id TEXT NOT NULL,
    authorization_id TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    id TEXT PRIMARY KEY,
    customer_identifier TEXT,
    created_at INTEGER NOT NULL,
    used_by_invoice INTEGER
  )`,
  // Which platform deployment recorded each paid invoice: QA and staging share the test
  // environment, and an invoice pays in one of them only.
  `CREATE TABLE IF NOT EXISTS invoice_claims (
    invoice_id INTEGER PRIMARY KEY,
    deployment TEXT NOT NULL,
    claimed_at INTEGER NOT NULL
  )`,
];

export type InvoiceStatus = "Pending" | "Paid" | "Canceled";
/**
 * "Succss" is the stored spelling: the table's CHECK constraint accepts only this form, and
 * finishAttempt compares against it. Changing it in one place alone makes the update of a
 * successful attempt fail.
 */
export type TransactionStatus = "InProgress" | "Succss" | "Failed" | "Canceled";

/**
 * Property names must equal the column names, because createInvoice builds its INSERT from the
 * keys of such a row and the finders cast the result of SELECT * to this type without checking it.
 */
export interface InvoiceRow {
  id: number;
  invoice_key: string;
  invoice_reference: string;
  payment_method_id: number | null;
  payment_method: string;
  session_id: string | null;
  invoice_value: number;
  display_currency: GatewayCurrency;
  base_value: number;
  base_currency: GatewayCurrency;
  customer_name: string;
  customer_email: string | null;
  customer_mobile: string | null;
  mobile_country_code: string | null;
  customer_reference: string | null;
  user_defined_field: string | null;
  language: string;
  invoice_items: string;
  callback_url: string | null;
  error_url: string | null;
  status: InvoiceStatus;
  created_at: number;
  expires_at: number;
}

/**
 * A new attempt has status InProgress, an empty error_code and null in the card columns;
 * finishAttempt fills these in. The long digit strings are text because they exceed the integers a
 * number can hold exactly.
 */
export interface TransactionRow {
  id: number;
  invoice_id: number;
  payment_id: string;
  payment_gateway: string;
  status: TransactionStatus;
  error: string | null;
  error_code: string;
  card_number: string | null;
  card_brand: string | null;
  card_issuer: string | null;
  name_on_card: string | null;
  expiry_month: string | null;
  expiry_year: string | null;
  reference_id: string;
  track_id: string;
  authorization_id: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * What the caller supplies; createInvoice fills in the omitted fields. Nullable fields must still
 * be given, as null. Each key of the object becomes a column in the INSERT, so a property without
 * a matching column makes the insert fail.
 */
export type NewInvoice = Omit<
  InvoiceRow,
  "id" | "invoice_key" | "invoice_reference" | "status" | "created_at" | "expires_at"
>;

/** How an attempt ended, as the card page decides it. */
export interface AttemptOutcome {
  status: "Succss" | "Failed" | "Canceled";
  error: string | null;
  errorCode: string;
  /**
   * When this is absent, finishAttempt writes null to all six card columns.
   */
  card?: {
    masked: string;
    brand: string;
    issuer: string;
    nameOnCard: string;
    expiryMonth: string;
    expiryYear: string;
  };
}

/** Unpaid invoices stay payable for three days, as with the gateway's default profile. */
const INVOICE_LIFETIME_MS = 3 * 24 * 3600 * 1000;

/**
 * Draws each digit separately, so the result keeps its length and may start with 0. Keep it a
 * string: as a number it would lose leading zeros and, at 22 digits, precision.
 */
const digits = (count: number) =>
  Array.from({ length: count }, () => randomInt(0, 10).toString()).join("");

export class GatewayStore {
  readonly db: Db;

  constructor(
    readonly environment: GatewayEnvironment,
    dataDir: string | null,
    readonly clock: Clock,
  ) {
    // Each environment has its own file, for example gateway-test.sqlite for TEST, so live and
    // test invoices never mix. Without a data directory no path is passed on.
    this.db = openDatabase(
      dataDir === null ? null : join(dataDir, `gateway-${environment.toLowerCase()}.sqlite`),
    );
    // The statements use IF NOT EXISTS, so reopening a file keeps its rows. For the same reason,
    // editing a column in the schema does not alter a table that already exists.
    applySchema(this.db, GATEWAY_SCHEMA);
  }

  /** Invoice ids are seven-digit numbers, not handed out in order. */
  private newInvoiceId(): number {
    const taken = this.db.prepare("SELECT 1 FROM invoices WHERE id = ?");
    for (;;) {
      // The upper bound is exclusive, so ids run from 1000000 to 9999999. A taken id is simply
      // drawn again.
      const id = randomInt(1_000_000, 10_000_000);
      if (taken.get(id) === undefined) return id;
    }
  }

  /** Creates an invoice; it stays payable until `expiresAt` (default: three days). */
  createInvoice(invoice: NewInvoice, expiresAt?: number): InvoiceRow {
    const id = this.newInvoiceId();
    const now = this.clock.now();
    const year = new Date(now).getUTCFullYear();
    // With 41 invoices stored in 2026 the next reference is "2026000042". The count covers all
    // stored invoices, not just this year's, so it does not restart in January, but it does after
    // clear().
    const reference = `${year}${String(this.countInvoices() + 1).padStart(6, "0")}`;
    // The 12 random bytes give 24 hex characters, so knowing an invoice's id is not enough to work
    // out its key.
    const key = `0107${id}41-${randomBytes(12).toString("hex")}`;
    // The caller's fields are spread first, so the generated id, key, status and times win over
    // any of the same name.
    const row: InvoiceRow = {
      ...invoice,
      id,
      invoice_key: key,
      invoice_reference: reference,
      status: "Pending",
      created_at: now,
      expires_at: expiresAt ?? now + INVOICE_LIFETIME_MS,
    };
    // Columns, placeholders and bound values all come from this one array, which keeps them in the
    // same order when a field is added.
    const names = Object.keys(row) as (keyof InvoiceRow)[];
    this.db
      .prepare(
        `INSERT INTO invoices (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
      )
      .run(...names.map((name) => row[name]));
    return row;
  }

  private countInvoices(): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM invoices").get() as { n: number }).n;
  }

  findInvoice(id: number): InvoiceRow | undefined {
    return this.db.prepare("SELECT * FROM invoices WHERE id = ?").get(id) as InvoiceRow | undefined;
  }

  findInvoiceByKey(key: string): InvoiceRow | undefined {
    return this.db.prepare("SELECT * FROM invoices WHERE invoice_key = ?").get(key) as
      | InvoiceRow
      | undefined;
  }

  findTransaction(paymentId: string): TransactionRow | undefined {
    return this.db.prepare("SELECT * FROM transactions WHERE payment_id = ?").get(paymentId) as
      | TransactionRow
      | undefined;
  }

  /** The latest invoice made with a customer reference (references need not be unique). */
  findLatestByReference(reference: string): InvoiceRow | undefined {
    return this.db
      .prepare(
        "SELECT * FROM invoices WHERE customer_reference = ? ORDER BY created_at DESC, rowid DESC LIMIT 1",
      )
      .get(reference) as InvoiceRow | undefined;
  }

  /** An invoice's payment attempts, oldest first. */
  transactionsOf(invoiceId: number): TransactionRow[] {
    // Attempts made in the same millisecond are ordered by id, which AUTOINCREMENT makes rise with
    // each insert.
    return this.db
      .prepare("SELECT * FROM transactions WHERE invoice_id = ? ORDER BY created_at, id")
      .all(invoiceId) as TransactionRow[];
  }

  /**
   * The exact expiry instant already counts as expired. Expiry is worked out on each call and not
   * stored: an invoice created at time 0 with the default lifetime expires at 259200000, yet its
   * status column still says Pending.
   */
  isExpired(invoice: InvoiceRow): boolean {
    return this.clock.now() >= invoice.expires_at;
  }

  /**
   * The attempt the payer is making now: the open one, or a new one when none is open (the
   * page was opened for the first time, or again after a failed attempt).
   */
  openAttempt(invoice: InvoiceRow): TransactionRow {
    // Reusing the open attempt keeps its payment id stable when the page is reloaded. The
    // invoice's own status and expiry play no part here; they are for the caller to judge.
    const open = this.db
      .prepare(
        "SELECT * FROM transactions WHERE invoice_id = ? AND status = 'InProgress' ORDER BY id DESC LIMIT 1",
      )
      .get(invoice.id) as TransactionRow | undefined;
    if (open !== undefined) return open;
    const now = this.clock.now();
    const date = new Date(now);
    // getUTCMonth counts from 0, hence the + 1. On 10 January 2026 the track id starts
    // "10-01-2026_". This is the UTC day, not the day in the merchant account's zone.
    const day = [date.getUTCDate(), date.getUTCMonth() + 1]
      .map((part) => String(part).padStart(2, "0"))
      .join("-");
    // Four fixed digits, the seven-digit invoice id and nine random ones make 20. The column is
    // UNIQUE, so a repeated value would make the insert throw.
    const paymentId = `0707${invoice.id}${digits(9)}`;
    const id = this.db
      .prepare(
        `INSERT INTO transactions (invoice_id, payment_id, payment_gateway, reference_id, track_id,
                                   created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        invoice.id,
        paymentId,
        invoice.payment_method,
        digits(22),
        `${day}-${date.getUTCFullYear()}_${digits(7)}`,
        now,
        now,
      ).lastInsertRowid;
    // Read back so that the returned row includes the defaults the database filled in, such as the
    // InProgress status.
    return this.db
      .prepare("SELECT * FROM transactions WHERE id = ?")
      .get(Number(id)) as TransactionRow;
  }

  /** Ends an attempt; a successful one pays the invoice (for good: success is final). */
  finishAttempt(transaction: TransactionRow, outcome: AttemptOutcome): TransactionRow {
    const now = this.clock.now();
    // Both updates commit together or not at all, so an attempt cannot be stored as successful
    // while a failed second update leaves its invoice unpaid. The trailing () runs the wrapped
    // function at once.
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE transactions
              SET status = ?, error = ?, error_code = ?, card_number = ?, card_brand = ?,
                  card_issuer = ?, name_on_card = ?, expiry_month = ?, expiry_year = ?,
                  authorization_id = ?, updated_at = ?
            WHERE id = ? AND status = 'InProgress'`,
        )
        .run(
          outcome.status,
          outcome.error,
          outcome.errorCode,
          outcome.card?.masked ?? null,
          outcome.card?.brand ?? null,
          outcome.card?.issuer ?? null,
          outcome.card?.nameOnCard ?? null,
          outcome.card?.expiryMonth ?? null,
          outcome.card?.expiryYear ?? null,
          outcome.status === "Succss" ? digits(6) : null,
          now,
          transaction.id,
        );
      // A failed or canceled attempt leaves the invoice untouched, so a still pending one can get
      // a new attempt from openAttempt.
      if (outcome.status === "Succss") {
        this.db
          .prepare("UPDATE invoices SET status = 'Paid' WHERE id = ? AND status = 'Pending'")
          .run(transaction.invoice_id);
      }
    })();
    // Returns what is stored, not what was passed in: for an attempt that had already ended, the
    // update above matches no row and the first outcome comes back.
    return this.findTransaction(transaction.payment_id)!;
  }

  createSession(customerIdentifier: string | null): string {
    const id = randomUUID();
    // used_by_invoice is not set and stays null, which is what isSessionUsable takes as unused.
    this.db
      .prepare("INSERT INTO sessions (id, customer_identifier, created_at) VALUES (?, ?, ?)")
      .run(id, customerIdentifier, this.clock.now());
    return id;
  }

  /** Whether a session exists and has not paid for an invoice yet. */
  isSessionUsable(id: string): boolean {
    const row = this.db.prepare("SELECT used_by_invoice FROM sessions WHERE id = ?").get(id) as
      | { used_by_invoice: number | null }
      | undefined;
    // An unknown id and a used session both give false, so the caller cannot tell them apart from
    // this answer.
    return row !== undefined && row.used_by_invoice === null;
  }

  /** A session serves one payment only. */
  markSessionUsed(id: string, invoiceId: number): void {
    this.db.prepare("UPDATE sessions SET used_by_invoice = ? WHERE id = ?").run(invoiceId, id);
  }

  /**
   * Marks `invoiceId` as recorded by `deployment`; false when another deployment recorded it
   * first (claiming it again from the same deployment is a no-op).
   */
  claimInvoice(invoiceId: number, deployment: string): boolean {
    // The primary key on invoice_id lets the first insert win and OR IGNORE drops later ones
    // without an error. Reading the owner back then decides: if A claims an invoice it gets true,
    // B then gets false, and A asking again still gets true.
    this.db
      .prepare(
        "INSERT OR IGNORE INTO invoice_claims (invoice_id, deployment, claimed_at) VALUES (?, ?, ?)",
      )
      .run(invoiceId, deployment, this.clock.now());
    const owner = this.db
      .prepare("SELECT deployment FROM invoice_claims WHERE invoice_id = ?")
      .get(invoiceId) as { deployment: string } | undefined;
    return owner?.deployment === deployment;
  }

  /** Forgets every invoice, attempt and session. */
  clear(): void {
    // One transaction, so no reader finds some tables emptied and others not. Claims must go too:
    // invoice ids are drawn at random and may come up again, and a leftover claim would make a new
    // invoice look already recorded.
    this.db.transaction(() => {
      this.db.exec("DELETE FROM invoice_claims");
      this.db.exec("DELETE FROM transactions");
      this.db.exec("DELETE FROM invoices");
      this.db.exec("DELETE FROM sessions");
    })();
  }

  /**
   * The registry goes on returning this same object for its settings and environment, so close it
   * only when nothing will use that platform's gateway again.
   */
  close(): void {
    this.db.close();
  }
}
