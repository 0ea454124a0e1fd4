// What orders of an unproven number may take: anyone can place them for free, so each is capped
// and budgets that refill bound how many one number and one source place; stock goes as any
// order takes it and nothing else is held.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GUEST_MAX_LINES, GUEST_MAX_QUANTITY } from './cart.ts';
import { ORDER_LIMITS, startServers } from '../index.ts';
import type { RunningServers } from '../index.ts';
import { digits, NO_RATE_LIMITS } from '../code-test-helpers.ts';
import { makeClient, member, query } from '../test-client.ts';
import type { Client } from '../test-client.ts';
import { orderRequest } from '../test-requests.ts';

/**
 * The tests below share one server, one database and one clock, so a test sees time moved by
 * earlier ones. Each therefore takes its own product and its own source addresses.
 */
const NIMAL = '0771234567';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

let servers: RunningServers;
before(async () => {
  // The order limits are the exported ones, so the amounts and times asserted below are those of
  // ORDER_LIMITS itself.
  servers = await startServers({
    quiet: true,
    rateLimits: NO_RATE_LIMITS,
    orderLimits: ORDER_LIMITS,
  });
  // Budgets refill with time, so the clock stands still except where a test advances it; otherwise
  // waits such as "120 minutes" could not be asserted exactly.
  servers.clock.freeze();
});
after(() => servers.close());

/**
 * Reads the table directly rather than through the shop. An id without a row gives NaN, which
 * fails a comparison with any expected stock.
 */
const stockOf = (id: number) =>
  Number(servers.db.prepare('SELECT stock FROM products WHERE id = ?').get(id)?.stock);
const setStock = (id: number, stock: number) =>
  servers.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, id);
// Products of the seed's first thousand, one per test.
let lastProduct = 1000;
/**
 * Adds before it returns, so the first product is 1001 and no two calls share one.
 */
const product = () => (lastProduct += 1);

const upload = (app: Client, lines: { productId: number; quantity: number }[]) =>
  app.get(
    `/products/session/addProductsToMobileCart${query({ cartData: JSON.stringify({ orders: lines }) })}`,
  );

const order = (app: Client, mobile: string) => app.get(orderRequest({ mobile_number: mobile }));

let lastNumber = 0;
/**
 * Gives a fresh ten-digit number per call (0768700001, 0768700002 and so on), so a budget kept per
 * number is not spent by another order unless a test passes the number itself.
 */
const newNumber = () => `07687${String((lastNumber += 1)).padStart(5, '0')}`;

/** A signed-out order on its own address: 'placed', the cart's code, or the order's message. */
async function guestOrder(
  productId: number,
  quantity: number,
  { mobile = newNumber(), address = '127.0.10.1' } = {},
) {
  // A new client per call carries no session over from an earlier order; the local address is what
  // the shop sees as the source.
  const app = makeClient(servers.shopUrl, { localAddress: address });
  const uploaded = await upload(app, [{ productId, quantity }]);
  // The cart upload can refuse before an order exists. That gives the numeric code, while a
  // refusal of the order itself gives its message text, so callers compare with 106 in the first
  // case and match a pattern in the second.
  if (member(uploaded.json, 'type') !== 'success') return member(uploaded.json, 'code');
  const saved = await order(app, mobile);
  return member(saved.json, 'type') === 'success' ? 'placed' : member(saved.json, 'message');
}

/**
 * The code has to be requested first, because the second call reads it from the outbox. With no
 * code there, the empty fallback lets the request go out and the assertion report the answer.
 */
async function signIn(app: Client, mobile: string) {
  await app.get(`/user/sendUserNumber${query({ number: mobile })}`);
  const answer = await app.get(
    `/user/sendMobileOTP${digits(servers.outbox.lastCode(mobile) ?? '')}`,
  );
  assert.equal(member(answer.json, 'type'), 'success', answer.text);
}

