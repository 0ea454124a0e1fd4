/*
 * Places one order through the browser and follows it from the catalogue to the database. The cart
 * built on screen is priced by the shop, the checkout must show those amounts unchanged, and after
 * CONFIRM the stored order and its lines must match what was chosen. The steps build on each
 * other: the two products and the raised quantity fix each later total, and the mobile number
 * typed at the checkout is the key that finds the order afterwards.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

// Two seeded Baby Products: the formula at 2450, the wipes at 650.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const WIPES = 'Baby Wipes Soft Touch 80 Pack';
const SUMMARY_PATH = '/getMobileBillingSummary';
/**
 * The keys are the form's exact labels and drive the filling loop. No city is among them, yet the
 * stored order is expected to carry city 1.
 */
const BILLING = {
  'First name': 'Kasun',
  'Last name': 'Silva',
  'Mobile Number': '0751112223',
  Email: 'kasun@example.lk',
  Address: 'No 7, Garden Rd, Dehiwala',
};

const app = setupApp();

const visible = <T extends { filter(options: { visible: boolean }): T; first(): T }>(locator: T) =>
  locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));

function database(): DatabaseSync {
  const { db } = app.servers;
  assert.ok(db instanceof DatabaseSync, 'the servers hold a node:sqlite database');
  return db;
}

test('an order from the catalogue to the home page, stored with its lines', async () => {
  const { page } = app;
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).waitFor();
  await app.checkA11y('catalogue-list');
  await button(`Add ${FORMULA} to cart`).click();
  await button(`Add ${WIPES} to cart`).click();
  await page.getByRole('tab', { name: '2 Cart' }).click();

  // Both cart cards have an "Increase quantity" button, so the search is limited to the card that
  // names the formula. Its line becomes 2 x 2450 = 4,900, and the wipes at 650 bring the cart to
  // 5,550.
  const formulaCard = visible(page.getByTestId(/^cart-item-/).filter({ hasText: FORMULA }));
  await formulaCard.getByRole('button', { name: 'Increase quantity' }).click();
  await visible(formulaCard.getByText('LKR 4,900 (2450x2)')).waitFor();
  await text('LKR 5,550').waitFor();
  await app.screen('order-cart');

  // The wait starts before the click, because an answer that arrived first would be missed. The
  // prefix match lets the path carry more after it.
  const summaryAnswer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith(SUMMARY_PATH),
  );
  await button('CHECKOUT').click();
  await text('Billing Information').waitFor();
  const summary: unknown = await (await summaryAnswer).json();
  assert.ok(typeof summary === 'object' && summary !== null && 'data' in summary);
  const amounts = summary.data;
  assert.ok(typeof amounts === 'object' && amounts !== null);
  // The shop priced the cart it was sent: 2 x 2450 + 650, and 250 for the delivery in the total.
  assert.ok('sub_total' in amounts && amounts.sub_total === '5,550.00');
  assert.ok('net_total' in amounts && amounts.net_total === '5,800.00');
  // Each amount shows as the shop sent it, the discount followed by "%".
  const shown = (field: string) => visible(page.getByTestId(`summary-${field}`));
  // Waits until the shop's figure is on screen, since the loop below compares each text once and
  // would not wait for the amounts to arrive.
  await shown('net_total').getByText('5,800.00', { exact: true }).waitFor();
  for (const [field, value] of Object.entries(amounts)) {
    assert.ok(typeof value === 'string' || typeof value === 'number');
    const expected = field === 'discount' ? `${value}%` : String(value);
    assert.equal(await shown(field).textContent(), expected, field);
  }
  await app.screen('order-checkout');

  for (const [label, value] of Object.entries(BILLING)) {
    await visible(page.getByLabel(label, { exact: true })).fill(value);
  }
  await button('CONFIRM').click();

  await text('Order Received !').waitFor();
  await text('Please login to portal to view order history.').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  // The badge goes with the emptied cart, from the spoken name and from the screen.
  const cartTab = page.getByRole('tab', { name: 'Cart', exact: true });
  await cartTab.getByText(/^\d+$/).waitFor({ state: 'detached' });
  await button('Baby Products').waitFor();
  await app.screen('order-received');

  const orders = database()
    .prepare(
      `SELECT id, d_fname, d_lname, d_email, d_address, d_city_id, sub_total FROM orders
       WHERE d_mobile = ?`,
    )
    .all(BILLING['Mobile Number']);
  // Exactly one row: none would mean the order was not stored, and two that a single press stored
  // it twice.
  assert.equal(orders.length, 1);
  const [order] = orders;
  assert.ok(order);
  // The stored subtotal is the number 5550, without the 250 for delivery that the checkout added
  // to its net total.
  assert.deepEqual(
    {
      fname: order.d_fname,
      lname: order.d_lname,
      email: order.d_email,
      address: order.d_address,
      city: order.d_city_id,
      subTotal: order.sub_total,
    },
    {
      fname: 'Kasun',
      lname: 'Silva',
      email: 'kasun@example.lk',
      address: 'No 7, Garden Rd, Dehiwala',
      city: 1,
      subTotal: 5550,
    },
  );
  // Sorting by line id makes the row order fixed, so the formula, added to the cart first, is
  // expected first.
  const lines = database()
    .prepare(
      `SELECT p.lang1_name AS name, l.quantity, l.unit_price FROM order_lines l
       JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(Number(order.id));
  // node:sqlite returns rows without a prototype, which strict deepEqual tells apart from plain
  // object literals; spreading each row makes the two comparable.
  assert.deepEqual(
    lines.map((line) => ({ ...line })),
    [
      { name: FORMULA, quantity: 2, unit_price: 2450 },
      { name: WIPES, quantity: 1, unit_price: 650 },
    ],
  );

  // The Cart tab is back at its first screen, with the cart emptied.
  await cartTab.click();
  await text('Your Cart is Empty').waitFor();
  await app.checkA11y('order-empty-cart');
  assert.deepEqual(app.pageErrors, []);
});
