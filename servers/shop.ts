/*
 * Builds the HTTP server of the shop on top of a store: catalogue reads, registration and sign-in
 * by one-time code, cart, billing, checkout and breakdown requests. State between requests lives
 * in a session row found through a cookie. Registering or asking for a code puts the mobile number
 * in the session, and verifying the code then sets its customerId, which the order view needs.
 * Uploading a cart stores it in the session; the billing summary and the checkout both price that
 * cart through bill, and the checkout empties it. The handlers count on fail not returning, since
 * the lines after it use the checked values.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BANNER_FOLDER } from './catalogue.ts';
import { insertOrder, priceLines, round2 } from './db.ts';
import type { Row, Store } from './db.ts';
import {
  createApp,
  email,
  fail,
  mobileNumber,
  queryOf,
  success,
  text,
  wholeNumber,
} from './http.ts';
import type { AppOptions } from './http.ts';

const SESSION_COOKIE = 'tv_session';
/**
 * In milliseconds, the unit of now(), because issueCode adds the two.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The wrong try that reaches this count deletes the code, so four misses are survivable and the
 * fifth is not.
 */
const MAX_WRONG_TRIES = 5;
const DAY = 24 * 60 * 60 * 1000;
// Orders from this amount on get free delivery, from the second one a discount.
const FREE_DELIVERY_FROM = 10000;
/**
 * Both limits are compared with the total before any discount, and an amount equal to the limit
 * qualifies.
 */
const DISCOUNT_FROM = 25000;
const DISCOUNT_PERCENT = 5;

/**
 * These numbers go to fail next to the message, so a client can tell the cases apart without
 * reading the text.
 */
export const CODE_NOT_REGISTERED = 101;
export const CODE_ALREADY_REGISTERED = 102;
export const CODE_QUANTITY_NOT_AVAILABLE = 106;

export interface ShopOptions extends AppOptions {
  store: Store;
  /**
   * The clock in milliseconds since the epoch; code expiry, timestamps and delivery dates are all
   * derived from it.
   */
  now: () => number;
  /**
   * Gets the code in plain digits, which exist nowhere else afterwards: the store holds just a
   * keyed hash.
   */
  sendCode: (mobile: string, code: string) => void;
  rateLimits: { codeRequestsPerMinute: number; verificationsPerMinute: number };
}

interface Session {
  id: string;
  mobile: string | null;
  cart: CartLine[] | null;
  customerId: number | null;
}

interface CartLine {
  productId: number;
  quantity: number;
}

/**
 * Resolved from the folder of this module, so the directory the process was started in does not
 * matter.
 */
const PUBLIC_DIR = path.join(import.meta.dirname, 'assets', 'public');

/**
 * Registers the plugins and routes and reads the category names, but does not start listening;
 * that is left to the caller.
 */
