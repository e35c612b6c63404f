// The sandbox's one SQLite file: schema and connection settings.
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';

/**
 * Worded to follow "Stop the sandbox and …" in the damage message, so any replacement passed to
 * checkDatabaseFile must read on from there too.
 */
const RESET_HINT = 'run `npm run sandbox:reset` to start again from the demo data';

export type SandboxDb = Database.Database;

/**
 * Run at every open, so each statement has to be harmless when its object already exists. For the
 * same reason a column added here does not reach a table that an older file already has. Money is
 * kept in whole paise, 250 rupees being 25000, and the CHECK on balance_paise makes a debit below
 * zero fail instead of leaving a negative wallet.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id        TEXT PRIMARY KEY,
  mobile         TEXT NOT NULL UNIQUE,
  name           TEXT NOT NULL DEFAULT '',
  email          TEXT NOT NULL DEFAULT '',
  gender         TEXT NOT NULL DEFAULT '',
  birthday       TEXT NOT NULL DEFAULT '',
  user_image     TEXT NOT NULL,
  balance_paise  INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
  firebase_token TEXT,
  created_at     INTEGER NOT NULL,
  last_login_at  INTEGER
);

-- Bearer tokens handed out by the token endpoint; 'plan' is the recharge-plan
-- service's ("bearer_token"), 'pay2all' the payment service's ("new_bearer_token").
CREATE TABLE IF NOT EXISTS bearer_tokens (
  token     TEXT PRIMARY KEY,
  service   TEXT NOT NULL CHECK (service IN ('plan', 'pay2all')),
  issued_at INTEGER NOT NULL
);

-- Every movement of money: transfer, top-up, recharge, bill payment. Rows are
-- never deleted, so plain rowids stay unique; trans_id is made from payment_id.
CREATE TABLE IF NOT EXISTS payments (
  payment_id   INTEGER PRIMARY KEY,
  trans_id     TEXT NOT NULL,
  kind         TEXT NOT NULL CHECK (kind IN ('transfer', 'topup', 'recharge', 'bill')),
  payer_id     TEXT REFERENCES users(user_id),
  payee_id     TEXT REFERENCES users(user_id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  provider_id  TEXT,
  number       TEXT,
  created_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_image ON users(user_image);

CREATE INDEX IF NOT EXISTS payments_by_payer ON payments(payer_id, kind, payment_id);
-- The day's top-ups of one user, for the daily cap.
CREATE INDEX IF NOT EXISTS payments_by_payee ON payments(payee_id, kind, created_at);

-- Signed-in devices. Only a hash of the token is kept: a copy of the file
-- does not sign anyone in. push_token is the device token bound at sign-in.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users(user_id),
  push_token TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS wallet_history (
  history_id         INTEGER PRIMARY KEY,
  user_id            TEXT NOT NULL REFERENCES users(user_id),
  payment_id         INTEGER NOT NULL REFERENCES payments(payment_id),
  trans_id           TEXT NOT NULL,
  amount_paise       INTEGER NOT NULL,
  transaction_type   TEXT NOT NULL,
  transaction_for    TEXT NOT NULL,
  transaction_msg    TEXT NOT NULL,
  transaction_status TEXT NOT NULL,
  image              TEXT NOT NULL,
  paid_from          TEXT NOT NULL,
  mobile_number      TEXT NOT NULL,
  created_at         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS history_by_user ON wallet_history(user_id, history_id);

CREATE TABLE IF NOT EXISTS notifications (
  notification_id   INTEGER PRIMARY KEY,
  user_id           TEXT NOT NULL REFERENCES users(user_id),
  notification_type TEXT NOT NULL,
  message           TEXT NOT NULL,
  icon              TEXT NOT NULL,
  is_read           INTEGER NOT NULL DEFAULT 0,
  created_at        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, notification_id);

CREATE TABLE IF NOT EXISTS providers (
  provider_id   TEXT PRIMARY KEY,
  provider_name TEXT NOT NULL,
  service_name  TEXT NOT NULL,
  service_id    TEXT NOT NULL,
  colour        TEXT NOT NULL,
  sort          INTEGER NOT NULL
);
-- One row per single id: an operator may be listed under several ids joined by ",".
CREATE TABLE IF NOT EXISTS provider_codes (
  code        TEXT PRIMARY KEY,
  provider_id TEXT NOT NULL REFERENCES providers(provider_id)
);

CREATE TABLE IF NOT EXISTS circles (
  circle_id   TEXT PRIMARY KEY,
  circle_name TEXT NOT NULL,
  sort        INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS plans (
  plan_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  provider_id  TEXT NOT NULL REFERENCES providers(provider_id),
  package_name TEXT NOT NULL,
  rs           TEXT NOT NULL,
  description  TEXT NOT NULL,
  validity     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS slides (
  slide_id INTEGER PRIMARY KEY AUTOINCREMENT,
  carousel TEXT NOT NULL CHECK (carousel IN ('top', 'bottom', 'offer')),
  title    TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  link_to  TEXT NOT NULL,
  colour_a TEXT NOT NULL,
  colour_b TEXT NOT NULL
);

-- Bills handed out by the verification endpoint; a payment spends one.
CREATE TABLE IF NOT EXISTS bill_fetches (
  reference_id    INTEGER PRIMARY KEY,
  provider_id     TEXT NOT NULL REFERENCES providers(provider_id),
  consumer_number TEXT NOT NULL,
  customer_name   TEXT NOT NULL,
  amount_paise    INTEGER NOT NULL,
  due_date        TEXT NOT NULL,
  payment_id      INTEGER REFERENCES payments(payment_id),
  created_at      INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sandbox_meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** How hard each COMMIT waits for the disk: FULL survives a power cut, NORMAL only a crash of the process. */
