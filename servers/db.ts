/*
 * Opens the SQLite database, creates its tables, fills them with demonstration data once, and
 * hands out a Store through which the other code runs its SQL. The seeding, the optional large
 * category and the stored hashing key go through one transaction in openStore, so an opening that
 * fails part way leaves none of them behind. Rows in meta record which of these steps are done.
 * Orders, seeded or new, go through insertOrder, which prices them with priceLines and derives
 * their code from the row id.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue } from 'node:sqlite';

import {
  BANNERS,
  CATEGORIES,
  CITIES,
  MAIN_SERVICES,
  PRODUCTS,
  SUB_CATEGORIES,
} from './catalogue.ts';
import type { ProductSeed } from './catalogue.ts';

export type Row = Record<string, unknown>;

// Sub-category 48 ("Snacks & Confectionery") takes the benchmark products, so they show in
// the app under Grocery Items (27) and its chip 48.
export const BIG_CATEGORY_ID = 48;
/**
 * With the first id below, the benchmark products take ids 100001 to 103000. Seeding inserts them
 * plainly, so a catalogue id in that range would make it fail.
 */
export const BIG_CATEGORY_SIZE = 3000;
const BIG_FIRST_ID = 100001;

/**
 * Runs at each opening. IF NOT EXISTS leaves a table that is already there untouched, so a column
 * added here does not reach an existing database file.
 */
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
  city_id INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_code TEXT UNIQUE, customer_id INTEGER NOT NULL,
  status INTEGER NOT NULL, expected_deliver_date TEXT, vat REAL NOT NULL, discount REAL NOT NULL,
  deliver_charges REAL NOT NULL, sub_total REAL NOT NULL, net_total REAL NOT NULL,
  d_fname TEXT NOT NULL, d_lname TEXT NOT NULL, d_mobile TEXT NOT NULL, d_email TEXT NOT NULL,
  d_address TEXT NOT NULL, d_city_id INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL, unit_price REAL NOT NULL, sub_total REAL NOT NULL,
  net_total REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, mobile TEXT, cart_json TEXT, customer_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS breakdown_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
  cust_location TEXT NOT NULL, nearest_town TEXT NOT NULL, vehicle_number TEXT NOT NULL,
  vehicle_details TEXT NOT NULL, carrier_type INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, parent_id INTEGER
);
CREATE TABLE IF NOT EXISTS business_listings (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
  cust_location TEXT NOT NULL, more_details TEXT NOT NULL, main_service INTEGER NOT NULL,
  sub_service INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transport_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
  cust_address TEXT NOT NULL, size TEXT NOT NULL, weight TEXT NOT NULL,
  deliver_obj_type INTEGER NOT NULL, deliver_obj_description TEXT NOT NULL,
  deliver_cust_name TEXT NOT NULL, deliver_cust_tel TEXT NOT NULL,
  deliver_cust_address TEXT NOT NULL, vehicle_type INTEGER NOT NULL, created_at TEXT NOT NULL
);
`;

/**
 * All calls are synchronous. Values belong in the params, not in the SQL text, because the text is
 * also the key under which the prepared statement is kept.
 */
export interface Store {
  db: DatabaseSync;
  get(sql: string, ...params: SQLInputValue[]): Row | undefined;
  all(sql: string, ...params: SQLInputValue[]): Row[];
  /**
   * Returns the row id of the connection's latest insert. That is the new row's id after an
   * INSERT, but after an UPDATE or DELETE it still belongs to some earlier insert.
   */
  run(sql: string, ...params: SQLInputValue[]): number;
  transaction<T>(work: () => T): T;
  secret: Buffer;
}

/**
 * The caller supplies the clock, and seeded dates are counted back from it. An in-memory store
 * starts empty, so it is seeded anew at each opening.
 */
export function openStore(
  dbFile: string,
  options: { bigCategory?: boolean; now: () => number },
): Store {
  if (dbFile !== ':memory:') mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true });
  const db = new DatabaseSync(dbFile);
  // Set before the first transaction, because SQLite can neither switch into WAL mode nor change
  // foreign_keys inside one.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
  db.exec(SCHEMA);
  // One prepared statement for each distinct SQL text, kept as long as the store. SQL with values
  // pasted in would add an entry for each value.
  const statements = new Map<string, ReturnType<DatabaseSync['prepare']>>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  // Shows whether a transaction is open, so that a function using one can be called alone or from
  // within another's.
  let depth = 0;
  const store: Store = {
    db,
    get: (sql, ...params) => prepare(sql).get(...params) as Row | undefined,
    all: (sql, ...params) => prepare(sql).all(...params) as Row[],
    run: (sql, ...params) => Number(prepare(sql).run(...params).lastInsertRowid),
    // The work must be synchronous: an async function would return its promise at once, and COMMIT
    // would run before the work had finished.
    transaction<T>(work: () => T): T {
      // A nested call joins the outer transaction, as SQLite does not allow a BEGIN inside
      // another. It has no rollback of its own: if the outer work catches its error and goes on,
      // what the nested work wrote is committed too.
      if (depth > 0) return work();
      depth += 1;
      // IMMEDIATE takes the write lock at the start, so no other connection can write between a
      // read in the work and the write that depends on it.
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = work();
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        depth -= 1;
      }
    },
    secret: Buffer.alloc(0),
  };
  // The markers are written in the same transaction as the data they stand for, so a half-filled
  // database is never taken for a seeded one.
  store.transaction(() => {
    if (!store.get("SELECT value FROM meta WHERE key = 'seeded'")) seed(store, options.now());
    // Has a marker of its own, so the large category can still be added to a database that was
    // first opened without it. Opening without the option later does not remove it.
    if (options.bigCategory && !store.get("SELECT value FROM meta WHERE key = 'big_seeded'")) {
      seedBigCategory(store);
    }
    // Key for hashing one-time codes; kept in the database so a restart keeps codes valid.
    const stored = store.get("SELECT value FROM meta WHERE key = 'otp_secret'")?.value;
    // meta holds text, so the 32 random bytes are stored as 64 hex digits and turned back into
    // bytes below.
    const secret = typeof stored === 'string' ? stored : randomBytes(32).toString('hex');
    // True only when a key has just been made. A stored key equals itself and is not written
    // again.
    if (stored !== secret) {
      store.run("INSERT INTO meta (key, value) VALUES ('otp_secret', ?)", secret);
    }
    store.secret = Buffer.from(secret, 'hex');
  });
  return store;
}

/**
 * Booleans are stored as 1 or 0, and the media and discount lists as JSON text, so a reader has to
 * parse them. A duplicate id throws, which rolls back the whole seeding.
 */
function insertProduct(store: Store, p: ProductSeed): void {
  store.run(
    `INSERT INTO products (id, code, category_id, lang1_name, lang2_name, default_price,
       unit_status, unit_symbol, stock, featured, media_json, discounts_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.id,
    p.code,
    p.categoryId,
    p.lang1_name,
    p.lang2_name,
    p.default_price,
    p.unitStatus,
    p.unitSymbol,
    p.stock,
    p.featured ? 1 : 0,
    JSON.stringify(p.media),
    JSON.stringify(p.discounts),
  );
}

