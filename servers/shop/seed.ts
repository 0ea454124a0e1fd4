/*
 * Fills the shop's database with its catalogue, banners, cities, services and two sample customers
 * with orders, and on request with a long list of generated products. Rows in the meta table mark
 * each of the two parts as done, so later calls skip them. Order matters in the first part:
 * customers come after products and cities, because their orders read prices and delivery costs
 * back from the database.
 */
import { insertCustomer } from './customers.ts';
import { insertOrder } from './orders.ts';
import {
  BANNERS,
  CATEGORIES,
  CITIES,
  MAIN_SERVICES,
  PRODUCTS,
  SUB_CATEGORIES,
} from './catalogue.ts';
import type { ProductSeed } from './catalogue.ts';
import type { Store } from '../common/store.ts';

// Sub-category 48 ("Snacks & Confectionery") takes the 3000 products of the long list, so they
// show in the app under Grocery Items (27) and its chip 48.
export const BIG_CATEGORY_ID = 48;
const BIG_CATEGORY_SIZE = 3000;
/**
 * The generated ids run from 100001 to 103000.
 */
const BIG_FIRST_ID = 100001;

// Seeds an empty database once, and the long list once when asked for.
export function seedStore(store: Store, options: { bigCategory?: boolean; now: number }): void {
  // One transaction covers the rows and their marks, so a failure halfway leaves no mark behind
  // and the next call starts over. The two checks are independent: a database seeded without the
  // long list can still get it later.
  store.transaction(() => {
    if (!store.get("SELECT value FROM meta WHERE key = 'seeded'")) seed(store, options.now);
    if (options.bigCategory && !store.get("SELECT value FROM meta WHERE key = 'big_seeded'")) {
      seedBigCategory(store);
    }
  });
}

/**
 * The values follow the column order of the statement, so a new column needs its value at the same
 * position. Media and discounts are stored as JSON text.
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
  BANNERS.forEach((b, i) =>
    store.run('INSERT INTO banners (id, img_url) VALUES (?, ?)', i + 1, b.file),
  );
  // A city's id is its position plus one. The sample customers refer to cities 1 and 5, so
  // reordering CITIES changes where they live and what their delivery costs.
  CITIES.forEach(([city, cost], i) =>
    store.run('INSERT INTO cities (id, city, deliver_cost) VALUES (?, ?, ?)', i + 1, city, cost),
  );
  let serviceId = 1;
  for (const main of MAIN_SERVICES) {
    // Main services and their subs share one counter, so the main id is kept before the inner loop
    // moves it on. A main service with two subs takes 1, 2 and 3, and the next main service gets
    // 4.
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
 * Gives the UTC date as YYYY-MM-DD, whatever the server's time zone: 86,400,000 ms becomes
 * 1970-01-02.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * daysAgo counts back from the moment of seeding, so the orders look recent on any new database.
 * With expected false, the order is stored without a delivery date.
 */
type OrderSeed = {
  status: number;
  daysAgo: number;
  vat: number;
  discount: number;
  lines: [productId: number, quantity: number][];
  expected: boolean;
};

/**
 * Together the orders use each status from 1 to 6 once. The casts make TypeScript read the lines
 * as pairs instead of plain number arrays. Each product id must exist in PRODUCTS, since a missing
 * one would give a unit price of NaN.
 */
const SEED_CUSTOMERS = [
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

function seedCustomers(store: Store, now: number): void {
  // Order ids start at 120, so seeded codes read like a shop that has been open a while.
  store.run("INSERT OR IGNORE INTO sqlite_sequence (name, seq) VALUES ('orders', 119)");
  // Ids follow this loop: the first customer's orders, 20, 9, 4 and 1 days old, become 120 to 123,
  // and the second's, 12 and 6 days old, become 124 and 125. So ids rise with date only within one
  // customer.
  for (const customer of SEED_CUSTOMERS) {
    // The customer dates from 30 days ago, before the oldest sample order at 20 days.
    const customerId = insertCustomer(
      store,
      {
        fname: customer.fname,
        lname: customer.lname,
        email: customer.email,
        mobile: customer.mobile_number,
        address: customer.address,
        cityId: customer.city_id,
      },
      now - 30 * DAY,
    );
    const deliverCost = Number(
      store.get('SELECT deliver_cost FROM cities WHERE id = ?', customer.city_id)?.deliver_cost,
    );
    // Oldest first, so the newest order has the highest id.
    for (const o of [...customer.orders].sort((a, b) => b.daysAgo - a.daysAgo)) {
      const created = now - o.daysAgo * DAY;
      // Unit prices come from the product rows just seeded. Unlike the checkout route, no
      // takeStock call follows.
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
  // The first picture of each catalogue product, reused in rotation for the generated ones.
  const pictures = PRODUCTS.map((p) => p.media[0] ?? '');
  for (let i = 0; i < BIG_CATEGORY_SIZE; i += 1) {
    const id = BIG_FIRST_ID + i;
    // Prices run from 100 to 4999 and do not repeat within the list: i = 0 gives 100, i = 1 gives
    // 137, and i = 133 wraps round to 121.
    const price = 100 + ((i * 37) % 4900);
    // Every fifth product carries a discount. For i = 0, default_price is 100 and noraml_price,
    // the higher figure, is 110.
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