export type Synchronous = 'FULL' | 'NORMAL';

/**
 * Creates the file if it is absent and brings the schema up with it. The synchronous, foreign_keys
 * and busy_timeout settings belong to the connection, not the file, so a connection opened any
 * other way has to set its own. The caller closes what it gets.
 */
export function openDatabase(file: string, synchronous: Synchronous = 'FULL'): SandboxDb {
  const db = new Database(file);
  // WAL lets readers go on while one connection writes, and it is the log that the checkpointer
  // copies back. Unlike the settings after it, this mode is stored in the file.
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  // Checkpoint (and fsync) less often: the same hot pages are rewritten by
  // every payment, so a longer WAL copies each of them back fewer times.
  db.pragma('wal_autocheckpoint = 8000');
  // In bytes, 64 MiB: a log that has grown past this is cut back once it is reset, where it would
  // otherwise keep its largest size on disk.
  db.pragma('journal_size_limit = 67108864');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before giving up with SQLITE_BUSY. It
  // is set before the schema runs, which may itself need the write lock.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

/** Refuses a database file that SQLite cannot read or that fails quick_check, naming it and the way out. */
export function checkDatabaseFile(file: string, resetHint: string = RESET_HINT): void {
  // No file is no fault: openDatabase creates one.
  if (!existsSync(file)) return;
  // Declared outside the try so that finally can reach it; it stays undefined when the constructor
  // throws.
  let db: SandboxDb | undefined;
  let verdict: string;
  try {
    // Should the file vanish after the test above, this fails instead of creating an empty one.
    db = new Database(file, { fileMustExist: true });
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    // quick_check gives the single row 'ok' or one row per problem, so the joined text equals 'ok'
    // only for a sound file.
    verdict = rows.map((row) => row.quick_check).join('; ');
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const message = error instanceof Error ? error.message : String(error);
    // Only these two codes say that the content is bad. A lock or a missing permission is reported
    // without the advice to reset, which would delete good data.
    if (code !== 'SQLITE_CORRUPT' && code !== 'SQLITE_NOTADB') {
      throw new Error(`The database file ${file} cannot be opened (${message}).`);
    }
    // Damage that makes SQLite throw joins the path of damage that quick_check lists, and both end
    // in the refusal below.
    verdict = message;
  } finally {
    db?.close();
  }
  if (verdict !== 'ok') {
    throw new Error(
      `The database file ${file} is damaged (quick_check: ${verdict.slice(0, 300)}). Stop the sandbox and ${resetHint}; this deletes its data.`,
    );
  }
}