/**
 * Customers come after products and cities, because their orders look up prices and delivery costs
 * in those tables.
 */
function seed(store: Store, now: number): void {
  // The sub-category rows come last: "Dairy" shares id 47 with "Cake Store" and wins, so its
  // products also list under Grocery Items.
  for (const row of [...CATEGORIES, ...SUB_CATEGORIES]) {
    store.run(
      'INSERT OR REPLACE INTO categories (id, name, parent_id) VALUES (?, ?, ?)',
      row.id,
      row.name,
      row.parentId,
    );
  }
  for (const product of PRODUCTS) insertProduct(store, product);
  // Banner and city ids are positions in their lists, counted from 1. Reordering CITIES would move
  // the seeded customers, whose city_id 1 and 5 mean the first and fifth entries.
  BANNERS.forEach((b, i) =>
    store.run('INSERT INTO banners (id, img_url) VALUES (?, ?)', i + 1, b.file),
  );
  CITIES.forEach(([city, cost], i) =>
    store.run('INSERT INTO cities (id, city, deliver_cost) VALUES (?, ?, ?)', i + 1, city, cost),
  );
  // Main and sub services share one run of ids. A first main service with two subs takes 1, its
  // subs 2 and 3, and the next main service 4. Inserting a service in the middle therefore shifts
  // the ids after it.
  let serviceId = 1;
  for (const main of MAIN_SERVICES) {
    const mainId = serviceId++;
    store.run('INSERT INTO services (id, name, parent_id) VALUES (?, ?, NULL)', mainId, main.name);
    for (const sub of main.subs) {
      store.run(
        'INSERT INTO services (id, name, parent_id) VALUES (?, ?, ?)',
        serviceId++,
        sub,
        mainId,
      );
    }
  }
  seedCustomers(store, now);
  store.run("INSERT INTO meta (key, value) VALUES ('seeded', '1')");
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The calendar day in UTC, which can differ from the local day around midnight.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface OrderSeed {
  status: number;
  daysAgo: number;
  vat: number;
  discount: number;
  lines: [productId: number, quantity: number][];
  /**
   * Whether the order gets an expected delivery date, set three days after its creation; otherwise
   * the column stays null.
   */
  expected: boolean;
}

export const SEED_CUSTOMERS = [
  {
    fname: 'Nimal',
    lname: 'Perera',
    email: 'nimal.perera@example.lk',
    mobile_number: '0771234567',
    address: 'No 12, Galle Road, Colombo 03',
    city_id: 1,
    orders: [
      {
        status: 1,
        daysAgo: 1,
        vat: 0,
        discount: 0,
        lines: [
          [1001, 2],
          [1004, 1],
        ],
        expected: true,
      },
      {
        status: 2,
        daysAgo: 4,
        vat: 15,
        discount: 5,
        lines: [
          [1002, 1],
          [1013, 3],
        ],
        expected: true,
      },
      { status: 3, daysAgo: 9, vat: 0, discount: 0, lines: [[1003, 4]], expected: false },
      {
        status: 4,
        daysAgo: 20,
        vat: 8,
        discount: 10,
        lines: [
          [1005, 2],
          [1006, 1],
          [1007, 1],
        ],
        expected: true,
      },
    ] as OrderSeed[],
  },
  {
    fname: 'Kumari',
    lname: 'Jayasinghe',
    email: 'kumari.j@example.lk',
    mobile_number: '0719876543',
    address: 'No 45, Peradeniya Road, Kandy',
    city_id: 5,
    orders: [
      { status: 5, daysAgo: 6, vat: 0, discount: 0, lines: [[1014, 1]], expected: false },
      {
        status: 6,
        daysAgo: 12,
        vat: 15,
        discount: 0,
        lines: [
          [1009, 2],
          [1010, 2],
        ],
        expected: true,
      },
    ] as OrderSeed[],
  },
];

/**
 * Rounds to two decimals: 99.876 becomes 9987.6, then 9988, then 99.88.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

// VAT is added after the discount; the delivery charge stays apart, as the order page adds it.
export function priceLines(
  lines: { unitPrice: number; quantity: number }[],
  discount: number,
  vat: number,
): { subTotal: number; netTotal: number; lines: { subTotal: number; netTotal: number }[] } {
  // Both rates are percentages. A discount of 5 and VAT of 15 give 0.95 * 1.15 = 1.0925, so a sub
  // total of 1000 becomes 1092.50.
  const factor = (1 - discount / 100) * (1 + vat / 100);
  const priced = lines.map((l) => {
    const subTotal = round2(l.unitPrice * l.quantity);
    return { subTotal, netTotal: round2(subTotal * factor) };
  });
  // The order's net total comes from the summed sub totals, not from the rounded line nets, so the
  // two can differ by cents. With the factor 1.0925, three lines of 10.10 net 11.03 each, 33.09
  // together, while the order nets 33.10. Without lines both totals are 0.
  const subTotal = round2(priced.reduce((sum, l) => sum + l.subTotal, 0));
  return { subTotal, netTotal: round2(subTotal * factor), lines: priced };
}

/**
 * Id 120 gives TV-000120. An id of more than six digits is not cut; the code just grows longer.
 */
export function orderCode(id: number): string {
  return `TV-${String(id).padStart(6, '0')}`;
}

export interface NewOrder {
  customerId: number;
  status: number;
  /**
   * Milliseconds since the epoch; insertOrder stores it as ISO text.
   */
  createdAt: number;
  expectedDeliverDate: string | null;
  vat: number;
  discount: number;
  /**
   * Stored beside the totals and not included in net_total.
   */
  deliverCharges: number;
  /**
   * Copied into the order's own columns, so a later change to the customer's row leaves the
   * order's delivery details as they were.
   */
  delivery: {
    fname: string;
    lname: string;
    mobile: string;
    email: string;
    address: string;
    cityId: number;
  };
  lines: { productId: number; quantity: number; unitPrice: number }[];
}

/**
 * The code is built from the row id, so the order is inserted without one and updated afterwards.
 * The transaction keeps other connections from seeing an order without its code or lines, and a
 * failure on one line removes the whole order.
 */
export function insertOrder(store: Store, order: NewOrder): { id: number; code: string } {
  return store.transaction(() => {
    const priced = priceLines(order.lines, order.discount, order.vat);
    const id = store.run(
      `INSERT INTO orders (customer_id, status, expected_deliver_date, vat, discount,
         deliver_charges, sub_total, net_total, d_fname, d_lname, d_mobile, d_email, d_address,
         d_city_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      order.customerId,
      order.status,
      order.expectedDeliverDate,
      order.vat,
      order.discount,
      order.deliverCharges,
      priced.subTotal,
      priced.netTotal,
      order.delivery.fname,
      order.delivery.lname,
      order.delivery.mobile,
      order.delivery.email,
      order.delivery.address,
      order.delivery.cityId,
      new Date(order.createdAt).toISOString(),
    );
    const code = orderCode(id);
    store.run('UPDATE orders SET order_code = ? WHERE id = ?', code, id);
    order.lines.forEach((line, i) => {
      // priceLines keeps the order and number of the lines, so the same index finds the price. The
      // zeros only satisfy the type of an indexed read.
      const linePrice = priced.lines[i] ?? { subTotal: 0, netTotal: 0 };
      store.run(
        `INSERT INTO order_lines (order_id, product_id, quantity, unit_price, sub_total, net_total)
         VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        line.productId,
        line.quantity,
        line.unitPrice,
        linePrice.subTotal,
        linePrice.netTotal,
      );
    });
    return { id, code };
  });
}

