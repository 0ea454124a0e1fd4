import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// Seeded: in Grocery Items and among the special offers, at 1450, with 12.5% off 1657.
const TREACLE = 'Kithul Treacle 750ml';
const TREACLE_NOW_WAS_OFF = 'LKR 1,450, was LKR 1,657, 12.5% off';
// A seeded customer with orders, and a Baby Product.
const CUSTOMER_MOBILE = '0771234567';
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const BILLING = {
  'First name': 'Kasun',
  'Last name': 'Silva',
  'Mobile Number': '0751112223',
  Email: 'kasun@example.lk',
  Address: 'No 7, Garden Rd, Dehiwala',
};

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const heading = (name: string, level: number) =>
  visible(app.page.getByRole('heading', { name, level, exact: true }));

/** Waits until the focus is on the shown level 1 heading of this name: a screen's title. */
async function focusLandsOn(title: string) {
  await app.page.waitForFunction((name) => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element.tagName !== 'H1') return false;
    const spoken = element.textContent?.trim() || element.querySelector('img')?.alt;
    return spoken === name && element.checkVisibility();
  }, title);
}

test('prices in words, steppers by product, headings by level, focus on each new screen', async () => {
  const { page } = app;
  await app.open('/');
  await heading('Tarnvale', 1).waitFor();
  await heading('Special Offers', 2).waitFor();
  // The special offer shows its old price, so it is heard too.
  await button(`${TREACLE} PER 1 PCS ${TREACLE_NOW_WAS_OFF}`).waitFor();
  await app.checkA11y('screen-reader-home');

  await page.getByRole('tab', { name: 'Products' }).click();
  // A tab chosen in the tab bar keeps the focus, as tabs do.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tab');
  await heading('Products', 1).waitFor();
  await heading('Grocery Items', 2).waitFor();
  // The card shows no old price: its name says the discount, not "-12.5%".
  const card = button(`${TREACLE} PER 1 PCS LKR 1,450, 12.5% off`);
  await card.waitFor();
  await app.checkA11y('screen-reader-list');

  await card.click();
  await focusLandsOn('Products');
  const details = visible(page.getByTestId('product-page'));
  await heading(TREACLE, 2).waitFor();
  const tree = await details.ariaSnapshot();
  for (const line of [
    `heading "${TREACLE}" [level=2]`,
    `group "${TREACLE_NOW_WAS_OFF}"`,
    `button "Decrease quantity of ${TREACLE}"`,
    `button "Increase quantity of ${TREACLE}"`,
    'button "Add To Cart"',
    'heading "Island Wide Delivery" [level=3]',
  ]) {
    assert.ok(tree.includes(`- ${line}`), `the product page is heard with ${line}:\n${tree}`);
  }
  // The badge and the figures are heard once, in the price's words.
  assert.doesNotMatch(tree, /-12\.5%|"1,657"|text: LKR/);
  await app.checkA11y('screen-reader-product');

  await button('Add To Cart').click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await button(`Increase quantity of ${TREACLE}`).click();
  await visible(page.getByText('LKR 2,900 (1450x2)', { exact: true })).waitFor();
  await button(`Remove ${TREACLE} from cart`).waitFor();
  await app.checkA11y('screen-reader-cart');

  // The browser's back: the focus follows to the screen shown again, not to the page's body.
  await page.goBack();
  await page.goBack();
  await focusLandsOn('Products');
  await heading('Grocery Items', 2).waitFor();
});

test('the order details are read as a table, row by row', async () => {
  const { page, servers } = app;
  await app.open('/');
  await page.getByRole('tab', { name: 'Login' }).click();
  await visible(page.getByPlaceholder('Ex: 077 XXX XXXX')).fill(CUSTOMER_MOBILE);
  await button('SEND').click();
  // The code page puts the focus in its field for typing: the move to it leaves it there.
  const inCodeField = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element instanceof HTMLInputElement && element.checkVisibility();
    });
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await heading('Customer Portal', 1).waitFor();
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled))),
  );
  assert.equal(await inCodeField(), true, 'the code field keeps the focus');
  await page.keyboard.type(servers.outbox.lastCode(CUSTOMER_MOBILE) ?? '');
  await button('VERIFY').click();
  await heading('Nimal Perera', 2).waitFor();
  await focusLandsOn('Customer Portal');

  await visible(page.getByRole('button', { name: /^Order #/ })).click();
  await focusLandsOn('Order');
  await visible(page.getByRole('heading', { name: /^Order #\S+$/, level: 2 })).waitFor();
  const table = visible(page.getByRole('table'));
  await table.waitFor();
  await app.checkA11y('screen-reader-order');

  const headers = await table.getByRole('columnheader').allTextContents();
  assert.deepEqual(headers, ['Description', 'Sub Total', 'Net Total']);
  const rows = table.getByRole('row');
  const lineRows = rows.filter({ has: page.getByRole('cell') }).filter({
    hasNot: page.getByRole('rowheader'),
  });
  const lineCount = await lineRows.count();
  assert.ok(lineCount > 0, 'a row for each ordered product');
  for (let index = 0; index < lineCount; index += 1) {
    const cells = await lineRows.nth(index).getByRole('cell').allTextContents();
    assert.equal(cells.length, 3, `a product row holds three cells: ${cells.join(' | ')}`);
    assert.match(cells[0] ?? '', / - .+ - LKR /);
    assert.match(cells[1] ?? '', /^LKR [\d,.]+$/);
  }
  const payable = rows.filter({
    has: page.getByRole('rowheader', { name: 'Total Payable Amount' }),
  });
  assert.match((await payable.getByRole('cell').allTextContents()).join(''), /^LKR [\d,.]+$/);
  assert.equal(await rows.count(), 1 + lineCount + 6, 'the head, the products and six totals');
});

test('after an order the focus is at the top of the home page', async () => {
  const { page } = app;
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await button('CHECKOUT').click();
  await focusLandsOn('Checkout');
  for (const [label, value] of Object.entries(BILLING)) {
    await visible(page.getByLabel(label, { exact: true })).fill(value);
  }
  await button('CONFIRM').click();
  await visible(page.getByText('Order Received !', { exact: true })).waitFor();
  await focusLandsOn('Tarnvale');
  await app.checkA11y('screen-reader-order-received');
});
