// Who an order belongs to: the customer of the number it was placed with, once that number is
// proven by a code, from whichever app and however much later.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { PRODUCTS } from './catalogue.ts';
import { startServers } from '../index.ts';
import type { RunningServers } from '../index.ts';
import { digits, NO_RATE_LIMITS } from '../code-test-helpers.ts';
import { makeClient, member, query } from '../test-client.ts';
import type { Client } from '../test-client.ts';
import { orderRequest } from '../test-requests.ts';

const KUMARI = '0719876543';
const NIMAL = '0771234567';
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const RICE = PRODUCTS.find((p) => p.lang1_name === 'Keeri Samba Rice 5kg')?.id ?? 0;

let servers: RunningServers;
before(async () => {
  servers = await startServers({
    quiet: true,
    rateLimits: NO_RATE_LIMITS,
  });
});
after(() => servers.close());

const shop = (on = servers): Client => makeClient(on.shopUrl);

// Numbers of no seeded customer, one per test.
let lastNumber = 0;
const newNumber = () => `07688${String((lastNumber += 1)).padStart(5, '0')}`;

async function placeOrder(app: Client, mobile: string): Promise<number> {
  const cartData = JSON.stringify({ orders: [{ productId: RICE, quantity: 1 }] });
  await app.get(`/products/session/addProductsToMobileCart${query({ cartData })}`);
  const saved = await app.get(orderRequest({ mobile_number: mobile }));
  assert.equal(member(saved.json, 'type'), 'success', saved.text);
  return Number(member(saved.json, 'order_id'));
}

async function register(app: Client, mobile: string): Promise<void> {
  const answer = await app.post('/user/registration', {
    fname: 'Ruwan',
    lname: 'Silva',
    address: 'Kandy Rd',
    city_id: '1',
    email: 'r@example.lk',
    mobile_number: mobile,
  });
  assert.equal(member(answer.json, 'type'), 'success', answer.text);
}

// The last code sent to the number, typed into the app; the history ids it answers with.
async function verify(app: Client, mobile: string, on = servers): Promise<number[]> {
  const answer = await app.get(`/user/sendMobileOTP${digits(on.outbox.lastCode(mobile) ?? '')}`);
  assert.equal(member(answer.json, 'type'), 'success', answer.text);
  return (member(answer.json, 'data', 'user_order') as unknown[]).map((o) =>
    Number(member(o, 'id')),
  );
}

async function signIn(app: Client, mobile: string): Promise<number[]> {
  const asked = await app.get(`/user/sendUserNumber${query({ number: mobile })}`);
  assert.equal(member(asked.json, 'type'), 'success', asked.text);
  return verify(app, mobile);
}

// The signed-in app's view of the order details: the order's id, or undefined when refused.
const detailId = async (app: Client, orderId: number) =>
  member((await app.get(`/user/view/orders?id=${orderId}`)).json, 0, 'id');

describe('a guest order reaches the history of its number', () => {
  // Each road starts with an order for a new number, placed while signed out; it registers the
  // number and gives back the app that types the code.
  const roads: [label: string, road: (app: Client, mobile: string) => Promise<Client>][] = [
    [
      'registered and proven in the same session',
      async (app, mobile) => {
        await register(app, mobile);
        return app;
      },
    ],
    [
      'registered and proven with fresh cookies (another phone)',
      async (_app, mobile) => {
        const other = shop();
        await register(other, mobile);
        return other;
      },
    ],
    [
      'registered and proven 30 days later, long after the session ended',
      async (app, mobile) => {
        servers.clock.advance(30 * DAY);
        await register(app, mobile);
        return app;
      },
    ],
  ];
  for (const [label, road] of roads) {
    it(`shows when ${label}`, async () => {
      const app = shop();
      const mobile = newNumber();
      const orderId = await placeOrder(app, mobile);
      const asked = await app.get(`/user/sendUserNumber${query({ number: mobile })}`);
      assert.equal(member(asked.json, 'code'), 101);

      const prover = await road(app, mobile);
      assert.deepEqual(await verify(prover, mobile), [orderId]);
      assert.equal(await detailId(prover, orderId), orderId);
    });
  }

  it('shows for a registered customer who ordered signed out and signs in 2 h 01 min later', async () => {
    const app = shop();
    const orderId = await placeOrder(app, KUMARI);
    servers.clock.advance(2 * HOUR + MINUTE); // the session that ordered has ended
    const history = await signIn(app, KUMARI);
    assert.equal(history[0], orderId);
    assert.equal(await detailId(app, orderId), orderId);
    // Joined for good: the next sign-in, from another app, has it too.
    assert.ok((await signIn(shop(), KUMARI)).includes(orderId));
  });

  it('belongs to the customer at once when placed signed in as the number’s customer', async () => {
    const app = shop();
    await signIn(app, KUMARI);
    const orderId = await placeOrder(app, KUMARI);
    assert.equal(await detailId(app, orderId), orderId);
  });
});

