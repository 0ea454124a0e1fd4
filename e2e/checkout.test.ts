import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y, setupApp } from './harness.ts';

// Seeded Grocery Items (the Products tab's first list) and a Baby Product, with their prices.
const MILK_POWDER = { name: 'Anchor Full Cream Milk Powder 400g', price: 1150 };
const RICE = { name: 'Keeri Samba Rice 5kg', price: 1890 };
const FORMULA = { name: 'Lactogen 1 Infant Formula 400g', price: 2450 };
const ADD_CART_PATH = '/products/session/addProductsToMobileCart';
const SUMMARY_PATH = '/getMobileBillingSummary';
const SAVE_PATH = '/orders/db/saveMobileCart';
// A seeded customer's number, so that the order shows in the history once the number is proven.
const SEEDED_MOBILE = '0771234567';
const FORWARD_MOBILE = '0712000003';

type Billing = Record<'First name' | 'Last name' | 'Mobile Number' | 'Email' | 'Address', string>;
const billing = (first: string, mobile: string): Billing => ({
  'First name': first,
  'Last name': 'Perera',
  'Mobile Number': mobile,
  Email: `${first.toLowerCase()}@example.lk`,
  Address: `No 3, ${first} Mawatha, Colombo 05`,
});

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const on = (page: Page) => ({
  button: (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(),
  text: (value: string) => page.getByText(value, { exact: true }).filter({ visible: true }).first(),
  field: (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).first(),
  amount: (field: string) => page.getByTestId(`summary-${field}`).filter({ visible: true }).first(),
  cartTab: () => page.getByRole('tab', { name: /Cart$/ }),
});

function database(): DatabaseSync {
  const { db } = app.servers;
  assert.ok(db instanceof DatabaseSync, 'the servers hold a node:sqlite database');
  return db;
}

/** The newest order of a number: who it is for and its lines. */
function newestOrder(mobile: string) {
  const order = database()
    .prepare('SELECT id, d_fname FROM orders WHERE d_mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile);
  if (!order) return undefined;
  const lines = database()
    .prepare(
      `SELECT p.lang1_name AS name, l.quantity FROM order_lines l
       JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(Number(order.id))
    .map((line) => [line.name, line.quantity]);
  return { firstName: order.d_fname, lines };
}

const amountText = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2 });

/** The requests the shop answered on a path, without the browser's CORS preflights. */
const sentTo = (path: string) =>
  app.servers.requests
    .list('shop')
    .filter((request) => request.method === 'GET' && request.url.startsWith(path));

/** The carts the shop was sent, with "CHECKOUT" or not. */
const sentCarts = () =>
  sentTo(ADD_CART_PATH).map((request) =>
    new URL(request.url, 'http://shop').searchParams.get('cartData'),
  );

/** One product of the Products tab's first list in the cart, raised to `quantity`. */
async function fillCart(page: Page, product: { name: string }, quantity: number) {
  const ui = on(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  await ui.button(`Add ${product.name} to cart`).click();
  await ui.cartTab().click();
  const card = page.getByTestId(/^cart-item-/).filter({ hasText: product.name });
  for (let shown = 1; shown < quantity; shown += 1) {
    await card.getByRole('button', { name: 'Increase quantity' }).first().click();
    await card
      .getByLabel(`Quantity ${String(shown + 1)}`)
      .first()
      .waitFor();
  }
}

async function confirm(page: Page, details: Billing) {
  const ui = on(page);
  for (const [label, value] of Object.entries(details)) await ui.field(label).fill(value);
  await ui.button('CONFIRM').click();
}

test('two tabs of one browser each order the cart their own checkout showed', async () => {
  const a = app.page;
  await app.open('/');
  await fillCart(a, MILK_POWDER, 1);
  await app.checkA11y('checkout-tabs-cart-a');
  // Tab A's summary is held: meanwhile tab B's upload waits for it, in the whole browser.
  app.servers.faults.set('shop', SUMMARY_PATH, 'hold');
  await on(a).button('CHECKOUT').click();
  await on(a).text('Billing Information').waitFor();

  const b = await app.context.newPage();
  const errorsOfB: Error[] = [];
  b.on('pageerror', (error) => errorsOfB.push(error));
  await b.goto(app.webUrl);
  await fillCart(b, RICE, 3);
  await checkA11y(b, 'checkout-tabs-cart-b');
  await on(b).button('CHECKOUT').click();
  // The browser's lock of the cart: held by tab A, asked for by tab B once its click is handled.
  const locks = await b.evaluate(
    () =>
      new Promise<{ held: string[]; pending: string[] }>((resolve, reject) => {
        // Fails as the locators do, instead of waiting as long as the test may.
        const giveUp = setTimeout(
          () => reject(new Error('tab B never asked for the cart')),
          15_000,
        );
        const look = async () => {
          const { held = [], pending = [] } = await navigator.locks.query();
          const names = (list: LockInfo[]) => list.map((lock) => lock.name ?? '');
          if (!names(pending).includes('tarnvale-cart'))
            return requestAnimationFrame(() => void look());
          clearTimeout(giveUp);
          return resolve({ held: names(held), pending: names(pending) });
        };
        void look();
      }),
  );
  assert.deepEqual(locks, { held: ['tarnvale-cart'], pending: ['tarnvale-cart'] });
  assert.equal(sentCarts().length, 1, "tab B's cart waits for tab A's summary");

  app.servers.faults.release('shop', SUMMARY_PATH);
  // Each tab's summary is of its own cart: 1 x 1150 and 3 x 1890, each with 250 for delivery.
  await on(a)
    .amount('sub_total')
    .getByText(amountText(MILK_POWDER.price), { exact: true })
    .waitFor();
  assert.equal(await on(a).amount('net_total').textContent(), amountText(MILK_POWDER.price + 250));
  await app.checkA11y('checkout-tabs-checkout-a');
  await on(b)
    .amount('sub_total')
    .getByText(amountText(3 * RICE.price), { exact: true })
    .waitFor();
  assert.equal(await on(b).amount('net_total').textContent(), amountText(3 * RICE.price + 250));
  await checkA11y(b, 'checkout-tabs-checkout-b');

  // The session now holds tab B's cart; tab A still orders its own.
  await confirm(a, billing('Amali', '0712000001'));
  await on(a).text('Order Received !').waitFor();
  assert.deepEqual(newestOrder('0712000001'), {
    firstName: 'Amali',
    lines: [[MILK_POWDER.name, 1]],
  });
  await confirm(b, billing('Bhanuka', '0712000002'));
  await on(b).text('Order Received !').waitFor();
  assert.deepEqual(newestOrder('0712000002'), { firstName: 'Bhanuka', lines: [[RICE.name, 3]] });
  await checkA11y(b, 'checkout-tabs-received-b');
  assert.deepEqual(errorsOfB, []);
  assert.deepEqual(app.pageErrors, []);
});

for (const change of ['quantity raised to 3', 'item deleted'] as const) {
  test(`forward to a checkout after its cart changed (${change}) sends the cart on screen first`, async () => {
    const { page } = app;
    const ui = on(page);
    await app.open('/');
    await ui.button('Baby Products').click();
    await ui.button(`Add ${FORMULA.name} to cart`).click();
    await ui.cartTab().click();
    await ui.button('CHECKOUT').click();
    await ui.amount('sub_total').getByText(amountText(FORMULA.price), { exact: true }).waitFor();

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/cart');
    const card = page.getByTestId(/^cart-item-/).filter({ hasText: FORMULA.name });
    if (change === 'item deleted') {
      await card.getByRole('button', { name: `Remove ${FORMULA.name} from cart` }).click();
      await ui.text('Your Cart is Empty').waitFor();
    } else {
      await card.getByRole('button', { name: 'Increase quantity' }).first().click();
      await card.getByRole('button', { name: 'Increase quantity' }).first().click();
      await card.getByLabel('Quantity 3').first().waitFor();
    }
    await app.checkA11y(`checkout-forward-${change}-cart`);
    await page.goForward();

    if (change === 'item deleted') {
      // The shop takes no empty cart, as "CHECKOUT" would have heard: the cart shows.
      await ui.text('Something went wrong. Please try again.').waitFor();
      await ui.text('Your Cart is Empty').waitFor();
      await page.waitForURL((url) => url.pathname === '/cart');
      await app.screen('checkout-forward-emptied');
      assert.deepEqual(sentCarts().at(-1), '{"orders":[]}');
      assert.equal(newestOrder(FORWARD_MOBILE), undefined);
    } else {
      await ui
        .amount('sub_total')
        .getByText(amountText(3 * FORMULA.price), { exact: true })
        .waitFor();
      await app.screen('checkout-forward-raised');
      await confirm(page, billing('Chathura', FORWARD_MOBILE));
      await ui.text('Order Received !').waitFor();
      assert.deepEqual(newestOrder(FORWARD_MOBILE)?.lines, [[FORMULA.name, 3]]);
    }
    assert.equal(sentTo(SAVE_PATH).length, change === 'item deleted' ? 0 : 1);
    assert.deepEqual(app.pageErrors, []);
  });
}

test("one order's figures agree on the checkout, the history card and the order page", async () => {
  const { page, servers } = app;
  const ui = on(page);
  await app.open('/');
  await fillCart(page, MILK_POWDER, 2);
  await ui.button('CHECKOUT').click();
  // 2 x 1150 and 250 for the delivery.
  const subTotal = 2 * MILK_POWDER.price;
  const payable = subTotal + 250;
  await ui.amount('sub_total').getByText(amountText(subTotal), { exact: true }).waitFor();
  assert.equal(await ui.amount('net_total').textContent(), amountText(payable));
  await app.checkA11y('checkout-figures-checkout');
  const orderAnswer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith(SAVE_PATH),
  );
  await confirm(page, billing('Dilini', SEEDED_MOBILE));
  const placed: unknown = await (await orderAnswer).json();
  assert.ok(typeof placed === 'object' && placed !== null && 'order_code' in placed);
  await ui.text('Order Received !').waitFor();

  // The number proven by its code: the order joins its customer's history.
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByPlaceholder('Ex: 077 XXX XXXX').filter({ visible: true }).fill(SEEDED_MOBILE);
  await ui.button('SEND').click();
  await ui.field('OTP code').click();
  await page.keyboard.type(servers.outbox.lastCode(SEEDED_MOBILE) ?? '');
  await ui.button('VERIFY').click();
  const card = page
    .getByRole('button')
    .filter({ hasText: `Order #${String(placed.order_code)}` })
    .filter({ visible: true })
    .first();
  // The card's "Sub Total" is the checkout's, sent as a number.
  await card.getByText(`LKR ${String(subTotal)}`, { exact: true }).waitFor();
  await app.checkA11y('checkout-figures-history');

  await card.click();
  const row = (label: string) => ui.text(label).locator('..');
  const lkr = (n: number) => new RegExp(`^LKR\\s*${n.toLocaleString('en-US')}$`);
  // The page's "Total Payable Amount" is the checkout's "Total", its "Total Sub Amount" the card's.
  await row('Total Payable Amount').getByText(lkr(payable)).waitFor();
  await row('Total Sub Amount').getByText(lkr(subTotal)).waitFor();
  await app.screen('checkout-figures-order');
  assert.deepEqual(app.pageErrors, []);
});

test('a billing summary missing amounts shows the rows it has', async () => {
  const { page } = app;
  const ui = on(page);
  app.servers.faults.set('shop', SUMMARY_PATH, {
    json: { type: 'success', data: { net_total: '1,400.00', discount: 0 } },
  });
  await app.open('/');
  await fillCart(page, MILK_POWDER, 1);
  await ui.button('CHECKOUT').click();
  await ui.amount('net_total').getByText('1,400.00', { exact: true }).waitFor();
  const rows = ['net_total', 'deliver_cost', 'discount', 'sub_total'];
  // An empty amount draws no box, so it is read whether it shows or not.
  const shown = await Promise.all(
    rows.map((field) => page.getByTestId(`summary-${field}`).first().textContent()),
  );
  assert.deepEqual(shown, ['1,400.00', '', '0%', '']);
  await app.screen('checkout-summary-partial');
  assert.deepEqual(app.pageErrors, []);
});
