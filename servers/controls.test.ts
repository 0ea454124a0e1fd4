/*
 * Exercises what surrounds the normal answers of the shop and delivery servers: refusal of bad
 * input, pictures, CORS, the fault switches, the request log and the options given at start. Most
 * tests share one pair of servers, so those that set faults or read the log have to clear them.
 * Tests that hold requests, need other options or use a database file start servers of their own
 * and close them. Checks go through HTTP where they can, and look into the database, log or outbox
 * for what an answer does not show.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { startServers } from './index.ts';
import type { Fault, RunningServers, ServerName } from './index.ts';
import { makeClient, member, query } from './test-client.ts';
import { breakdownRequest, transportRequest } from './test-requests.ts';

let servers: RunningServers;
before(async () => {
  servers = await startServers({ quiet: true });
});
after(() => servers.close());

/**
 * A function and not a constant, because the URLs are known only after the before hook has run.
 */
const base = (server: ServerName) => (server === 'shop' ? servers.shopUrl : servers.deliveryUrl);

describe('bad input', () => {
  const long = 'x'.repeat(1001);
  // Missing, malformed, repeated and oversized values for both servers. The long id of twenty
  // nines is all digits but far above the largest integer a JavaScript number holds exactly, and
  // the cart values include valid JSON of the wrong shape.
  const cases: [ServerName, string][] = [
    ['shop', '/mobile/products/abc'],
    ['shop', '/mobile/products/99999999999999999999'],
    ['shop', '/mobile/productKeywordSearch'],
    ['shop', `/mobile/productKeywordSearch?search=${long}`],
    ['shop', '/mobile/productKeywordSearch?search=a&search=b'],
    ['shop', '/home/get/featured_products?category_id=-1'],
    ['shop', '/user/sendUserNumber'],
    ['shop', '/user/sendMobileOTP?digit_1=1&digit_2=2&digit_3=3'],
    ['shop', '/user/sendMobileOTP?digit_1=12&digit_2=2&digit_3=3&digit_4=4'],
    ['shop', '/user/view/orders?id=one'],
    ['shop', '/products/session/addProductsToMobileCart?cartData=%7Borders'],
    ['shop', '/products/session/addProductsToMobileCart?cartData=null'],
    ['shop', '/products/session/addProductsToMobileCart?cartData=%7B%22orders%22%3A5%7D'],
    ['shop', '/getMobileBillingSummary?city_id=1'],
    ['shop', '/getMobileBillingSummary?city_id=x'],
    ['shop', '/orders/db/saveMobileCart?fname=a'],
    ['shop', '/products/save/saveBreakdownCarrierService?cust_name=a'],
    ['delivery', '/getSubBusinessANDServices?service_id=x'],
    ['delivery', '/saveBusinessANDServices?cust_name=a'],
    ['delivery', '/products/save/saveDeliverTransport'],
  ];
  for (const [server, url] of cases) {
    // The address is cut to 70 characters to keep the 1001-character search out of the test's
    // name.
    it(`answers ${server} ${url.slice(0, 70)} with an error envelope`, async () => {
      const answer = await makeClient(base(server)).get(url);
      // Refusals of input use status 200, so the envelope's type is the only mark of failure.
      assert.equal(answer.status, 200);
      assert.equal(member(answer.json, 'type'), 'error');
      assert.equal(typeof member(answer.json, 'message'), 'string');
    });
  }

  // '%E0%A4%A' ends in an incomplete escape, which decodeURIComponent throws on. These cases ask
  // only for a status below 500 and a body that was read as JSON, not for one particular refusal.
  for (const url of [
    `/mobile/products/${'9'.repeat(200)}`,
    '/mobile/products/%E0%A4%A',
    '/mobile/productKeywordSearch?search=%E0%A4%A',
    `/user/view/orders?id=${'%'.repeat(50)}`,
  ]) {
    it(`answers ${url.slice(0, 50)} below 500`, async () => {
      const answer = await makeClient(servers.shopUrl).get(url);
      assert.ok(answer.status < 500, `status ${answer.status}`);
      assert.notEqual(answer.json, undefined);
    });
  }

  for (const [label, body, contentType] of [
    ['a body that is no JSON', '{fname', 'application/json'],
    ['a JSON list', '[1,2]', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a body of another type', 'fname=a', 'text/plain'],
  ] as const) {
    it(`answers a registration with ${label} below 500`, async () => {
      // Uses fetch directly, since the body must go out as these raw characters with the content
      // type of the case; a JSON client would serialize it first.
      const response = await fetch(`${servers.shopUrl}/user/registration`, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
      });
      assert.ok(response.status < 500, `status ${response.status}`);
      assert.equal(member(await response.json(), 'type'), 'error');
    });
  }

  it('answers an unknown path with 404', async () => {
    assert.equal((await makeClient(servers.shopUrl).get('/nothing/here')).status, 404);
  });
});

