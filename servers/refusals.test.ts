/*
 * Checks what the shop and delivery servers refuse, and that a refusal has no effect.
 * State-changing routes are called with the headers of foreign sites, past the write limits and by
 * HEAD, with table rows counted before and after where a route could have written. Malformed
 * requests go over a bare socket, since an ordinary client would not send them. One pair of
 * servers and its database is shared by the tests here, so counts are compared with a fresh
 * reading and not with fixed numbers; the rate limit test starts its own pair.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startServers } from './index.ts';
import type { RunningServers, ServerName } from './index.ts';
import { makeClient, member, query } from './test-client.ts';
import {
  breakdownRequest,
  businessRequest,
  orderRequest,
  transportRequest,
} from './test-requests.ts';

/**
 * The one origin the servers are told to accept. The near misses below are made by adding to it,
 * such as a 0 that turns port 8081 into 80810.
 */
const WEB = 'http://127.0.0.1:8081';
let servers: RunningServers;
before(async () => {
  servers = await startServers({ quiet: true, webOrigins: [WEB] });
});
after(() => servers.close());

const base = (server: ServerName) => (server === 'shop' ? servers.shopUrl : servers.deliveryUrl);
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text. Pass only the fixed
 * names used in these tests.
 */
const count = (table: string) =>
  Number(servers.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n);

const cartData = JSON.stringify({ orders: [{ productId: 1001, quantity: 1 }] });

// Every route that changes state, with the table a refused request must leave alone.
const STATE_CHANGING: [server: ServerName, label: string, path: string, table: string][] = [
  [
    'shop',
    'cart upload',
    `/products/session/addProductsToMobileCart${query({ cartData })}`,
    'sessions',
  ],
  ['shop', 'order', orderRequest(), 'orders'],
  ['shop', 'code request', '/user/sendUserNumber?number=0771234567', 'otp_codes'],
  [
    'shop',
    'code verification',
    '/user/sendMobileOTP?digit_1=1&digit_2=2&digit_3=3&digit_4=4',
    'code_log',
  ],
  ['shop', 'sign-out', '/user/logout', 'sessions'],
  ['shop', 'breakdown request', breakdownRequest(), 'breakdown_requests'],
  ['delivery', 'business listing', businessRequest(), 'business_listings'],
  ['delivery', 'transport order', transportRequest(), 'transport_orders'],
];

/**
 * Each entry must be refused on its own. Together they show that no single header is enough: the
 * app's origin fails without fetch metadata, and same-site fails without the app's origin.
 */
const FOREIGN: [label: string, headers: Record<string, string>][] = [
  ['a cross-site request', { 'Sec-Fetch-Site': 'cross-site' }],
  ['a cross-site request naming the app origin', { 'Sec-Fetch-Site': 'cross-site', Origin: WEB }],
  ['another origin', { Origin: 'http://evil.example' }],
  ['an opaque origin', { Origin: 'null' }],
  // An origin the app's is only the start of: compared whole, never by prefix.
  [
    'an origin that begins like the app’s',
    { Origin: `${WEB}.evil.example`, 'Sec-Fetch-Site': 'same-site' },
  ],
  ['an origin with a longer port', { Origin: `${WEB}0`, 'Sec-Fetch-Site': 'same-site' }],
  ['another port of the same host, without CORS', { 'Sec-Fetch-Site': 'same-site' }],
  ['an address typed, a bookmark or a link from mail', { 'Sec-Fetch-Site': 'none' }],
  ['a site value of no kind', { 'Sec-Fetch-Site': 'same-sitex', Origin: WEB }],
  ['the app origin without fetch metadata', { Origin: WEB }],
];

