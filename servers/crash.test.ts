// kill -9 in the middle of a burst of orders and service saves: after a restart on the same
// file every acknowledged order and save is there once, with its lines, and the file is intact.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, it } from 'node:test';

import { startChild } from './child.ts';
import type { ChildServers } from './child.ts';
import { makeClient, member, query } from './test-client.ts';
import { breakdownRequest, orderRequest, transportRequest } from './test-requests.ts';

const WORKERS = 24;
const KILL_AFTER = 120; // acknowledged writes before the kill
// Each worker is one customer on an address of its own and writes at most this often, so what
// it orders stays within a customer's budgets however the machine's load spreads the writes.
const WRITES_PER_WORKER = 12;

/**
 * One file serves both runs, so the second burst writes to a database that has already been
 * through a crash.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'tarnvale-crash-'));
const dbFile = path.join(dir, 'crash.sqlite');
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Holds only what the servers confirmed. A write cut off by the kill may or may not be in the
 * file, and since it is not listed here, the check does not ask about it.
 */
type Acknowledged = {
  orders: { tag: string; id: number; lines: { productId: number; quantity: number }[] }[];
  breakdowns: { tag: string; id: number }[];
  transports: { tag: string; id: number }[];
};

async function burst(servers: ChildServers, run: number): Promise<Acknowledged> {
  const acknowledged: Acknowledged = { orders: [], breakdowns: [], transports: [] };
  let writes = 0;
  let killed = false;
  let killing: Promise<void> | undefined;
  // Stock enough for every order of both runs, whichever products the kill leaves short.
  const db = new DatabaseSync(dbFile);
  db.exec('PRAGMA busy_timeout = 5000; UPDATE products SET stock = 1000000');
  db.close();
  const acknowledge = () => {
    writes += 1;
    if (writes >= KILL_AFTER && !killing) {
      killing = servers.kill('SIGKILL').then(() => {
        killed = true;
      });
    }
  };
  const writing = Promise.all(
    Array.from({ length: WORKERS }, async (_, w) => {
      const localAddress = `127.0.9.${w + 1}`;
      const shop = makeClient(servers.shopUrl, { localAddress });
      const delivery = makeClient(servers.deliveryUrl, { localAddress });
      const mobile = `07${run}9${String(w).padStart(6, '0')}`;
      for (let n = 0; !killing && n < WRITES_PER_WORKER; n += 1) {
        const tag = `Crash ${run}-${w}-${n}`;
        try {
          if (n % 3 === 0) {
            const answer = await shop.get(
              breakdownRequest({ cust_name: tag, vehicle_number: `WP ${w}-${n}` }),
            );
            if (member(answer.json, 'type') !== 'success') throw new Error(answer.text);
            acknowledged.breakdowns.push({ tag, id: Number(member(answer.json, 'id')) });
          } else if (n % 3 === 1) {
            const answer = await delivery.get(transportRequest({ cust_name: tag }));
            if (member(answer.json, 'type') !== 'success') throw new Error(answer.text);
            acknowledged.transports.push({ tag, id: Number(member(answer.json, 'id')) });
          } else {
            const lines = [
              { productId: 1001 + ((w + n) % 12), quantity: 1 },
              { productId: 1020 + (w % 5), quantity: 1 + (n % 2) },
            ];
            const cartData = JSON.stringify({ orders: lines });
            const added = await shop.get(
              `/products/session/addProductsToMobileCart${query({ cartData })}`,
            );
            if (member(added.json, 'type') !== 'success') throw new Error(added.text);
            const saved = await shop.get(orderRequest({ fname: tag, mobile_number: mobile }));
            if (member(saved.json, 'type') !== 'success') throw new Error(saved.text);
            acknowledged.orders.push({ tag, id: Number(member(saved.json, 'order_id')), lines });
          }
          acknowledge();
        } catch (error) {
          // Only the kill may break a request; anything else is a failure of the test.
          if (!killing) throw error;
        }
      }
    }),
  );
  // A failed write ends the test; the servers go with it rather than outlive it.
  await writing.catch(async (error: unknown) => {
    await servers.kill('SIGKILL');
    throw error;
  });
  await killing;
  assert.ok(killed, 'the burst ended before the kill');
  return acknowledged;
}

function check(acknowledged: Acknowledged) {
  const db = new DatabaseSync(dbFile, { readOnly: true });
  try {
    assert.equal(db.prepare('PRAGMA integrity_check').get()?.integrity_check, 'ok');
    for (const order of acknowledged.orders) {
      // Searches by tag and compares the whole list of ids, so a missing order and a doubled one
      // both fail.
      const rows = db.prepare('SELECT id FROM orders WHERE d_fname = ?').all(order.tag);
      assert.deepEqual(
        rows.map((r) => Number(r.id)),
        [order.id],
        order.tag,
      );
      const lines = db
        .prepare('SELECT product_id, quantity FROM order_lines WHERE order_id = ? ORDER BY id')
        .all(order.id)
        .map((r) => ({ productId: Number(r.product_id), quantity: Number(r.quantity) }));
      // Lines are read in the order of their ids and must match the order in which the cart listed
      // them.
      assert.deepEqual(lines, order.lines, order.tag);
    }
    for (const [table, saved] of [
      ['breakdown_requests', acknowledged.breakdowns],
      ['transport_orders', acknowledged.transports],
    ] as const) {
      for (const { tag, id } of saved) {
        // A table name cannot be a bound parameter, so it is put into the text; it comes from the
        // fixed pair above.
        const rows = db.prepare(`SELECT id FROM ${table} WHERE cust_name = ?`).all(tag);
        assert.deepEqual(
          rows.map((r) => Number(r.id)),
          [id],
          tag,
        );
      }
    }
  } finally {
    db.close();
  }
}

describe('kill -9 under a burst of writes', () => {
  it(
    'keeps every acknowledged order and save, once, over two crashes',
    { timeout: 90_000 },
    async () => {
      for (let run = 1; run <= 2; run += 1) {
        const servers = await startChild(dbFile);
        const acknowledged = await burst(servers, run);
        const restarted = await startChild(dbFile);
        try {
          // The restarted servers answer from the same file.
          const cities = await makeClient(restarted.shopUrl).get('/orders/get/allCities');
          assert.equal(cities.status, 200);
          check(acknowledged);
        } finally {
          // Stops the restarted servers even when the check fails, so the next run or the clean-up
          // finds the file free.
          await restarted.kill('SIGTERM');
        }
        console.log(
          `crash ${run}: ${acknowledged.orders.length} orders, ${acknowledged.breakdowns.length} ` +
            `breakdown and ${acknowledged.transports.length} transport saves acknowledged, all kept`,
        );
      }
    },
  );
});