describe('pictures', () => {
  for (const [label, url, type] of [
    [
      'a product picture with blanks',
      '/assets_front_end/image/products/Anchor%20Full%20Cream%20Milk%20Powder%20400g.jpg',
      'image/jpeg',
    ],
    [
      'a category picture with "&"',
      '/assets_front_end/image/Tarnvale_categories/Sea%20Food%20&%20Meets.png',
      'image/png',
    ],
    [
      'a category picture with two blanks',
      '/assets_front_end/image/Tarnvale_categories/Health%20%20&%20Beauty.png',
      'image/png',
    ],
    ['a banner', '/assets_front_end/image/banners/avurudu-sale.jpg', 'image/jpeg'],
    ['a vehicle icon', '/assets_front_end/image/trns_icon/7_prime_mover.png', 'image/png'],
    ['a carrier icon', '/assets_front_end/image/break_icon/crane.png', 'image/png'],
  ] as const) {
    it(`serves ${label}`, async () => {
      const response = await fetch(servers.shopUrl + url);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      // Guards against an empty or tiny placeholder body that would still carry the right status
      // and type.
      assert.ok((await response.arrayBuffer()).byteLength > 100);
    });
  }

  it('serves nothing outside the picture folders', async () => {
    // The slashes are written as %2F because fetch resolves plain ../ segments before sending: the
    // third address leaves here as /index.ts, while the encoded ones reach the server as they
    // stand.
    for (const url of [
      // Each names a file that exists, so only the refusal keeps it from being served.
      '/assets_front_end/image/..%2F..%2Findex.ts',
      '/assets_front_end/image/..%2F..%2Fshop%2Fshop.ts',
      '/assets_front_end/image/products/../../../index.ts',
      '/assets_front_end/image/',
    ]) {
      const { status } = await fetch(servers.shopUrl + url);
      // Either status counts as a refusal, so the test does not depend on which layer of the
      // server turns the path down.
      assert.ok(status === 403 || status === 404, `${url}: ${status}`);
    }
  });
});

