import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A desktop browser: a mouse and a keyboard, and a screen reader's focus.
const app = setupApp({ viewport: { width: 412, height: 870 } });

// The Products tab opens on this list, with the chips "Dairy" and "Snacks & Confectionery".
const LIST = '/mobile/products/27';
const LAST_CHIP = 'Snacks & Confectionery';

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
const firstProduct = (answer: unknown) =>
  field(field(field(field(answer, 'data'), 'products'), 'data'), '0');

/** The list's answer as the server gives it, and a copy whose first product has another name. */
async function answers() {
  const answer: unknown = await (await fetch(`${app.servers.shopUrl}${LIST}`)).json();
  const name = field(firstProduct(answer), 'lang1_name');
  assert.ok(typeof name === 'string', 'the list has a first product');
  const earlier = structuredClone(answer);
  const first = firstProduct(earlier);
  assert.ok(typeof first === 'object' && first !== null);
  const earlierName = `${name} (earlier)`;
  Reflect.set(first, 'lang1_name', earlierName);
  return { name, earlierName, earlier };
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const card = (name: string) =>
  visible(app.page.getByRole('button', { name: `Add ${name} to cart`, exact: true }));
const grid = () => visible(app.page.getByTestId('product-grid'));
// The list's frame holds the list, its "Reload list" and its polite live region.
const frame = () => grid().locator('xpath=..');
const reloadButton = () => frame().getByRole('button', { name: 'Reload list', exact: true });
const isSeen = (control: Locator) =>
  control.evaluate((el) => el.checkVisibility({ opacityProperty: true }));
/** The list's polite live region, once it says this. */
const told = (text: string) =>
  frame().locator(':scope > [aria-live="polite"]', { hasText: new RegExp(`^${text}$`) });

async function openList(firstName: string) {
  await app.open('/');
  await app.page.getByRole('tab', { name: /^Products/ }).click();
  await card(firstName).waitFor();
}

test('the keyboard finds "Reload list" before the cards, sees it only while focused, and it is told', async () => {
  const { page, servers } = app;
  const { name, earlierName, earlier } = await answers();
  servers.faults.set('shop', LIST, { json: earlier });
  await openList(earlierName);
  const reload = reloadButton();
  assert.equal(await isSeen(reload), false, 'out of sight until it has the focus');
  await app.checkA11y('reload-unfocused');

  // Tab from the last chip: the next stop is "Reload list", ahead of the cards.
  await visible(page.getByRole('button', { name: LAST_CHIP, exact: true })).focus();
  await page.keyboard.press('Tab');
  assert.ok(
    await reload.evaluate((el) => el === document.activeElement),
    '"Reload list" has the focus',
  );
  assert.equal(await isSeen(reload), true, 'seen while it has the focus');
  await app.screen('reload-focused');

  servers.faults.set('shop', LIST, 'hold');
  const before = servers.requests.count('shop', LIST);
  await page.keyboard.press('Enter');
  await visible(page.getByRole('progressbar', { name: 'Refreshing' })).waitFor();
  await told('Reloading').waitFor({ state: 'attached' });
  for (let tries = 0; tries < 100 && servers.faults.held('shop', LIST) === 0; tries += 1)
    await page.waitForTimeout(50);
  assert.equal(servers.faults.held('shop', LIST), 1, 'the re-read reached the server');
  // A second press while it reloads reads nothing more.
  await page.keyboard.press('Enter');
  await app.checkA11y('reload-reloading');

  servers.faults.release('shop', LIST);
  await card(name).waitFor();
  await told('Reload finished').waitFor({ state: 'attached' });
  assert.equal(servers.requests.count('shop', LIST) - before, 1, 'one read of the list');

  // Gone from sight with the focus.
  await page.keyboard.press('Tab');
  assert.equal(await isSeen(reload), false);
});

test('a mouse over the list at its top sees "Reload list" and reloads with a click', async () => {
  const { page, servers } = app;
  const { name, earlierName, earlier } = await answers();
  servers.faults.set('shop', LIST, { json: earlier });
  await openList(earlierName);
  const reload = reloadButton();
  const box = await grid().boundingBox();
  assert.ok(box);

  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  assert.equal(await isSeen(reload), true, 'seen with the mouse over the list at its top');
  await app.screen('reload-mouse');

  // Scrolled down, the list shows no button over its cards.
  await grid().evaluate((list) => {
    list.scrollTop = 400;
  });
  await page.mouse.move(box.x + box.width / 2, box.y + 210);
  assert.equal(await isSeen(reload), false, 'not over a list scrolled down');
  await grid().evaluate((list) => {
    list.scrollTop = 0;
  });
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  assert.equal(await isSeen(reload), true);

  servers.faults.clear();
  const before = servers.requests.count('shop', LIST);
  await reload.click();
  await card(name).waitFor();
  assert.equal(servers.requests.count('shop', LIST) - before, 1, 'one read of the list');

  // Off the list, out of sight again (the click left it the focus: taken away first).
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(box.x + box.width / 2, box.y - 60);
  assert.equal(await isSeen(reload), false, 'not seen with the mouse off the list');
  assert.deepEqual(app.pageErrors, []);
});
