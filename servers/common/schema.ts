/*
 * Creates the tables and indexes of both servers in a SQLite database and brings files of earlier
 * versions up to the current layout. createSchema reads the version stored in meta, then runs the
 * upgrade texts around SCHEMA inside one transaction and stores the new version. The order
 * matters: tables whose columns changed must be moved aside before SCHEMA runs, and their rows can
 * be copied back only after it. If a statement fails, the file stays as it was.
 */
import type { DatabaseSync } from 'node:sqlite';

// Every table of both servers. Statements are idempotent, so a database file of an earlier
// start is opened as it is.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, parent_id INTEGER
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL, category_id INTEGER NOT NULL,
  lang1_name TEXT NOT NULL, lang2_name TEXT NOT NULL, default_price REAL NOT NULL,
  unit_status TEXT NOT NULL, unit_symbol TEXT NOT NULL, stock INTEGER NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0, media_json TEXT NOT NULL, discounts_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id);
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, img_url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY, city TEXT NOT NULL, deliver_cost REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT, fname TEXT NOT NULL, lname TEXT NOT NULL,
  email TEXT NOT NULL, mobile_number TEXT NOT NULL UNIQUE, address TEXT NOT NULL,
  city_id INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  proven INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_code TEXT UNIQUE, customer_id INTEGER NOT NULL,
  status INTEGER NOT NULL, expected_deliver_date TEXT, vat REAL NOT NULL, discount REAL NOT NULL,
  deliver_charges REAL NOT NULL, sub_total REAL NOT NULL, net_total REAL NOT NULL,
  d_fname TEXT NOT NULL, d_lname TEXT NOT NULL, d_mobile TEXT NOT NULL, d_email TEXT NOT NULL,
  d_address TEXT NOT NULL, d_city_id INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id);