describe('requests from another site', () => {
  // Every route is paired with every set of headers: 8 x 10 = 80 tests. A route added to the table
  // gets all ten checks.
  for (const [server, label, path, table] of STATE_CHANGING) {
    for (const [foreign, headers] of FOREIGN) {
      it(`refuses the ${label} from ${foreign}`, async () => {
        const app = makeClient(base(server), { headers });
        // A signed-in customer with a held cart, as the victim of a forged request.
        await makeClient(servers.shopUrl).get(
          `/products/session/addProductsToMobileCart${query({ cartData })}`,
        );
        // Counted after the cart upload above, so that a session row made by that upload is not
        // put down to the refused request.
        const before = count(table);
        const answer = await app.get(path);
        assert.equal(answer.status, 403);
        assert.equal(member(answer.json, 'type'), 'error');
        // The status alone would not show whether the handler ran before the refusal; the
        // unchanged row count does.
        assert.equal(count(table), before);
      });
    }
  }

  it('refuses a forged cart upload and sign-out that carry the victim’s cookie', async () => {
    const victim = makeClient(servers.shopUrl);
    await victim.get(`/products/session/addProductsToMobileCart${query({ cartData })}`);
    const forged = makeClient(servers.shopUrl, { headers: { 'Sec-Fetch-Site': 'cross-site' } });
    // With the same cookie the server sees the victim's own session, so the site header is the
    // only thing left to refuse on.
    forged.setCookie(victim.cookie());
    const other = JSON.stringify({ orders: [{ productId: 1002, quantity: 9 }] });
    assert.equal(
      (await forged.get(`/products/session/addProductsToMobileCart${query({ cartData: other })}`))
        .status,
      403,
    );
    assert.equal((await forged.get('/user/logout')).status, 403);
    // One read covers both attempts: a sign-out that ran would have lost the cart, and an upload
    // that ran would have replaced it with nine of product 1002.
    const summary = await victim.get('/getMobileBillingSummary?city_id=1');
    assert.equal(member(summary.json, 'data', 'sub_total'), '1,150.00'); // still 1 x product 1001
  });

  // The counterpart of FOREIGN, so that a check made too strict fails as well. A request with none
  // of the site headers has to pass, because the phone app sends none.
  const ALLOWED: [label: string, headers: Record<string, string>][] = [
    ['the phone app (no site headers)', {}],
    ['the web app', { Origin: WEB, 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'cors' }],
    ['the same origin', { 'Sec-Fetch-Site': 'same-origin' }],
  ];
  for (const [label, headers] of ALLOWED) {
    it(`takes a cart upload from ${label}`, async () => {
      const answer = await makeClient(servers.shopUrl, { headers }).get(
        `/products/session/addProductsToMobileCart${query({ cartData })}`,
      );
      assert.equal(member(answer.json, 'type'), 'success');
    });
  }

  it('still answers reads from anywhere', async () => {
    const answer = await makeClient(servers.shopUrl, {
      headers: { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.example' },
    }).get('/mobile/products/28');
    assert.equal(member(answer.json, 'type'), 'success');
    // The read is answered, but without this header a browser does not let a page of another
    // origin see the content.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('rate limits on cart uploads and saves', () => {
  it('answers 429 with an envelope past the budget of a session, and of an address', async () => {
    // Separate servers with tiny budgets, so the shared ones are not used up for the other tests
    // and this test can move its own clock.
    const own = await startServers({ quiet: true, writeLimits: { perSession: 3, perAddress: 5 } });
    try {
      const app = makeClient(own.shopUrl);
      const upload = `/products/session/addProductsToMobileCart${query({ cartData })}`;
      const statuses = [];
      // The first upload makes the session; the next three count against it.
      for (let i = 0; i < 5; i += 1) statuses.push((await app.get(upload)).status);
      // Upload 1 has no session yet, uploads 2 to 4 use the session's three, and the fifth is
      // refused.
      assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
      const refused = await app.get(upload);
      assert.equal(member(refused.json, 'type'), 'error');
      // The address has used its five too, so a new session from it is refused as well.
      const fresh = await makeClient(own.shopUrl).get(upload);
      // A new client has no session budget to exceed, so only the address limit can refuse it.
      // Just four uploads were accepted, so the test expects refused ones to count against the
      // address too.
      assert.equal(fresh.status, 429);
      // Another address is not held up; reads never are.
      const elsewhere = makeClient(own.shopUrl, { localAddress: '127.0.0.9' });
      assert.equal((await elsewhere.get(upload)).status, 200);
      assert.equal((await app.get('/mobile/products/28')).status, 200);
      // Moves the servers' clock on by a minute without waiting, after which the same session may
      // upload again.
      own.clock.advance(60_000);
      assert.equal((await app.get(upload)).status, 200);
    } finally {
      await own.close();
    }
  });
});

// A raw request, so that the test controls every byte of it.
function rawRequest(url: string, head: string): Promise<{ status: number; body: string }> {
  // The URL must name its port: URL gives an empty string for a default port, which would turn
  // into 0 here.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Sends the text and ends the sending side at once. The answer is collected until the
    // connection closes, so requests that the server could otherwise keep alive carry Connection:
    // close.
    const socket = connect(Number(port), hostname, () => socket.end(head));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      // The chunks are joined before decoding, so a character split across two of them stays
      // whole. The body is everything after the first blank line and is not dechunked; a chunked
      // answer would fail the JSON parsing below.
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0),
        body: text.slice(text.indexOf('\r\n\r\n') + 4),
      });
    });
  });
}

