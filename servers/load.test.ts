// 50 customers in parallel on loopback, each from its own address with its own cookie session:
// catalogue reads (the 3,000-product list among them), cart upload, billing summary and order.
// Asserts correctness only; prints the figures.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { startChild } from './child.ts';
import type { ChildServers } from './child.ts';
import { amountText, billOf } from './shop/pricing.ts';
import { makeClient, member, query } from './test-client.ts';
import type { Client } from './test-client.ts';
import { orderRequest } from './test-requests.ts';

const CUSTOMERS = 50;
/**
 * Lowering either count can fail the closing check for 2,000 timed requests: with 6 rounds there
 * are only 50 x 6 x 6 = 1,800.
 */
const ROUNDS = 7; // 6 timed requests a round: 2,100, after one whole read of the list each

// The servers run in a process of their own, so that this process's work as 50 clients does
// not count as the servers' latency.
const dir = mkdtempSync(path.join(tmpdir(), 'tarnvale-load-'));
const dbFile = path.join(dir, 'load.sqlite');
let servers: ChildServers;
let db: DatabaseSync;
before(async () => {
  // The child comes first because a read-only connection does not create a missing database file.
  // The tests look at stored rows through this second connection and change data only by HTTP
  // requests.
  servers = await startChild(dbFile, ['--big']);
  db = new DatabaseSync(dbFile, { readOnly: true });
});
after(async () => {
  // The order matters: close this process's connection, wait until the child is gone, and only
  // then delete the directory that holds the database they both have open.
  db.close();
  await servers.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

type Timing = {
  kind: string;
  ms: number;
};

// The long list's bytes only: parsing 1.3 MB per read would make this process, not the
// server, the bottleneck. Its content is checked once per customer through the client.
function readBytes(url: string, agent: Agent, localAddress: string) {
  // Node's http client does not decompress, so bytes is the compressed size as it came over the
  // socket. The promise settles at the end of the body, which makes a caller's timing cover the
  // whole transfer and not just the headers.
  return new Promise<{ status: number; bytes: number; encoding: string | undefined }>(
    (resolve, reject) => {
      const req = request(
        url,
        { agent, localAddress, headers: { 'Accept-Encoding': 'gzip' } },
        (res) => {
          let bytes = 0;
          // The data listener is needed for more than the count: without a consumer the response
          // stays paused and 'end' never comes.
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('error', reject);
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              bytes,
              encoding: res.headers['content-encoding'],
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * Takes the sorted value at floor(p / 100 x length). For 20 values the median is index 10, the
 * 11th smallest; for 350 values p99 is index 346. The cap on the index covers p = 100, and an
 * empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  // Sorts a copy, since callers pass arrays they go on using. The comparator is required because
  // the default sort compares numbers as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

describe('50 customers at once', () => {
  it(
    'answers every request, stores every order once with its own lines and mixes no carts',
    { timeout: 120_000 },
    async () => {
      // Products outside Grocery Items: the long list's own orders are timed in the next test.
      const stock = db
        .prepare(
          `SELECT id, default_price FROM products
          WHERE category_id NOT IN (27, 47, 48) AND stock >= 40 AND id < 100000 ORDER BY id`,
        )
        .all()
        .map((r) => ({ id: Number(r.id), price: Number(r.default_price) }));
      // With exactly 40 products, each is the first line of at most 9 of the 350 carts, at most 2
      // units a time, and the second line of at most 9 more, 1 unit each. That uses up to 27 of
      // its 40 units.
      assert.ok(stock.length >= 40);
      // Wraps around the list, so a number past its end is fine: with 40 products, 43 gives the
      // product at index 3.
      const stockAt = (n: number) => {
        const found = stock[n % stock.length];
        assert.ok(found);
        return found;
      };

      const timings: Timing[] = [];
      const statuses = new Map<number, number>();
      // What each customer believes it ordered, noted only after the server reported success. It
      // is compared with the database once all customers are done.
      const placed: {
        tag: string;
        lines: { productId: number; quantity: number }[];
        id: number;
      }[] = [];

      // Times one request through the client and counts its status. Only a status of 500 or more
      // fails here; a refusal sent with a lower status has to be caught by the caller, as the cart
      // upload and order steps do through the envelope's type.
      async function timed(client: Client, kind: string, path: string) {
        const started = performance.now();
        const answer = await client.get(path);
        timings.push({ kind, ms: performance.now() - started });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        assert.ok(answer.status < 500, `${kind}: ${answer.status}`);
        return answer;
      }

      // Idle latency of the small read, for comparison.
      const idle = makeClient(servers.shopUrl);
      const idleMs: number[] = [];
      // Runs one request after another before the load starts. These times stay out of timings, so
      // they change neither the request count nor the overall percentiles.
      for (let i = 0; i < 20; i += 1) {
        const started = performance.now();
        await idle.get('/orders/get/allCities');
        idleMs.push(performance.now() - started);
      }

      const started = performance.now();
      // The customers run side by side, while each one awaits its own steps in order, because the
      // bill and the order depend on the cart uploaded just before. One failed assertion rejects
      // the whole run.
      await Promise.all(
        Array.from({ length: CUSTOMERS }, async (_, c) => {
          // One kept-open connection per customer, shared by the client and readBytes, so
          // connection set-up is not paid again on each request.
          const agent = new Agent({ keepAlive: true, maxSockets: 1 });
          const localAddress = `127.0.1.${c + 1}`;
          const client = makeClient(servers.shopUrl, {
            localAddress,
            agent,
            headers: { 'Accept-Encoding': 'gzip' },
          });
          try {
            // This read is not timed. It parses the list once and proves its length, which the
            // timed reads below cannot do because they only count bytes.
            const whole = await client.get('/mobile/products/27');
            assert.ok((member(whole.json, 'data', 'products', 'data') as unknown[]).length > 3000);
            for (let round = 0; round < ROUNDS; round += 1) {
              const bigStarted = performance.now();
              const big = await readBytes(
                `${servers.shopUrl}/mobile/products/27`,
                agent,
                localAddress,
              );
              timings.push({ kind: 'long list', ms: performance.now() - bigStarted });
              statuses.set(big.status, (statuses.get(big.status) ?? 0) + 1);
              assert.equal(big.status, 200);
              assert.equal(big.encoding, 'gzip');
              // A floor on the compressed size: an empty or cut-down list would still come with
              // status 200, but not with this many bytes.
              assert.ok(big.bytes > 50_000);
              await timed(client, 'featured', '/home/get/featured_products?category_id=27');
              await timed(client, 'small read', '/orders/get/allCities');

              // A cart of its own: two products and quantities no other customer's round has.
              const n = c * ROUNDS + round;
              // n runs from 0 to 349 without repeats. For customer 1 in round 3 it is 1 x 7 + 3 =
              // 10, so the cart holds product 10 once and product 73 once, both wrapped to the
              // list's length.
              const first = stockAt(n);
              const second = stockAt(n * 7 + 3);
              // When both numbers land on the same product the second line is left out, so no cart
              // names a product twice and the stored lines can be compared one to one.
              const lines = [
                { productId: first.id, quantity: 1 + (n % 2) },
                ...(second.id === first.id ? [] : [{ productId: second.id, quantity: 1 }]),
              ];
              const cartData = JSON.stringify({ orders: lines });
              const added = await timed(
                client,
                'cart upload',
                `/products/session/addProductsToMobileCart${query({ cartData })}`,
              );
              assert.equal(member(added.json, 'type'), 'success', added.text);

              const summary = await timed(client, 'billing', '/getMobileBillingSummary?city_id=1');
              // The expected bill is worked out here from the database prices. Only its subtotal
              // is compared, so the summary must reflect this session's lines and quantities.
              const expected = billOf(
                lines.map((l) => ({
                  quantity: l.quantity,
                  unitPrice: l.productId === first.id ? first.price : second.price,
                })),
                250,
              );
              assert.equal(
                member(summary.json, 'data', 'sub_total'),
                amountText(expected.subTotal),
                'a cart of another session',
              );

              // The tag goes in as the first name and is how the order is found again in d_fname.
              // It must stay unique for each customer and round.
              const tag = `Load ${c}-${round}`;
              const saved = await timed(
                client,
                'order',
                orderRequest({
                  fname: tag,
                  mobile_number: `07${String(c).padStart(6, '0')}${String(round).padStart(2, '0')}`,
                }),
              );
              assert.equal(member(saved.json, 'type'), 'success', saved.text);
              placed.push({ tag, lines, id: Number(member(saved.json, 'order_id')) });
            }
          } finally {
            // Kept-alive sockets would otherwise stay open after the customer is done, also when
            // an assertion failed.
            agent.destroy();
          }
        }),
      );
      const seconds = (performance.now() - started) / 1000;

      // Every order once, with exactly its own lines.
      assert.equal(placed.length, CUSTOMERS * ROUNDS);
      const lineQuery = db.prepare(
        'SELECT product_id, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
      );
      for (const order of placed) {
        const rows = db.prepare('SELECT id FROM orders WHERE d_fname = ?').all(order.tag);
        // Comparing the whole id list catches three faults at once: no row, a second row for the
        // same tag, and a row whose id differs from the one the customer was told.
        assert.deepEqual(
          rows.map((r) => Number(r.id)),
          [order.id],
          order.tag,
        );
        // The lines are read by ascending id, the order in which they were inserted, so they must
        // match the uploaded cart in sequence as well as in content.
        assert.deepEqual(
          lineQuery
            .all(order.id)
            .map((r) => ({ productId: Number(r.product_id), quantity: Number(r.quantity) })),
          order.lines,
        );
      }

      const all = timings.map((t) => t.ms);
      const of = (kind: string) => timings.filter((t) => t.kind === kind).map((t) => t.ms);
      const f = (ms: number) => `${ms.toFixed(1)} ms`;
      console.log(
        [
          `load: ${CUSTOMERS} customers, ${timings.length} requests in ${seconds.toFixed(1)} s = ${(timings.length / seconds).toFixed(0)} req/s`,
          `  statuses: ${[...statuses].map(([s, n]) => `${s} x${n}`).join(', ')}`,
          `  all requests: median ${f(percentile(all, 50))}, p99 ${f(percentile(all, 99))}`,
          ...['long list', 'featured', 'small read', 'cart upload', 'billing', 'order'].map(
            (kind) =>
              `  ${kind}: median ${f(percentile(of(kind), 50))}, p99 ${f(percentile(of(kind), 99))}`,
          ),
          `  small read idle: median ${f(percentile(idleMs, 50))}`,
        ].join('\n'),
      );
      assert.ok(timings.length >= 2000);
    },
  );

  it('reads the long list right after an order of its products as fast as a kept read', async () => {
    const PAIRS = 30;
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const localAddress = '127.0.2.1';
    const client = makeClient(servers.shopUrl, { localAddress, agent });
    const list = `${servers.shopUrl}/mobile/products/27`;
    // Checks the status before it returns, so a quick error answer cannot pass as a fast read.
    const readMs = async () => {
      const started = performance.now();
      const read = await readBytes(list, agent, localAddress);
      assert.equal(read.status, 200);
      return performance.now() - started;
    };
    const afterOrder: number[] = [];
    const kept: number[] = [];
    try {
      // An untimed first read opens the connection and has the list built and compressed.
      // Otherwise that one-off cost would land in the first pair.
      await readMs();
      for (let i = 0; i < PAIRS; i += 1) {
        // A product of the long list (48, under 27), one a time.
        const cartData = JSON.stringify({ orders: [{ productId: 100001 + i, quantity: 1 }] });
        await client.get(`/products/session/addProductsToMobileCart${query({ cartData })}`);
        const saved = await client.get(
          orderRequest({ mobile_number: `07000001${String(i).padStart(2, '0')}` }),
        );
        assert.equal(member(saved.json, 'type'), 'success', saved.text);
        // The two reads of a pair differ only in what came before them: an order, or another read.
        // The ratio of their medians is printed and not asserted.
        afterOrder.push(await readMs());
        kept.push(await readMs());
      }
    } finally {
      agent.destroy();
    }
    const median = (values: number[]) => percentile(values, 50);
    console.log(
      `load: long list right after an order: median ${median(afterOrder).toFixed(1)} ms, ` +
        `kept read ${median(kept).toFixed(1)} ms (${(median(afterOrder) / median(kept)).toFixed(2)}x)`,
    );
  });
});
