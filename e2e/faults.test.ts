import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

// A seeded Baby Product at 2450.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const ADD_CART_PATH = '/products/session/addProductsToMobileCart';
const SUMMARY_PATH = '/getMobileBillingSummary';
const SAVE_CART_PATH = '/orders/db/saveMobileCart';
const BILLING = {
  'First name': 'Kasun',
  'Last name': 'Silva',
  'Mobile Number': '0751112223',
  Email: 'kasun@example.lk',
  Address: 'No 7, Garden Rd, Dehiwala',
};
// The failure page's button: it must never be what a fault leads to.
const BACK_HOME = 'Back to home';

const app = setupApp();

const visible = <T extends { filter(options: { visible: boolean }): T; first(): T }>(locator: T) =>
  locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));

/** Time for anything the app might send again by itself; no test judges how long it takes. */
const settle = async () => {
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(300);
};

/** Requests the app sent to a path; the browser's CORS preflights are not the app's. */
const sent = (server: 'shop' | 'delivery', path: string) =>
  app.servers.requests
    .list(server)
    .filter((entry) => entry.method === 'GET' && entry.url.split('?')[0]?.startsWith(path)).length;

// The request cache keeps its default policy in the app: a failed read is tried three times more.
const READ_TRIES = 4;

async function expectAlive() {
  assert.equal(await app.page.getByRole('button', { name: BACK_HOME }).count(), 0);
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
}

async function fillBilling() {
  for (const [label, value] of Object.entries(BILLING)) {
    await visible(app.page.getByLabel(label, { exact: true })).fill(value);
  }
}

test('the launch reads fail one way each, and the app still opens its lists', async () => {
  const { page, servers } = app;
  // No 'drop' here: Chromium itself sends a GET again when its connection is cut, so the count
  // would not be the app's (the Jest matrix covers cut connections).
  servers.faults.set('shop', '/home/getActiveCarousalImages', 'status404');
  servers.faults.set('shop', '/home/get/featured_products', 'status500');
  servers.faults.set('shop', '/mobile/products/27', 'notJson');
  await app.open('/');

  await button('Baby Products').waitFor();
  await text('Special Offers').waitFor();
  // The banners and offers are given up quietly once their tries are spent.
  // Bounded: a read whose retries are never sent must fail here, not hang the run.
  for (let i = 0; i < 300 && sent('shop', '/home/get/featured_products') < READ_TRIES; i += 1) {
    await page.waitForTimeout(100);
  }
  assert.equal(
    sent('shop', '/home/get/featured_products'),
    READ_TRIES,
    'the offers read and its retries',
  );
  await settle();
  assert.equal(await page.getByLabel('Banners', { exact: true }).count(), 0);
  await app.screen('faults-home');

  // The list read at launch failed behind Home: shown now, it is read again, with its tries.
  await page.getByRole('tab', { name: 'Products' }).click();
  await text('No Products available.').waitFor();
  await text('Something went wrong. Please try again').waitFor({ timeout: 30_000 });
  await app.screen('faults-products');

  // Once failed for good, a read is not sent again by itself; those behind the list wait.
  for (const [path, tries] of [
    ['/home/getActiveCarousalImages', READ_TRIES],
    ['/home/get/featured_products', READ_TRIES],
    ['/mobile/products/27', 2 * READ_TRIES],
  ] as const) {
    assert.equal(sent('shop', path), tries, path);
  }
  await settle();
  assert.equal(sent('shop', '/mobile/products/27'), 2 * READ_TRIES);

  // The rest of the catalogue works, and Home shown again reads what it lacks. Banners that
  // come once the page is settled without them show at its next showing: nothing below moves.
  servers.faults.clear();
  await page.getByRole('tab', { name: 'Home' }).click();
  for (let i = 0; i < 300 && sent('shop', '/home/getActiveCarousalImages') <= READ_TRIES; i += 1) {
    await page.waitForTimeout(100);
  }
  await settle();
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).waitFor();
  await app.checkA11y('faults-baby-products');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByLabel('Banners', { exact: true }).filter({ visible: true }).first().waitFor();
  await expectAlive();
});

test('the order road under a refused cart, an odd summary and a held order', async () => {
  const { page, servers } = app;
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await button('CHECKOUT').waitFor();

  servers.faults.set('shop', ADD_CART_PATH, 'status500');
  await button('CHECKOUT').click();
  await text('Something went wrong. Please try again').waitFor();
  await settle();
  assert.equal(sent('shop', ADD_CART_PATH), 1);
  assert.equal(await text('Billing Information').count(), 0);
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  await app.screen('faults-cart');

  // Asked again by the customer, with a summary that lacks its amounts.
  servers.faults.clear();
  servers.faults.set('shop', SUMMARY_PATH, { json: { type: 'success', data: 'none' } });
  await button('CHECKOUT').click();
  await text('Billing Information').waitFor();
  await settle();
  assert.equal(sent('shop', ADD_CART_PATH), 2);
  assert.equal(sent('shop', SUMMARY_PATH), 1);
  await text('%').waitFor();
  await app.screen('faults-checkout');

  // The order waits for its answer; the page stays whole meanwhile.
  servers.faults.set('shop', SAVE_CART_PATH, 'hold');
  await fillBilling();
  await button('CONFIRM').click();
  while (servers.faults.held() === 0) await page.waitForTimeout(50);
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  assert.equal(await visible(page.getByLabel('First name', { exact: true })).inputValue(), '');
  await app.checkA11y('faults-checkout-held');
  servers.faults.release('shop', SAVE_CART_PATH);

  await text('Order Received !').waitFor();
  await button('Baby Products').waitFor();
  assert.equal(sent('shop', SAVE_CART_PATH), 1);
  await app.screen('faults-order-received');
  await expectAlive();
});