describe('HEAD on a route that changes state', () => {
  // Fastify can serve HEAD through a GET route's handler, which on these routes would place an
  // order or sign the customer out.
  for (const path of [orderRequest(), '/user/logout']) {
    it(`is refused with 405 and runs nothing: ${path.split('?')[0]}`, async () => {
      const app = makeClient(servers.shopUrl);
      // Gives the session a cart, so that the order request would have something to save if its
      // handler did run.
      await app.get(`/products/session/addProductsToMobileCart${query({ cartData })}`);
      const orders = count('orders');
      const sessions = count('sessions');
      const answer = await rawRequest(
        servers.shopUrl,
        `HEAD ${path} HTTP/1.1\r\nHost: x\r\nCookie: ${app.cookie() ?? ''}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, 405);
      assert.equal(count('orders'), orders);
      assert.equal(count('sessions'), sessions);
    });
  }
});

describe('every answer of both servers', () => {
  // The list mixes a normal answer, an unknown path, a picture and the other server, because the
  // headers must not depend on which code path answers. The const assertion keeps the server names
  // as literals, as base() requires.
  for (const [server, path] of [
    ['shop', '/mobile/products/28'],
    ['shop', '/nothing/here'],
    ['shop', '/assets_front_end/image/banners/free-delivery.jpg'],
    ['delivery', '/getMainBusinessANDServices'],
  ] as const) {
    it(`is marked nosniff and never framed: ${server} ${path}`, async () => {
      const answer = await makeClient(base(server)).get(path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('content-security-policy'), "frame-ancestors 'none'");
    });
  }

  it('lets the browser keep a picture for a week', async () => {
    const answer = await makeClient(servers.shopUrl).get(
      '/assets_front_end/image/banners/free-delivery.jpg',
    );
    assert.equal(answer.status, 200);
    // 7 x 24 x 60 x 60 = 604,800 seconds.
    assert.equal(answer.headers.get('cache-control'), 'public, max-age=604800');
  });
});

describe('client errors carry the error envelope', () => {
  // The status differs by case, but the body must always be the JSON envelope, also where the
  // request fails before it reaches a route. The broken JSON body answers 200, so there only the
  // envelope tells of the error.
  const cases: [label: string, status: number, head: () => string][] = [
    [
      'headers over the size limit',
      431,
      () => `GET /mobile/products/27 HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`,
    ],
    [
      'a path segment over 100 characters',
      414,
      () =>
        `GET /mobile/products/${'9'.repeat(200)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ],
    ['a request that is no HTTP', 400, () => 'HELLO\r\n\r\n'],
    [
      'an HTTP/1.1 request without Host',
      400,
      () => 'GET /mobile/products/27 HTTP/1.1\r\nConnection: close\r\n\r\n',
    ],
    [
      'an unknown path',
      404,
      () => 'GET /nothing/here HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ],
    [
      'a body that is no JSON',
      200,
      () =>
        'POST /user/registration HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 6\r\nConnection: close\r\n\r\n{fname',
    ],
  ];
  for (const [label, status, head] of cases) {
    it(`answers ${label} with ${status}`, async () => {
      const answer = await rawRequest(servers.shopUrl, head());
      assert.equal(answer.status, status);
      assert.equal(member(JSON.parse(answer.body), 'type'), 'error');
    });
  }

  it('lets the cartData cap answer before any request size limit', async () => {
    const app = makeClient(servers.shopUrl);
    // The ids cycle through 1001 to 1020, so each product appears on ten lines. This text is 6,412
    // characters long, well under the cap.
    const lines = Array.from({ length: 200 }, (_, i) => ({
      productId: 1001 + (i % 20),
      quantity: 1,
    }));
    const full = JSON.stringify({ orders: lines });
    assert.equal(
      member(
        (await app.get(`/products/session/addProductsToMobileCart${query({ cartData: full })}`))
          .json,
        'type',
      ),
      'success',
    );
    // The pad key and its quotes add 9 characters and the padding 13,598, which makes 6,412 + 9 +
    // 13,598 = 20,019, just over the 20,000 that the route accepts.
    const over = JSON.stringify({ orders: lines, pad: 'x'.repeat(20_001 - full.length + 9) });
    const answer = await app.get(
      `/products/session/addProductsToMobileCart${query({ cartData: over })}`,
    );
    // Status 200 with the route's own message proves that the handler was reached; a size limit
    // further out would have answered with another status, such as 431 for headers.
    assert.equal(answer.status, 200);
    assert.equal(member(answer.json, 'message'), 'cartData is too long');
  });
});