describe('an order of an unproven number', () => {
  it(`takes at most ${GUEST_MAX_QUANTITY} of a product and ${GUEST_MAX_LINES} lines`, async () => {
    const id = product();
    setStock(id, 100);
    assert.equal(await guestOrder(id, GUEST_MAX_QUANTITY + 1, { address: '127.0.10.2' }), 106);
    // Fetches one product more than the line cap, with one piece of each, so that only the number
    // of lines can cause the refusal.
    const stocked = servers.db
      .prepare('SELECT id FROM products WHERE stock > 0 ORDER BY id LIMIT ?')
      .all(GUEST_MAX_LINES + 1)
      .map((r) => ({ productId: Number(r.id), quantity: 1 }));
    const lines = (n: number) => stocked.slice(0, n);
    assert.equal(
      member((await upload(makeClient(servers.shopUrl), lines(GUEST_MAX_LINES + 1))).json, 'code'),
      106,
    );
    assert.equal(
      member((await upload(makeClient(servers.shopUrl), lines(GUEST_MAX_LINES))).json, 'type'),
      'success',
    );
  });

  it('takes only what it orders: the next signed-out customer buys the rest, then and 30 days on', async () => {
    const id = product();
    setStock(id, 40);
    assert.equal(await guestOrder(id, 20, { address: '127.0.10.3' }), 'placed');
    assert.equal(await guestOrder(id, 15, { address: '127.0.10.4' }), 'placed');
    // Passing time must not bring back stock: 40 - 20 - 15 leaves 5, so 6 pieces are refused and 5
    // still go, down to 0.
    servers.clock.advance(30 * DAY);
    assert.equal(await guestOrder(id, 6, { address: '127.0.10.5' }), 106);
    assert.equal(await guestOrder(id, 5, { address: '127.0.10.5' }), 'placed');
    assert.equal(stockOf(id), 0);

    // A product of 3: a signed-out customer's 2.
    const few = product();
    setStock(few, 3);
    assert.equal(await guestOrder(few, 2, { address: '127.0.10.6' }), 'placed');
    assert.equal(stockOf(few), 1);
  });

  it('keeps its cap when placed for another number while signed in', async () => {
    const id = product();
    setStock(id, 100);
    const nimal = makeClient(servers.shopUrl, { localAddress: '127.0.10.7' });
    await signIn(nimal, NIMAL);
    const big = [{ productId: id, quantity: GUEST_MAX_QUANTITY + 1 }];
    // Signed in, the same quantity passes the upload, so the cap has to be applied again when the
    // order names its number.
    assert.equal(member((await upload(nimal, big)).json, 'type'), 'success');
    assert.equal(member((await order(nimal, newNumber())).json, 'code'), 106);
    // The refused order must leave the cart as it was, since this one places it without a new
    // upload. The stock then shows that only one of the two orders took pieces.
    assert.equal(member((await order(nimal, NIMAL)).json, 'type'), 'success');
    assert.equal(stockOf(id), 100 - GUEST_MAX_QUANTITY - 1);
  });
});

describe('orders of unproven numbers', () => {
  it('are 5 per number and source at once, then one every 2 hours; the number elsewhere is not held up', async () => {
    const id = product();
    setStock(id, 1000);
    const mobile = newNumber();
    const at = (address: string) => guestOrder(id, 1, { mobile, address });
    const outcomes = [];
    // One piece per order keeps the budget of pieces far from its limit, so the sixth refusal
    // comes from the number of orders.
    for (let i = 0; i < 6; i += 1) outcomes.push(await at('127.0.11.1'));
    assert.deepEqual(outcomes.slice(0, 5), Array(5).fill('placed'));
    assert.match(String(outcomes[5]), /without sign-in; please try again in 120 minutes$/);
    // The same number from another network, and another number from this one.
    assert.equal(await at('127.0.11.2'), 'placed');
    assert.equal(await guestOrder(id, 1, { address: '127.0.11.1' }), 'placed');
    // Two hours refill exactly one order for this number at this source.
    servers.clock.advance(2 * 60 * MINUTE);
    assert.equal(await at('127.0.11.1'), 'placed');
  });

  it('take 400 pieces per source at once, then 20 every 6 minutes, and no more of anyone else’s', async () => {
    const id = product();
    setStock(id, 10_000);
    const address = '127.0.11.10';
    let pieces = 0;
    // Asks for 25 x 20 = 500 pieces, of which 20 orders (400 pieces) fit; the last five are
    // refused and not counted. Each order has a new number, so the limit per number stays out of
    // it.
    for (let i = 0; i < 25; i += 1) {
      if ((await guestOrder(id, 20, { address })) === 'placed') pieces += 20;
    }
    assert.equal(pieces, ORDER_LIMITS.piecesPerSource.size);
    assert.equal(await guestOrder(id, 20, { address: '127.0.11.11' }), 'placed');
    // Six minutes give back 20 pieces. The next order spends them all, so even a single piece is
    // refused after it.
    servers.clock.advance(6 * MINUTE);
    assert.equal(await guestOrder(id, 20, { address }), 'placed');
    assert.match(String(await guestOrder(id, 1, { address })), /try again/);
  });
});