describe('CORS', () => {
  // Browsers send this request by themselves before certain cross-origin calls. Node's fetch does
  // not, so it is built by hand, and the test has to read the headers because nothing here
  // enforces them.
  const preflight = (origin: string) =>
    fetch(`${servers.shopUrl}/mobile/products/27`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it('answers the preflight of a web origin, with credentials', async () => {
    const response = await preflight('http://localhost:8081');
    assert.equal(response.status, 204);
    // The origin must be named in full: browsers reject the wildcard '*' for requests made with
    // credentials.
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(response.headers.get('access-control-allow-credentials'), 'true');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    // Kept by the browser for ten minutes, not asked again at every launch.
    assert.equal(response.headers.get('access-control-max-age'), '600');
  });

  it('names no other origin', async () => {
    const response = await preflight('http://evil.example');
    // A missing header is enough, since the browser then withholds the answer from the page. The
    // status is left open.
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

describe('fault control', () => {
  // Each check takes the promise and not the response, because a dropped connection gives no
  // response at all: there fetch itself rejects.
  const faultCases: [Fault, (r: Promise<Response>) => Promise<void>][] = [
    ['status404', async (r) => assert.equal((await r).status, 404)],
    ['status500', async (r) => assert.equal((await r).status, 500)],
    [
      'notJson',
      async (r) => {
        const response = await r;
        assert.equal(response.status, 200);
        // The status is 200, so the fault shows only when the body is parsed.
        await assert.rejects(response.json());
      },
    ],
    ['drop', async (r) => void (await assert.rejects(r))],
  ];
  for (const [fault, check] of faultCases) {
    it(`makes one endpoint answer with ${fault}, until cleared`, async () => {
      // The path works as a prefix: '/mobile/products' also catches the request for
      // '/mobile/products/27' below, while '/orders/get/allCities' stays untouched.
      servers.faults.set('shop', '/mobile/products', fault);
      try {
        await check(fetch(`${servers.shopUrl}/mobile/products/27`));
        const other = await fetch(`${servers.shopUrl}/orders/get/allCities`);
        assert.equal(other.status, 200);
        const delivery = await fetch(`${servers.deliveryUrl}/mobile/products/27`);
        assert.equal(delivery.status, 404); // a fault of the shop leaves the delivery server alone
      } finally {
        // Runs even when the check fails; otherwise the fault would stay on the shared servers and
        // break later tests that read products.
        servers.faults.clear();
      }
      assert.equal((await fetch(`${servers.shopUrl}/mobile/products/27`)).status, 200);
    });
  }

  it('answers 200 with a given JSON body in place of the real answer', async () => {
    // Without a status the given body goes out with 200; the second fault sets 201 to show that a
    // status of its own is used. The list [1] shows that the body need not be an object.
    servers.faults.set('delivery', '/getMainBusinessANDServices', { json: { services: 'none' } });
    servers.faults.set('shop', '/user/sendUserNumber', { json: [1], status: 201 });
    try {
      const main = await fetch(`${servers.deliveryUrl}/getMainBusinessANDServices`);
      assert.equal(main.status, 200);
      assert.match(main.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await main.json(), { services: 'none' });
      const code = await fetch(`${servers.shopUrl}/user/sendUserNumber?number=0771234567`);
      assert.deepEqual([code.status, await code.json()], [201, [1]]);
    } finally {
      servers.faults.clear();
    }
  });

  // Polls once per turn of the event loop, which lets the servers, running in this same process,
  // handle their sockets in between. It has no time limit, so a condition that never comes true
  // keeps the test waiting.
  const waitFor = async (check: () => boolean) => {
    while (!check()) await new Promise((resolve) => setImmediate(resolve));
  };

  it('holds requests until released, then answers them normally', async () => {
    // Servers of its own, so that the counts of held requests include nothing from other tests.
    const own = await startServers({ quiet: true });
    try {
      own.faults.set('shop', '/orders/get/allCities', 'hold');
      own.faults.set('shop', '/home/getActiveCarousalImages', 'hold');
      // Counts the city requests that have ended in any way, answered or failed, so 0 proves that
      // both are still waiting.
      let settled = 0;
      const cities = [1, 2].map(() =>
        fetch(`${own.shopUrl}/orders/get/allCities`).finally(() => (settled += 1)),
      );
      const banners = fetch(`${own.shopUrl}/home/getActiveCarousalImages`);
      // Two requests for cities and one for banners make three. Waiting for all of them first is
      // needed, as fetch returns before the server has seen anything.
      await waitFor(() => own.faults.held() === 3);
      assert.equal(own.faults.held('shop', '/orders/get/allCities'), 2);
      assert.equal(own.faults.held('delivery'), 0);
      // Leaves time for an answer sent too early to arrive; without the pause, settled could still
      // be 0 just because the answer was on its way.
      await new Promise((resolve) => setTimeout(resolve, 20));
      assert.equal(settled, 0);

      // Releasing by path returns how many requests it let go and leaves the other path held, so
      // one of the three remains.
      assert.equal(own.faults.release('shop', '/orders/get/allCities'), 2);
      for (const answer of await Promise.all(cities)) {
        assert.equal(answer.status, 200);
        assert.equal(member(await answer.json(), 0, 'city'), 'Colombo');
      }
      assert.equal(own.faults.held(), 1);
      // Released means the fault is over: the next read is answered at once.
      assert.equal((await fetch(`${own.shopUrl}/orders/get/allCities`)).status, 200);

      own.faults.clear(); // clearing releases what is still held
      assert.equal((await banners).status, 200);
      assert.equal(own.faults.held(), 0);
    } finally {
      await own.close();
    }
  });

  it('keeps the session of a held request', async () => {
    const own = await startServers({ quiet: true });
    try {
      const app = makeClient(own.shopUrl);
      const cart = JSON.stringify({ orders: [{ productId: 1001, quantity: 1 }] });
      // Puts a cart into the session first. The same billing request without a cart is among the
      // bad input cases and gets an error, so the success below shows that the held request still
      // found its session.
      await app.get(`/products/session/addProductsToMobileCart${query({ cartData: cart })}`);
      own.faults.set('shop', '/getMobileBillingSummary', 'hold');
      const pending = app.get('/getMobileBillingSummary?city_id=1');
      await waitFor(() => own.faults.held() === 1);
      // Called without server or path, release lets go of whatever is held.
      own.faults.release();
      assert.equal(member((await pending).json, 'type'), 'success');
    } finally {
      await own.close();
    }
  });

  it('leaves a hanging request open until the servers close', async () => {
    const own = await startServers({ quiet: true });
    own.faults.set('delivery', '/getMainBusinessANDServices', 'hang');
    let settled = false;
    // The flag is set on success and on failure alike, so it also catches a connection that was
    // dropped instead of left open.
    const pending = fetch(`${own.deliveryUrl}/getMainBusinessANDServices`).finally(() => {
      settled = true;
    });
    // Once the log holds the request, the server has it and gives no answer.
    while (own.requests.count('delivery', '/getMainBusinessANDServices') === 0) {
      // Gives the event loop a turn between looks at the log; a loop without an await would block
      // the servers in this process.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // One more turn, so that an answer given right after logging has a chance to show.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(settled, false);
    await own.close();
    // The request gets no answer even at the end: closing the servers breaks its connection, and
    // fetch rejects.
    await assert.rejects(pending);
  });
});

describe('request log', () => {
  it('keeps each request as received, with its raw query and body', async () => {
    // The shared servers have logged the requests of earlier tests, and the exact lists and counts
    // below need an empty log.
    servers.requests.clear();
    const search = `/mobile/productKeywordSearch${query({ search: 'a&b=c #+ ද' })}`;
    await makeClient(servers.shopUrl).get(search);
    await makeClient(servers.shopUrl).post('/user/registration', { fname: 'A' });
    await makeClient(servers.deliveryUrl).get('/getMainBusinessANDServices');

    const shop = servers.requests.list('shop');
    // The address is compared with the string that was sent, escapes included, so a log that kept
    // a decoded query would fail.
    assert.deepEqual(
      shop.map((r) => [r.method, r.url]),
      [
        ['GET', search],
        ['POST', '/user/registration'],
      ],
    );
    assert.equal(shop[0]?.headers['content-type'], 'application/json');
    // The body is the text as sent, not a parsed object.
    assert.equal(shop[1]?.body, '{"fname":"A"}');
    // Counting goes by the start of the path, so '/mobile/' finds the search but not the
    // registration.
    assert.equal(servers.requests.count('shop', '/mobile/'), 1);
    assert.equal(servers.requests.count('delivery', '/getMain'), 1);
    // Without a server name the list covers both: two requests to the shop and one to delivery.
    assert.equal(servers.requests.list().length, 3);
    servers.requests.clear();
    assert.equal(servers.requests.list().length, 0);
  });
});

describe('delivery services and service requests', () => {
  const delivery = () => makeClient(servers.deliveryUrl);

  it('lists main services and the sub services of one', async () => {
    const main = member(
      (await delivery().get('/getMainBusinessANDServices')).json,
      'services',
    ) as unknown[];
    assert.ok(main.length > 0);
    // Takes the id from the answer instead of a fixed one, so the test does not depend on which
    // services are seeded.
    const mainId = Number(member(main[0], 'id'));
    const subs = member(
      (await delivery().get(`/getSubBusinessANDServices?service_id=${mainId}`)).json,
      'services',
    ) as unknown[];
    assert.ok(subs.length > 0 && subs.every((s) => typeof member(s, 'name') === 'string'));
    // An id that no main service has is not an error: the answer is an empty list, compared here
    // as a whole object.
    assert.deepEqual((await delivery().get('/getSubBusinessANDServices?service_id=9999')).json, {
      services: [],
    });
  });

  // The change is laid over a request that is valid by itself, as the first case with no change
  // shows, so each error comes from the one field named.
  for (const [label, change, expected] of [
    ['a transport order', {}, 'success'],
    ['a transport order with vehicle type 8', { vehicle_type: '8' }, 'error'],
    ['a transport order without a receiver number', { deliver_cust_tel: '' }, 'error'],
  ] as const) {
    it(`answers ${label} with ${expected}`, async () => {
      const answer = await delivery().get(transportRequest(change));
      assert.equal(member(answer.json, 'type'), expected);
    });
  }

  it('stores a breakdown carrier request on the shop server', async () => {
    const answer = await makeClient(servers.shopUrl).get(breakdownRequest());
    assert.equal(member(answer.json, 'type'), 'success');
  });
});

describe('start options', () => {
  it('limits code requests per client', async () => {
    // Two requests pass and the third gets 429. They are awaited in turn, since requests sent
    // together would have no fixed order.
    const own = await startServers({ quiet: true, rateLimits: { codeRequestsPerMinute: 2 } });
    try {
      const client = makeClient(own.shopUrl);
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await client.get('/user/sendUserNumber?number=0771234567')).status);
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await own.close();
    }
  });

  it('opens a database file of the first version and keeps its customers and requests', async () => {
    // A fresh directory for each run, so no database from an earlier run is picked up.
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnvale-'));
    const dbFile = path.join(dir, 'old.sqlite');
    try {
      // The old tables are written out here and not made by the current schema code, so they stay
      // as they were when that code changes. One row each for a customer, a session and a
      // breakdown request is enough to see what opening the file does to them.
      const old = new DatabaseSync(dbFile);
      old.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE customers (
          id INTEGER PRIMARY KEY AUTOINCREMENT, fname TEXT NOT NULL, lname TEXT NOT NULL,
          email TEXT NOT NULL, mobile_number TEXT NOT NULL UNIQUE, address TEXT NOT NULL,
          city_id INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
        CREATE TABLE sessions (id TEXT PRIMARY KEY, mobile TEXT, cart_json TEXT,
          customer_id INTEGER, created_at INTEGER NOT NULL);
        CREATE TABLE otp_codes (mobile TEXT PRIMARY KEY, code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL, wrong_tries INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE breakdown_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
          cust_location TEXT NOT NULL, nearest_town TEXT NOT NULL, vehicle_number TEXT NOT NULL,
          vehicle_details TEXT NOT NULL, carrier_type INTEGER NOT NULL, created_at TEXT NOT NULL);
        CREATE TABLE business_listings (
          id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
          cust_location TEXT NOT NULL, more_details TEXT NOT NULL, main_service INTEGER NOT NULL,
          sub_service INTEGER NOT NULL, created_at TEXT NOT NULL);
        CREATE TABLE transport_orders (
          id INTEGER PRIMARY KEY AUTOINCREMENT, cust_name TEXT NOT NULL, cust_tel TEXT NOT NULL,
          cust_address TEXT NOT NULL, size TEXT NOT NULL, weight TEXT NOT NULL,
          deliver_obj_type INTEGER NOT NULL, deliver_obj_description TEXT NOT NULL,
          deliver_cust_name TEXT NOT NULL, deliver_cust_tel TEXT NOT NULL,
          deliver_cust_address TEXT NOT NULL, vehicle_type INTEGER NOT NULL, created_at TEXT NOT NULL);
        INSERT INTO customers VALUES (7, 'Old', 'Customer', 'o@c.lk', '0751231234', 'Kandy', 5, 'a', 'b');
        INSERT INTO sessions VALUES ('s1', '0751231234', NULL, 7, 0);
        INSERT INTO breakdown_requests VALUES (3, 'Kasun', '0751112223', 'X', 'Y', 'CAB 1', 'Z', 4, 'c');
      `);
      // Closed before the servers open the same file, so the two connections never compete for it.
      old.close();
      const own = await startServers({ quiet: true, dbFile });
      try {
        const row = own.db
          .prepare('SELECT carrier_type FROM breakdown_requests WHERE id = 3')
          .get();
        // The row went in as the number 4 in an INTEGER column and has to come back as the text
        // '4', with its id kept.
        assert.equal(row?.carrier_type, '4');
        const customer = own.db.prepare('SELECT proven FROM customers WHERE id = 7').get();
        // The old customers table has no such column, so the value must be supplied when the file
        // is opened: customers already there count as proven.
        assert.equal(customer?.proven, 1);
        // The session 's1' inserted above is gone, so customers carry over but must sign in again.
        assert.equal(own.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()?.n, 0);
        // The old customer signs in as before.
        const app = makeClient(own.shopUrl);
        await app.get('/user/sendUserNumber?number=0751231234');
        // The code sent is read from the outbox and split into its digits, one for each parameter.
        // If no code was sent, the digits are empty and the sign-in check below fails.
        const [d1 = '', d2 = '', d3 = '', d4 = ''] = (
          own.outbox.lastCode('0751231234') ?? ''
        ).split('');
        const verified = await app.get(
          `/user/sendMobileOTP${query({ digit_1: d1, digit_2: d2, digit_3: d3, digit_4: d4 })}`,
        );
        // The first name comes from the inserted row, so the sign-in found the existing customer
        // and did not create a new one.
        assert.equal(member(verified.json, 'data', 'user_login', 'fname'), 'Old');
      } finally {
        // The inner finally closes the servers before the outer one deletes the directory, so the
        // database is no longer open when its file goes.
        await own.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('seeds a database file once, and the big category once', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnvale-'));
    const dbFile = path.join(dir, 'shop.sqlite');
    try {
      // Counts what a client sees in the answer for '/mobile/products/48', not the rows of a
      // table, so it works the same for each start of the servers.
      const count = async (s: RunningServers) =>
        (
          member(
            (await makeClient(s.shopUrl).get('/mobile/products/48')).json,
            'data',
            'products',
            'data',
          ) as unknown[]
        ).length;
      const first = await startServers({ quiet: true, dbFile });
      // The baseline is measured and not written as a number, so changes to the regular seed data
      // do not break the test.
      const regular = await count(first);
      await first.close();
      const second = await startServers({ quiet: true, dbFile, bigCategory: true });
      // The file already holds the regular data, so this also shows that the option still adds its
      // 3000 products to a file seeded without it. Had the regular products been seeded again, the
      // sum would be too high.
      assert.equal(await count(second), regular + 3000);
      await second.close();
      const third = await startServers({ quiet: true, dbFile, bigCategory: true });
      // The option is given a second time on the same file, and the count stays at the baseline
      // plus 3000 instead of growing to plus 6000.
      assert.equal(await count(third), regular + 3000);
      await third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