export async function createShop(options: ShopOptions): Promise<FastifyInstance> {
  const { store, now } = options;
  const app = await createApp(options);

  // With index and list off, a request for a folder gives neither an index page nor a listing.
  // With decorateReply off, the plugin adds no sendFile helper to replies.
  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/assets_front_end/image/',
    decorateReply: false,
    index: false,
    list: false,
  });

  // Read once at start-up. A category renamed later keeps its old name in product records, and one
  // added later shows an empty name, until the shop is created again.
  const categoryNames = new Map<number, string>(
    store.all('SELECT id, name FROM categories').map((r) => [Number(r.id), String(r.name)]),
  );

  // --- sessions --------------------------------------------------------------------------

  function loadSession(request: FastifyRequest): Session | null {
    const id = request.cookies[SESSION_COOKIE];
    // The ids made by sessionFor are 24 bytes in base64url, which is 32 characters, so a longer
    // value than 64 cannot be one of them and costs no query.
    if (typeof id !== 'string' || id.length > 64) return null;
    const row = store.get('SELECT * FROM sessions WHERE id = ?', id);
    if (!row) return null;
    return {
      id,
      mobile: typeof row.mobile === 'string' ? row.mobile : null,
      cart: typeof row.cart_json === 'string' ? (JSON.parse(row.cart_json) as CartLine[]) : null,
      customerId: typeof row.customer_id === 'number' ? row.customer_id : null,
    };
  }

  // Ids come only from here: a cookie naming an unknown session is never adopted.
  function sessionFor(request: FastifyRequest, reply: FastifyReply): Session {
    // Handlers that must store something call this function. Those that only read or need an
    // earlier step call loadSession instead, so they create no rows for visitors without a
    // session.
    const existing = loadSession(request);
    if (existing) return existing;
    const id = randomBytes(24).toString('base64url');
    // Inserted before the session is handed out, because saveSession is a plain UPDATE and would
    // change nothing without this row.
    store.run('INSERT INTO sessions (id, created_at) VALUES (?, ?)', id, now());
    // The cookie has no expiry, so a browser drops it at the end of its session; httpOnly hides it
    // from page scripts.
    reply.setCookie(SESSION_COOKIE, id, { httpOnly: true, sameSite: 'lax', path: '/' });
    return { id, mobile: null, cart: null, customerId: null };
  }

  // Overwrites mobile, cart and customer together. Callers therefore change the object they loaded
  // and save it whole; leaving a field at null would clear its column.
  function saveSession(session: Session): void {
    store.run(
      'UPDATE sessions SET mobile = ?, cart_json = ?, customer_id = ? WHERE id = ?',
      session.mobile,
      session.cart ? JSON.stringify(session.cart) : null,
      session.customerId,
      session.id,
    );
  }

  // --- records -----------------------------------------------------------------------------

  function productRecord(row: Row): Record<string, unknown> {
    const id = Number(row.id);
    const categoryId = Number(row.category_id);
    // Both columns hold a JSON array as text. A row with broken JSON throws here and so fails the
    // whole list it belongs to, not just its own entry.
    const media = JSON.parse(String(row.media_json)) as string[];
    const discounts = JSON.parse(String(row.discounts_json)) as Record<string, unknown>[];
    // Media and discount entries have no ids of their own, so they get product id times ten plus
    // position: the second picture of product 1001 becomes 10011. The ids stay distinct between
    // products as long as one product has at most ten entries.
    return {
      id,
      code: row.code,
      category_id: categoryId,
      lang1_name: row.lang1_name,
      lang2_name: row.lang2_name,
      default_price: row.default_price,
      stock: row.stock,
      get_product_media: media.map((name, i) => ({
        id: id * 10 + i,
        product_id: id,
        get_media: { id: id * 10 + i, name },
      })),
      get_product_has_discount: discounts.map((d, i) => ({
        id: id * 10 + i,
        product_id: id,
        ...d,
      })),
      get_product_category: { id: categoryId, name: categoryNames.get(categoryId) ?? '' },
      get_measurement: { status: row.unit_status, symbol: row.unit_symbol },
    };
  }

  // Puts all rows on one page. The total counts the rows passed in, so for a keyword search it
  // stops at the 500 of the query's LIMIT even if more products match.
  function productList(rows: Row[]): Record<string, unknown> {
    const data = rows.map(productRecord);
    return {
      type: 'success',
      data: { products: { current_page: 1, per_page: data.length, total: data.length, data } },
    };
  }

  // Fields are picked one by one, so a column added to the customers table does not reach clients
  // unless it is named here.
  function customerRecord(row: Row): Record<string, unknown> {
    return {
      id: row.id,
      fname: row.fname,
      lname: row.lname,
      email: row.email,
      mobile_number: row.mobile_number,
      address: row.address,
      city_id: row.city_id,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  // The delivery contact is stored on the order itself in the d_ columns, so it can differ from
  // the customer's own record. The order id doubles as the id of this object.
  function delivery(row: Row): Record<string, unknown> {
    return {
      id: row.id,
      fname: row.d_fname,
      lname: row.d_lname,
      mobile_number: row.d_mobile,
      email: row.d_email,
      street_address: row.d_address,
      city_id: row.d_city_id,
    };
  }

  // The short form of an order, used for the list after signing in and as the base that
  // orderDetail extends.
  function historyEntry(row: Row): Record<string, unknown> {
    return {
      id: row.id,
      order_code: row.order_code,
      status: row.status,
      expected_deliver_date: row.expected_deliver_date,
      sub_total: row.sub_total,
      discount: row.discount,
      deliver_charges: row.deliver_charges,
      net_total: row.net_total,
      created_at: row.created_at,
      get_web_user_delivery: delivery(row),
    };
  }

  function orderDetail(row: Row): Record<string, unknown> {
    // Quantities and amounts come from the order line as it was stored, while code, name and unit
    // are read from the product as it is now. The inner join leaves out a line whose product row
    // no longer exists.
    const lines = store.all(
      `SELECT l.*, p.code, p.lang1_name, p.unit_status, p.unit_symbol
         FROM order_lines l JOIN products p ON p.id = l.product_id
        WHERE l.order_id = ? ORDER BY l.id`,
      Number(row.id),
    );
    // An order has one VAT value and one cart, so the order id serves as the id of both nested
    // objects.
    return {
      ...historyEntry(row),
      get_vat: { id: row.id, value: row.vat },
      get_cart: {
        id: row.id,
        get_cart_has_products: lines.map((l) => ({
          id: l.id,
          product_id: l.product_id,
          quantity: l.quantity,
          unit_price: l.unit_price,
          sub_total: l.sub_total,
          net_total: l.net_total,
          get_product: {
            id: l.product_id,
            code: l.code,
            lang1_name: l.lang1_name,
            get_measurement: { status: l.unit_status, symbol: l.unit_symbol },
          },
        })),
      },
    };
  }

  // --- one-time codes -------------------------------------------------------------------

  const codeHash = (mobile: string, code: string) =>
    createHmac('sha256', store.secret).update(`${mobile}:${code}`).digest();

  // Keeps one row per mobile number: a new request replaces the earlier code, restarts the five
  // minutes and sets the wrong tries back to zero. The hash covers number and code together, so
  // the same digits give a different hash for another number.
  function issueCode(mobile: string): void {
    // The upper bound of randomInt is exclusive, giving 0 to 9999. Padding keeps four digits, so 7
    // is sent as 0007 and matches the four digit fields of the verification.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    store.run(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, wrong_tries = 0`,
      mobile,
      codeHash(mobile, code).toString('hex'),
      now() + CODE_LIFETIME_MS,
    );
    // Called after the row is written, so a code that arrives can already be verified.
    options.sendCode(mobile, code);
  }

  // Used by the two routes that issue a code, since each call of either one sends a message. The
  // window is in milliseconds.
  const codeRequestLimit = {
    rateLimit: { max: options.rateLimits.codeRequestsPerMinute, timeWindow: 60_000 },
  };
  // Limits guesses per minute, in addition to the count of wrong tries kept for each code.
  const verificationLimit = {
    rateLimit: { max: options.rateLimits.verificationsPerMinute, timeWindow: 60_000 },
  };

  // --- catalogue ------------------------------------------------------------------------

  app.get('/mobile/products/:id', async (request) => {
    const id = wholeNumber((request.params ?? {}) as Record<string, unknown>, 'id');
    // Covers the category and its direct children, one level down: asking for 32 also finds
    // products in 56 and 57 when those name 32 as their parent.
    return productList(
      store.all(
        `SELECT * FROM products
          WHERE category_id = ? OR category_id IN (SELECT id FROM categories WHERE parent_id = ?)
          ORDER BY id`,
        id,
        id,
      ),
    );
  });

  app.get('/mobile/productKeywordSearch', async (request) => {
    const keyword = text(queryOf(request), 'search', { max: 200 });
    // Backslash, percent and underscore are escaped so that they match literally, with the ESCAPE
    // clause naming the same character. The keyword 50% becomes %50\%%, where just the outer two
    // percent signs are wildcards.
    const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return productList(
      store.all(
        `SELECT * FROM products
          WHERE lang1_name LIKE ? ESCAPE '\\' OR lang2_name LIKE ? ESCAPE '\\'
          ORDER BY id LIMIT 500`,
        pattern,
        pattern,
      ),
    );
  });

  // Answers with a bare array of product records, not the paged envelope that productList builds
  // for the other two product routes.
  app.get('/home/get/featured_products', async (request) => {
    const id = wholeNumber(queryOf(request), 'category_id');
    return store
      .all(
        `SELECT * FROM products WHERE featured = 1 AND (category_id = ?
           OR category_id IN (SELECT id FROM categories WHERE parent_id = ?))
          ORDER BY id`,
        id,
        id,
      )
      .map(productRecord);
  });

  app.get('/home/getActiveCarousalImages', async () => ({
    img_base_url: BANNER_FOLDER,
    data: store.all('SELECT id, img_url FROM banners ORDER BY id'),
  }));

  app.get('/orders/get/allCities', async () =>
    store.all('SELECT id, city FROM cities ORDER BY id'),
  );

  // --- customers ------------------------------------------------------------------------

  app.post('/user/registration', { config: codeRequestLimit }, async (request, reply) => {
    const body = request.body;
    // An array also has the type object, so it needs its own test before the body is read as named
    // fields.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      fail('The registration must be a JSON object');
    }
    const fields = body as Record<string, unknown>;
    // The city arrives as the text of its id; a JSON number is taken as well.
    if (typeof fields.city_id === 'number') fields.city_id = String(fields.city_id);
    // All fields are checked before the first write, so a refused form leaves no customer, session
    // or code behind.
    const fname = text(fields, 'fname', { max: 100 });
    const lname = text(fields, 'lname', { max: 100 });
    const address = text(fields, 'address', { max: 300 });
    const cityId = wholeNumber(fields, 'city_id');
    const mail = email(fields, 'email');
    const mobile = mobileNumber(fields, 'mobile_number');
    if (!store.get('SELECT id FROM cities WHERE id = ?', cityId)) fail('Unknown city');
    // Looked up before the insert so that a known number is answered with its own code, and no new
    // message goes out from this route.
    if (store.get('SELECT id FROM customers WHERE mobile_number = ?', mobile)) {
      fail('This mobile number is already registered', CODE_ALREADY_REGISTERED);
    }
    // One reading of the clock fills both created_at and updated_at, so they are equal on a new
    // customer.
    const stamp = new Date(now()).toISOString();
    store.run(
      `INSERT INTO customers (fname, lname, email, mobile_number, address, city_id, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      fname,
      lname,
      mail,
      mobile,
      address,
      cityId,
      stamp,
      stamp,
    );
    const session = sessionFor(request, reply);
    // The verification takes the number from the session and not from its query, so it has to be
    // saved here. Clearing customerId signs out whoever was signed in before; the new customer is
    // signed in only once the code is verified.
    session.mobile = mobile;
    session.customerId = null;
    saveSession(session);
    issueCode(mobile);
    return success({ message: 'Registered; a code was sent to the mobile number' });
  });

  app.get('/user/sendUserNumber', { config: codeRequestLimit }, async (request, reply) => {
    const mobile = text(queryOf(request), 'number', { max: 20 });
    // Checked before sessionFor, so an unregistered number creates no session row and sends
    // nothing.
    if (!store.get('SELECT id FROM customers WHERE mobile_number = ?', mobile)) {
      fail('No customer has this mobile number', CODE_NOT_REGISTERED);
    }
    const session = sessionFor(request, reply);
    // Replaces the number to be verified but leaves customerId as it was until a code is accepted.
    session.mobile = mobile;
    saveSession(session);
    issueCode(mobile);
    return success({ message: 'OTP sent' });
  });

  app.get('/user/sendMobileOTP', { config: verificationLimit }, async (request, reply) => {
    const query = queryOf(request);
    // The digits arrive as four parameters and stay text, so leading zeros survive: 0, 0, 4 and 2
    // are joined to 0042, the form that was hashed.
    const digits = ['digit_1', 'digit_2', 'digit_3', 'digit_4'].map((name) => {
      const digit = text(query, name, { max: 1 });
      if (!/^\d$/.test(digit)) fail(`${name} must be one digit`);
      return digit;
    });
    const session = loadSession(request);
    // Covers both a missing session and one that has not asked for a code yet.
    if (!session?.mobile) fail('No code was requested');
    const mobile = session.mobile;
    const row = store.get('SELECT * FROM otp_codes WHERE mobile = ?', mobile);
    // A code counts as expired from the exact millisecond of expires_at. Deleting is harmless when
    // there was no row, so both cases share one path and one message.
    if (!row || Number(row.expires_at) <= now()) {
      store.run('DELETE FROM otp_codes WHERE mobile = ?', mobile);
      fail('The code has expired; please request a new one');
    }
    const expected = Buffer.from(String(row.code_hash), 'hex');
    const given = codeHash(mobile, digits.join(''));
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first. It
    // takes equally long wherever the first difference lies, unlike an ordinary comparison.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      // With four misses stored, this one makes five and the row is deleted. From then on even the
      // right digits get the expired message, until a new code is issued.
      const tries = Number(row.wrong_tries) + 1;
      if (tries >= MAX_WRONG_TRIES) store.run('DELETE FROM otp_codes WHERE mobile = ?', mobile);
      else store.run('UPDATE otp_codes SET wrong_tries = ? WHERE mobile = ?', tries, mobile);
      fail('The code is not correct');
    }
    // A code works once: it is removed before the customer is looked up, so it is spent even if
    // that lookup fails.
    store.run('DELETE FROM otp_codes WHERE mobile = ?', mobile);
    const customer = store.get('SELECT * FROM customers WHERE mobile_number = ?', mobile);
    if (!customer) fail('No customer has this mobile number', CODE_NOT_REGISTERED);
    session.customerId = Number(customer.id);
    saveSession(session);
    // The answer holds personal details and orders, so neither browser nor proxy may keep a copy.
    reply.header('Cache-Control', 'no-store');
    const orders = store.all(
      'SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC',
      session.customerId,
    );
    return success({
      message: 'OTP verified',
      data: { user_login: customerRecord(customer), user_order: orders.map(historyEntry) },
    });
  });

  // Clears only the customer; the session row, its number and its cart stay. Without a session the
  // answer is the same.
  app.get('/user/logout', async (request) => {
    const session = loadSession(request);
    if (session) {
      session.customerId = null;
      saveSession(session);
    }
    return success({ message: 'Logged out' });
  });

  app.get('/user/view/orders', async (request, reply) => {
    const id = wholeNumber(queryOf(request), 'id');
    reply.header('Cache-Control', 'no-store');
    const session = loadSession(request);
    // The loose comparison with null catches a missing session as well as one with no customer.
    // Both get an empty list, not an error.
    if (session?.customerId == null) return [];
    // The customer is part of the condition, so another customer's order gives the same empty list
    // as an id that does not exist.
    const row = store.get(
      'SELECT * FROM orders WHERE id = ? AND customer_id = ?',
      id,
      session.customerId,
    );
    return row ? [orderDetail(row)] : [];
  });

  // --- cart and checkout ------------------------------------------------------------------

  function checkStock(cart: CartLine[]): { line: CartLine; product: Row }[] {
    // Stops at the first line that fails. The product rows are returned with the lines so that
    // bill can price them without asking again; nothing is reserved.
    return cart.map((line) => {
      const product = store.get('SELECT * FROM products WHERE id = ?', line.productId);
      if (!product) fail(`Unknown product ${line.productId}`);
      // Asking for exactly the stock is allowed: 3 of 3 passes, 4 does not. This relies on
      // parseCart having merged repeats, since two lines of 2 would each pass against a stock of
      // 3.
      if (line.quantity > Number(product.stock)) {
        fail('Quantity not available', CODE_QUANTITY_NOT_AVAILABLE);
      }
      return { line, product };
    });
  }

  function bill(cart: CartLine[], cityId: number) {
    const city = store.get('SELECT * FROM cities WHERE id = ?', cityId);
    if (!city) fail('Unknown city');
    const lines = checkStock(cart).map(({ line, product }) => ({
      productId: line.productId,
      quantity: line.quantity,
      unitPrice: Number(product.default_price),
    }));
    // Priced first without a discount, because this total decides both the discount and the
    // delivery charge. A gross of 9,999 pays the city's charge, 10,000 is delivered free, and
    // 25,000 also gets 5 percent off.
    const gross = priceLines(lines, 0, 0).subTotal;
    const discount = gross >= DISCOUNT_FROM ? DISCOUNT_PERCENT : 0;
    const priced = priceLines(lines, discount, 0);
    const deliverCost = gross >= FREE_DELIVERY_FROM ? 0 : Number(city.deliver_cost);
    // The delivery cost is returned on its own and was not passed to priceLines, so netTotal does
    // not include it.
    return { lines, discount, deliverCost, subTotal: priced.subTotal, netTotal: priced.netTotal };
  }

  // Turns the uploaded text into lines with distinct product ids, failing on the first thing that
  // does not fit.
  function parseCart(raw: string): CartLine[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      fail('cartData is no valid JSON');
    }
    // JSON null is valid input, and the optional access turns it into undefined so that the next
    // check refuses it.
    const orders = (parsed as { orders?: unknown } | null)?.orders;
    if (!Array.isArray(orders)) fail('cartData must hold an orders list');
    if (orders.length === 0) fail('The cart is empty');
    // Counts entries as sent, before repeats are merged.
    if (orders.length > 200) fail('The cart holds too many items');
    const merged = new Map<number, number>();
    for (const item of orders as unknown[]) {
      // A null entry becomes an empty object and fails the productId check below, where
      // destructuring null would throw a TypeError.
      const { productId, quantity } = (item ?? {}) as Record<string, unknown>;
      // Text such as "5" is refused, not converted, and so are fractions, values below 1 and
      // integers too large to be exact.
      if (typeof productId !== 'number' || !Number.isSafeInteger(productId) || productId < 1) {
        fail('productId must be a product id');
      }
      if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
        fail('quantity must be a whole number of at least 1');
      }
      // Quantities 2 and 3 for the same product end as one line of 5, placed where the product
      // first appeared.
      merged.set(productId, (merged.get(productId) ?? 0) + quantity);
    }
    return [...merged].map(([productId, quantity]) => ({ productId, quantity }));
  }

  app.get('/products/session/addProductsToMobileCart', async (request, reply) => {
    const raw = text(queryOf(request), 'cartData', { max: 20_000 });
    const session = sessionFor(request, reply);
    // A refused cart also drops the one held before, so no stale cart can be ordered.
    session.cart = null;
    // Saved before parsing, since parseCart and checkStock can both fail and end the request here.
    saveSession(session);
    const cart = parseCart(raw);
    // Called only for its failures; the rows it returns are not needed. Stock can change
    // afterwards, so bill checks it again.
    checkStock(cart);
    session.cart = cart;
    saveSession(session);
    return success({ message: 'Cart saved', cart_count: cart.length });
  });

  // Amounts go out as text with grouping and two decimals: 1234.5 becomes 1,234.50.
  const amountText = (n: number) =>
    n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

  app.get('/getMobileBillingSummary', async (request) => {
    const cityId = wholeNumber(queryOf(request), 'city_id');
    const session = loadSession(request);
    if (!session?.cart) fail('No cart is held; send the cart first');
    // Uses current prices and stock, so a cart that was accepted earlier can fail here with code
    // 106.
    const b = bill(session.cart, cityId);
    // The discount is the percentage, 0 or 5, as a number; the other three values are formatted
    // amounts.
    return success({
      data: {
        net_total: amountText(b.netTotal),
        deliver_cost: amountText(b.deliverCost),
        discount: b.discount,
        sub_total: amountText(b.subTotal),
      },
    });
  });

  app.get('/orders/db/saveMobileCart', async (request) => {
    const query = queryOf(request);
    const fname = text(query, 'fname', { max: 100 });
    const lname = text(query, 'lname', { max: 100 });
    const mobile = mobileNumber(query, 'mobile_number');
    const mail = email(query, 'email');
    const cityId = wholeNumber(query, 'city_id');
    const address = text(query, 'address', { max: 300 });
    const session = loadSession(request);
    if (!session?.cart) fail('No cart is held; send the cart first');
    const cart = session.cart;
    // Stock check, account, order, stock update and emptied cart belong in one transaction. The
    // callback is synchronous, so no other request of this process can run between the check in
    // bill and the deduction below.
    return store.transaction(() => {
      // Priced afresh, so the order follows the prices of this moment, not those of an earlier
      // summary.
      const b = bill(cart, cityId);
      // An order for a number that belongs to no customer opens an account for it, so the
      // order shows in the portal after signing in with that number.
      let customer = store.get('SELECT id FROM customers WHERE mobile_number = ?', mobile);
      if (!customer) {
        const stamp = new Date(now()).toISOString();
        // The result of run is used as the id of the new row.
        const id = store.run(
          `INSERT INTO customers (fname, lname, email, mobile_number, address, city_id,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          fname,
          lname,
          mail,
          mobile,
          address,
          cityId,
          stamp,
          stamp,
        );
        // Takes the shape of the lookup above, so the order is inserted the same way for old and
        // new customers. An existing customer's row is not changed by the details given here.
        customer = { id };
      }
      // The delivery date is the day three days ahead in UTC, cut from the ISO text to its first
      // ten characters.
      const order = insertOrder(store, {
        customerId: Number(customer.id),
        status: 1,
        createdAt: now(),
        expectedDeliverDate: new Date(now() + 3 * DAY).toISOString().slice(0, 10),
        vat: 0,
        discount: b.discount,
        deliverCharges: round2(b.deliverCost),
        delivery: { fname, lname, mobile, email: mail, address, cityId },
        lines: b.lines,
      });
      // bill has just found every quantity within stock and each product has one line, so the
      // result cannot drop below zero.
      for (const line of b.lines) {
        store.run(
          'UPDATE products SET stock = stock - ? WHERE id = ?',
          line.quantity,
          line.productId,
        );
      }
      // Sending the same request again then fails with no cart held, where it would otherwise
      // place a second order.
      session.cart = null;
      saveSession(session);
      return success({ message: 'Order received', order_id: order.id, order_code: order.code });
    });
  });

  // --- breakdown carrier ------------------------------------------------------------------

  app.get('/products/save/saveBreakdownCarrierService', async (request) => {
    const query = queryOf(request);
    // The fields are read from top to bottom, so the first bad one decides the error, and nothing
    // is written before all have passed.
    const record = {
      cust_name: text(query, 'cust_name', { max: 200 }),
      cust_tel: mobileNumber(query, 'cust_tel'),
      cust_location: text(query, 'cust_location', { max: 300 }),
      nearest_town: text(query, 'nearest_town', { max: 100 }),
      vehicle_number: text(query, 'vehicle_number', { max: 20 }),
      vehicle_details: text(query, 'vehicle_details', { max: 300 }),
      carrier_type: wholeNumber(query, 'carrier_type'),
    };
    if (record.carrier_type < 1 || record.carrier_type > 4) fail('Unknown carrier type');
    const id = store.run(
      `INSERT INTO breakdown_requests (cust_name, cust_tel, cust_location, nearest_town,
         vehicle_number, vehicle_details, carrier_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      record.cust_name,
      record.cust_tel,
      record.cust_location,
      record.nearest_town,
      record.vehicle_number,
      record.vehicle_details,
      record.carrier_type,
      new Date(now()).toISOString(),
    );
    return success({ message: 'Breakdown request saved', id });
  });

  return app;
}