function seedCustomers(store: Store, now: number): void {
  // Order ids start at 120, so seeded codes read like a shop that has been open a while.
  store.run("INSERT OR IGNORE INTO sqlite_sequence (name, seq) VALUES ('orders', 119)");
  for (const customer of SEED_CUSTOMERS) {
    // Thirty days back puts the registration before the oldest seeded order, which is 20 days old.
    const stamp = new Date(now - 30 * DAY).toISOString();
    const customerId = store.run(
      `INSERT INTO customers (fname, lname, email, mobile_number, address, city_id, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      customer.fname,
      customer.lname,
      customer.email,
      customer.mobile_number,
      customer.address,
      customer.city_id,
      stamp,
      stamp,
    );
    const deliverCost = Number(
      store.get('SELECT deliver_cost FROM cities WHERE id = ?', customer.city_id)?.deliver_cost,
    );
    // Oldest first, so the newest order has the highest id.
    for (const o of [...customer.orders].sort((a, b) => b.daysAgo - a.daysAgo)) {
      // An order made a day ago expects delivery two days from now; one made 20 days ago was
      // expected 17 days ago.
      const created = now - o.daysAgo * DAY;
      // On a fresh database the first customer's four orders get ids 120 to 123 and the second's
      // get 124 and 125. This call joins the transaction already opened by openStore.
      insertOrder(store, {
        customerId,
        status: o.status,
        createdAt: created,
        expectedDeliverDate: o.expected ? isoDate(created + 3 * DAY) : null,
        vat: o.vat,
        discount: o.discount,
        deliverCharges: deliverCost,
        delivery: {
          fname: customer.fname,
          lname: customer.lname,
          mobile: customer.mobile_number,
          email: customer.email,
          address: customer.address,
          cityId: customer.city_id,
        },
        lines: o.lines.map(([productId, quantity]) => ({
          productId,
          quantity,
          unitPrice: Number(
            store.get('SELECT default_price FROM products WHERE id = ?', productId)?.default_price,
          ),
        })),
      });
    }
  }
}

function seedBigCategory(store: Store): void {
  const pictures = PRODUCTS.map((p) => p.media[0] ?? '');
  for (let i = 0; i < BIG_CATEGORY_SIZE; i += 1) {
    const id = BIG_FIRST_ID + i;
    // Whole prices from 100 to 4999, the same on each run: i = 0 gives 100, and i = 133 gives 4921
    // % 4900 + 100 = 121. As 37 and 4900 share no factor, no price repeats within the 3000
    // products.
    const price = 100 + ((i * 37) % 4900);
    // The rows vary on purpose by index: each second one has an empty second name, and each fifth
    // one carries a discount. For i = 0 the price is 100 and the price in its discount entry 110.
    insertProduct(store, {
      id,
      code: `B${id}`,
      categoryId: BIG_CATEGORY_ID,
      lang1_name: `Snack Pack No ${i + 1}`,
      lang2_name: i % 2 === 0 ? 'කෙටි කෑම' : '',
      default_price: price,
      unitStatus: '1',
      unitSymbol: 'Pkt',
      stock: 100,
      featured: false,
      media: [pictures[i % pictures.length] ?? ''],
      discounts:
        i % 5 === 0
          ? [{ status: 1, noraml_price: Math.round(price * 1.1), discounted_precentage: 10 }]
          : [],
    });
  }
  store.run("INSERT INTO meta (key, value) VALUES ('big_seeded', '1')");
}