describe('the code is the gate', () => {
  it('keeps an order for number A out of B’s history when the app signs in as B', async () => {
    const app = shop();
    const mobileA = newNumber();
    const orderId = await placeOrder(app, mobileA);
    const asB = await signIn(app, NIMAL);
    assert.ok(!asB.includes(orderId));
    assert.equal(await detailId(app, orderId), undefined);
    // An order for A placed while signed in as B waits for A as well.
    const whileB = await placeOrder(app, mobileA);
    assert.equal(await detailId(app, whileB), undefined);
    assert.ok(!(await signIn(shop(), NIMAL)).includes(whileB));

    // A's own proof, from A's phone, brings both.
    const phoneA = shop();
    await register(phoneA, mobileA);
    assert.deepEqual(await verify(phoneA, mobileA), [whileB, orderId]);
  });

  it('gives nothing to a stranger who registers the number or asks for a code without typing it', async () => {
    const stranger = shop();
    const mobile = newNumber();
    const orderId = await placeOrder(stranger, mobile);
    await register(stranger, mobile);
    const wrong = servers.outbox.lastCode(mobile) === '0000' ? '1111' : '0000';
    const guessed = await stranger.get(`/user/sendMobileOTP${digits(wrong)}`);
    assert.equal(member(guessed.json, 'type'), 'error');
    assert.equal(await detailId(stranger, orderId), undefined);

    const forKumari = await placeOrder(stranger, KUMARI);
    await stranger.get(`/user/sendUserNumber${query({ number: KUMARI })}`);
    assert.equal(await detailId(stranger, forKumari), undefined);
    // The order was placed with Kumari's number, so it is hers once she proves it.
    assert.ok((await signIn(shop(), KUMARI)).includes(forKumari));
  });
});

describe('a database file of the second version', () => {
  it('opens with its guest orders held by their numbers, also those of ended sessions', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnvale-'));
    const dbFile = path.join(dir, 'shop.sqlite');
    const mobile = newNumber();
    try {
      const first = await startServers({ quiet: true, dbFile });
      const orderId = await placeOrder(shop(first), mobile);
      await first.close();
      // As the second version left it: guest orders claimed per session, an ended one's gone.
      const old = new DatabaseSync(dbFile);
      old.exec(`
        DROP INDEX orders_held;
        CREATE TABLE order_claims (
          order_id INTEGER PRIMARY KEY, session_id TEXT NOT NULL, mobile TEXT NOT NULL);
        CREATE INDEX order_claims_session ON order_claims (session_id);
        UPDATE meta SET value = '2' WHERE key = 'schema_version';
      `);
      old.close();

      const second = await startServers({ quiet: true, dbFile });
      try {
        const tables = second.db
          .prepare("SELECT name FROM sqlite_master WHERE name IN ('order_claims', 'orders_held')")
          .all()
          .map((r) => r.name);
        assert.deepEqual(tables, ['orders_held']);
        const phone = shop(second);
        await register(phone, mobile);
        assert.deepEqual(await verify(phone, mobile, second), [orderId]);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