-- customer_id is 0 while a guest order is held under its number (d_mobile) until a code proves it.
CREATE INDEX IF NOT EXISTS orders_held ON orders (d_mobile) WHERE customer_id = 0;
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL, unit_price REAL NOT NULL, sub_total REAL NOT NULL,
  net_total REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, mobile TEXT, cart_json TEXT, customer_id INTEGER,
  created_at INTEGER NOT NULL, seen_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_seen ON sessions (seen_at);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT NOT NULL, session_id TEXT NOT NULL, code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL, wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, session_id)
);
-- Codes issued and wrong tries of the last hour: per number, per known device (its token's
-- hash) or unknown device (NULL), and per source (an address, or an IPv6 /64).
CREATE TABLE IF NOT EXISTS code_log (
  mobile TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL, device TEXT, address TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS code_log_mobile ON code_log (mobile, kind, at);
CREATE INDEX IF NOT EXISTS code_log_address ON code_log (address, kind, at);
CREATE INDEX IF NOT EXISTS code_log_at ON code_log (kind, at);
-- Budgets that refill with time (budgets.ts): codes and wrong tries per number and source,
-- unproven orders, service saves. full_at: when the bucket is full again and the row can go.
CREATE TABLE IF NOT EXISTS budgets (
  key TEXT PRIMARY KEY, tokens REAL NOT NULL, updated_at INTEGER NOT NULL,
  full_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS budgets_full ON budgets (full_at);
-- Devices known for a number, by the hash of their cookie's token.
CREATE TABLE IF NOT EXISTS known_devices (
  token_hash TEXT NOT NULL, mobile TEXT NOT NULL, expires_at INTEGER NOT NULL,
  PRIMARY KEY (token_hash, mobile)
);
-- A registration waits here, in the session that sent it, until its code proves the number:
-- another session's registration of the same number is a row of its own.
CREATE TABLE IF NOT EXISTS registrations (
  session_id TEXT NOT NULL, mobile TEXT NOT NULL, fname TEXT NOT NULL, lname TEXT NOT NULL,
  email TEXT NOT NULL, address TEXT NOT NULL, city_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (session_id, mobile)
);
CREATE TABLE IF NOT EXISTS breakdown_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
  cust_location TEXT NOT NULL, nearest_town TEXT NOT NULL, vehicle_number TEXT NOT NULL,
  vehicle_details TEXT NOT NULL, carrier_type TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, parent_id INTEGER
);
CREATE TABLE IF NOT EXISTS business_listings (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
  cust_location TEXT NOT NULL, more_details TEXT NOT NULL, main_service TEXT NOT NULL,
  sub_service TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transport_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
  cust_address TEXT NOT NULL, size TEXT NOT NULL, weight TEXT NOT NULL,
  deliver_obj_type TEXT NOT NULL, deliver_obj_description TEXT NOT NULL,
  deliver_cust_name TEXT NOT NULL, deliver_cust_tel TEXT NOT NULL,
  deliver_cust_address TEXT NOT NULL, vehicle_type TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

/**
 * The layout that SCHEMA describes. A change to an existing table needs a higher number here and a
 * step of its own in createSchema, because CREATE TABLE IF NOT EXISTS leaves a table that is
 * already there untouched.
 */
const VERSION = 5;

// Version 1 files: sessions and codes are dropped (they only hold short-lived state), the
// service requests' picked ids become texts, customers get the proven mark.
const FROM_VERSION_1 = `
DROP TABLE IF EXISTS sessions;
DROP TABLE IF EXISTS otp_codes;
ALTER TABLE customers ADD COLUMN proven INTEGER NOT NULL DEFAULT 1;
ALTER TABLE breakdown_requests RENAME TO old_breakdown_requests;
ALTER TABLE business_listings RENAME TO old_business_listings;
ALTER TABLE transport_orders RENAME TO old_transport_orders;
`;
/**
 * Kept apart from the renames because SCHEMA has to create the new tables in between. SELECT *
 * copies by position, so these three tables must keep the column count and order of the old ones;
 * a column added to them in SCHEMA would make the INSERT fail. The TEXT columns turn a number into
 * text on the way, so a carrier_type of 2 arrives as '2'. Row ids are copied too, and
 * AUTOINCREMENT continues after the highest of them.
 */
const COPY_FROM_VERSION_1 = `
INSERT INTO breakdown_requests SELECT * FROM old_breakdown_requests;
INSERT INTO business_listings SELECT * FROM old_business_listings;
INSERT INTO transport_orders SELECT * FROM old_transport_orders;
DROP TABLE old_breakdown_requests;
DROP TABLE old_business_listings;
DROP TABLE old_transport_orders;
`;

// Version 2 files held guest orders per session in order_claims. Orders are held by their own
// number now, so the table goes, and guest orders whose session had ended are held again.
const FROM_VERSION_2 = `
DROP TABLE IF EXISTS order_claims;
`;

// Version 3 files kept unproven registrations as customers, and code budgets per number only.
// Registrations wait per session now (a stranger's cannot replace the owner's), so unproven
// customers go (their numbers register again), and so do the old budget events.
const FROM_VERSION_3 = `
DELETE FROM customers WHERE proven = 0;
DROP TABLE IF EXISTS code_events;
`;

// Version 4 files kept one wrong-try bucket per number; the budgets table holds them all now.
const FROM_VERSION_4 = `
DROP TABLE IF EXISTS guess_buckets;
`;

/**
 * Call it before preparing statements on these tables. It can run at every start: on a current
 * file the CREATE statements find their tables, no upgrade step applies, and only the version row
 * is written again.
 */
export function createSchema(db: DatabaseSync): void {
  // get() gives undefined when no row matches, so the comparison turns the lookup into a yes or
  // no.
  const hasTable = (name: string) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined;
  // Three cases: without a meta table the file counts as current and no upgrade step runs; with
  // meta but no version row it counts as version 1; otherwise the stored text is converted, '3' to
  // 3. The table has to be looked up first, since preparing a statement on a missing table throws.
  const version = hasTable('meta')
    ? Number(db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get()?.value ?? 1)
    : VERSION;
  // Takes the write lock at once, so no other connection can write between the steps. SQLite's
  // CREATE, ALTER and DROP belong to the transaction like any other statement, which is what lets
  // ROLLBACK undo a half-finished upgrade.
  db.exec('BEGIN IMMEDIATE');
  try {
    // Must be worked out before SCHEMA runs, because afterwards customers always exists. Without
    // that table the ALTER and RENAME statements would have nothing to work on and would fail.
    const upgrading = hasTable('customers') && version < 2;
    // Has to come before SCHEMA: with the old tables still under their names, IF NOT EXISTS would
    // keep their old columns.
    if (upgrading) db.exec(FROM_VERSION_1);
    db.exec(SCHEMA);
    // Uses the same flag as the renames, since the old_ tables exist only if those ran.
    if (upgrading) db.exec(COPY_FROM_VERSION_1);
    // The steps add up: a version 2 file runs this one and the two after it, a version 4 file only
    // the last, a version 5 file none. Each drop says IF EXISTS, so a version 1 file, which may
    // lack the tables of later versions, passes through them too.
    if (version < 3) db.exec(FROM_VERSION_2);
    // Needs the proven column, so it must follow the version 1 step and SCHEMA. Customers of a
    // version 1 file got the default of 1 when the column was added, so this step deletes none of
    // them.
    if (version < 4) db.exec(FROM_VERSION_3);
    if (version < 5) db.exec(FROM_VERSION_4);
    // The key is the primary key, so REPLACE leaves a single version row. It is written in the
    // same transaction as the steps: the new number is never stored without the tables that belong
    // to it.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
      String(VERSION),
    );
    db.exec('COMMIT');
  } catch (error) {
    // Puts back both tables and version number, so the next start tries the same steps again. The
    // error is passed on, and the caller must not go on with this database.
    db.exec('ROLLBACK');
    throw error;
  }
}
