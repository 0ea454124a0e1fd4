// What orders of an unproven number may take: anyone can place them for free, so they never
// empty the shelves for customers signed in with their own number.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GUEST_MAX_LINES, GUEST_MAX_QUANTITY } from './cart.ts';
import { startServers } from './index.ts';
import type { RunningServers } from './index.ts';
import { digits, NO_RATE_LIMITS } from './code-test-helpers.ts';
import { makeClient, member, query } from './test-client.ts';
import type { Client } from './test-client.ts';

const NIMAL = '0771234567';

let servers: RunningServers;
// One server serves all tests of this file, so stock taken by one stays taken for the next. That
// is why each test picks a product of its own.
before(async () => {
  servers = await startServers({
    quiet: true,
    rateLimits: NO_RATE_LIMITS,
  });
});
after(() => servers.close());

const stockOf = (id: number) =>
  Number(servers.db.prepare('SELECT stock FROM products WHERE id = ?').get(id)?.stock);
// The most stocked products first; each test takes its own.
const stocked = () =>
  servers.db
    .prepare('SELECT id FROM products WHERE stock >= 60 AND id < 100000 ORDER BY stock DESC, id')
    .all()
    .map((r) => Number(r.id));

const upload = (app: Client, lines: { productId: number; quantity: number }[]) =>
  app.get(
    `/products/session/addProductsToMobileCart${query({ cartData: JSON.stringify({ orders: lines }) })}`,
  );

/**
 * Orders whatever cart the app's session holds, so upload must have succeeded with the same client
 * before.
 */
const order = (app: Client, mobile: string) =>
  app.get(
    `/orders/db/saveMobileCart${query({ fname: 'Ruwan', lname: 'Silva', mobile_number: mobile, email: 'r@example.lk', city_id: 1, address: 'Kandy Rd' })}`,
  );

/**
 * Uses a new client per call, so the order is always placed signed out. Returns 'placed' or the
 * error code, whether the upload or the order itself was refused.
 */
async function guestOrder(productId: number, quantity: number, mobile = '0768800001') {
  const app = makeClient(servers.shopUrl);
  const uploaded = await upload(app, [{ productId, quantity }]);
  if (member(uploaded.json, 'type') !== 'success') return member(uploaded.json, 'code');
  const saved = await order(app, mobile);
  return member(saved.json, 'type') === 'success' ? 'placed' : member(saved.json, 'code');
}

async function signIn(app: Client, mobile: string) {
  await app.get(`/user/sendUserNumber${query({ number: mobile })}`);
  const answer = await app.get(
    `/user/sendMobileOTP${digits(servers.outbox.lastCode(mobile) ?? '')}`,
  );
  assert.equal(member(answer.json, 'type'), 'success', answer.text);
}

describe('orders of an unproven number', () => {
  it(`take at most ${GUEST_MAX_QUANTITY} of a product and ${GUEST_MAX_LINES} lines each`, async () => {
    const [id = 0] = stocked();
    assert.equal(await guestOrder(id, GUEST_MAX_QUANTITY + 1), 106);
    // One line too many, each with quantity 1, so only the number of lines can cause the refusal.
    const many = stocked()
      .slice(0, GUEST_MAX_LINES + 1)
      .map((productId) => ({ productId, quantity: 1 }));
    // Guards the test itself: with too few stocked products the list would be shorter and break no
    // limit.
    assert.equal(many.length, GUEST_MAX_LINES + 1);
    assert.equal(member((await upload(makeClient(servers.shopUrl), many)).json, 'code'), 106);
    assert.equal(
      member((await upload(makeClient(servers.shopUrl), many.slice(1))).json, 'type'),
      'success',
    );
  });

  it('together hold at most half of a product, and a signed-in customer buys the rest', async () => {
    const id = stocked()[1] ?? 0;
    const stock = stockOf(id);
    const half = Math.floor(stock / 2);
    const outcomes: unknown[] = [];
    // Places as many full-sized orders as fit into half the stock. With a stock of 61, half is 30,
    // and an order that would bring the total to 31 is not tried.
    for (let taken = 0; taken + GUEST_MAX_QUANTITY <= half; taken += GUEST_MAX_QUANTITY) {
      outcomes.push(await guestOrder(id, GUEST_MAX_QUANTITY));
    }
    // At least two orders are needed to show that the half is shared between guests and not
    // counted per order.
    assert.ok(outcomes.length >= 2 && outcomes.every((o) => o === 'placed'), String(outcomes));
    const guestsHold = outcomes.length * GUEST_MAX_QUANTITY;
    // One more beyond the half is refused, whatever number it is for.
    assert.equal(await guestOrder(id, half - guestsHold + 1, '0768800002'), 106);

    const nimal = makeClient(servers.shopUrl);
    await signIn(nimal, NIMAL);
    // The rest is at least half the stock, and so at least twice GUEST_MAX_QUANTITY: the limit per
    // order does not bind a signed-in customer either.
    assert.equal(
      member((await upload(nimal, [{ productId: id, quantity: stock - guestsHold }])).json, 'type'),
      'success',
    );
    assert.equal(member((await order(nimal, NIMAL)).json, 'type'), 'success');
    assert.equal(stockOf(id), 0);
  });

  it('leave the count once their number is proven', async () => {
    // The product sold out by the test before has dropped from the list, so index 2 now points
    // further down, to one no earlier test has ordered.
    const id = stocked()[2] ?? 0;
    const half = Math.floor(stockOf(id) / 2);
    let placed = 0;
    while ((placed + 1) * GUEST_MAX_QUANTITY <= half) {
      // Placed for Nimal's number but from signed-out apps, so these orders count as guest orders
      // until he proves the number.
      assert.equal(await guestOrder(id, GUEST_MAX_QUANTITY, NIMAL), 'placed');
      placed += 1;
    }
    // The same call that succeeded in the loop now fails, which shows that the share is used up
    // before the sign-in frees it.
    assert.equal(await guestOrder(id, GUEST_MAX_QUANTITY, NIMAL), 106);
    // Nimal signs in: the orders are his now, and the guests' share is free again.
    await signIn(makeClient(servers.shopUrl), NIMAL);
    assert.equal(await guestOrder(id, GUEST_MAX_QUANTITY), 'placed');
  });
});
