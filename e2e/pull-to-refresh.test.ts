import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A phone's browser, with touch.
const app = setupApp({ viewport: { width: 412, height: 915 }, isMobile: true });

// The Products tab opens on this list.
const LIST = '/mobile/products/27';

type Point = { x: number; y: number };

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;

/** The list's answer as the server gives it, with its first product's name. */
async function listAnswer() {
  const answer: unknown = await (await fetch(`${app.servers.shopUrl}${LIST}`)).json();
  const name = field(firstProduct(answer), 'lang1_name');
  assert.ok(typeof name === 'string', 'the list has a first product');
  return { answer, name };
}

const firstProduct = (answer: unknown) =>
  field(field(field(field(answer, 'data'), 'products'), 'data'), '0');

/** A copy of the answer in which the first product has another name. */
function renamedFirst(answer: unknown, name: string) {
  const copy = structuredClone(answer);
  const first = firstProduct(copy);
  assert.ok(typeof first === 'object' && first !== null);
  Reflect.set(first, 'lang1_name', name);
  return copy;
}

/** A finger put down at `from`, moved to `to` a few pixels a frame, and lifted. */
async function drag(from: Point, to: Point, beforeLift?: () => Promise<void>) {
  const cdp = await app.page.context().newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  const steps = Math.ceil(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) / 8);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch('touchMove', {
      x: from.x + (to.x - from.x) * share,
      y: from.y + (to.y - from.y) * share,
    });
    await app.page.waitForTimeout(16);
  }
  await beforeLift?.();
  await touch('touchEnd');
  await cdp.detach();
}

const grid = () => app.page.getByTestId('product-grid').filter({ visible: true });
const spinner = () => app.page.getByRole('progressbar', { name: 'Refreshing' });
const card = (name: string) =>
  app.page.getByRole('button', { name: `Add ${name} to cart`, exact: true }).filter({
    visible: true,
  });
const scrollTop = (list: Locator) => list.evaluate((node) => node.scrollTop);

/** Opens the Products tab on its first list; gives back where the grid lies on the page. */
async function openList(firstName: string) {
  await app.open('/');
  await app.page.getByRole('tab', { name: /^Products/ }).click();
  await card(firstName).waitFor();
  await app.screen('pull-to-refresh-list');
  const box = await grid().boundingBox();
  assert.ok(box, 'the grid is shown');
  // On the first card, so that a pull that started there must not open its product.
  return { x: box.x + 100, y: box.y + 40 };
}

describe('pull-to-refresh on the product grid', () => {
  test('a pull from the top shows the spinner, reads the list once and draws its new answer', async () => {
    const { servers, page } = app;
    const { answer, name } = await listAnswer();
    // The launch reads an older list, in which the first product had another name.
    const earlierName = `${name} (earlier)`;
    servers.faults.set('shop', LIST, { json: renamedFirst(answer, earlierName) });

    const start = await openList(earlierName);
    // The re-read waits in the server until the spinner has been seen.
    servers.faults.set('shop', LIST, 'hold');
    const before = servers.requests.count('shop', LIST);

    await drag(start, { x: start.x, y: start.y + 260 }, async () => {
      await app.screenshot('pull-to-refresh-mid-pull');
      await app.checkA11y('product list, mid-pull');
      assert.equal(servers.requests.count('shop', LIST), before, 'no read before the finger lifts');
      // A finger's list looks as it always did: the keyboard's and the mouse's "Reload list" unseen.
      const reload = grid()
        .locator('xpath=..')
        .getByRole('button', { name: 'Reload list', exact: true });
      assert.equal(
        await reload.evaluate((el) => el.checkVisibility({ opacityProperty: true })),
        false,
      );
      // The pull has taken the touch from the card it began on, as a phone's does.
      const pressed = page.getByRole('button').filter({ hasText: earlierName, visible: true });
      assert.equal(await pressed.evaluate((node) => getComputedStyle(node).opacity), '1');
    });

    await spinner().waitFor();
    const box = await spinner().boundingBox();
    const gridBox = await grid().boundingBox();
    assert.ok(box && gridBox);
    assert.ok(box.y >= gridBox.y && box.y < gridBox.y + 100, 'the spinner stands at the top');
    await app.screenshot('pull-to-refresh-reloading');
    await app.checkA11y('product list, reloading');
    for (let tries = 0; tries < 100 && servers.faults.held('shop', LIST) === 0; tries += 1)
      await page.waitForTimeout(50);
    assert.equal(servers.faults.held('shop', LIST), 1, 'the re-read reached the server');
    // Time for a second read to come in, were one sent.
    await page.waitForTimeout(500);
    assert.equal(servers.requests.count('shop', LIST) - before, 1, 'one read of the list');

    servers.faults.release('shop', LIST);
    await card(name).waitFor();
    await spinner().waitFor({ state: 'hidden' });
    assert.equal(await card(earlierName).count(), 0, 'the older name is gone');
    assert.equal(servers.requests.count('shop', LIST) - before, 1, 'one read of the list');
    // The pull began on a card, which it did not open.
    assert.ok(await page.getByRole('heading', { name: 'Grocery Items' }).isVisible());
    await app.screen('pull-to-refresh-reloaded');
  });

  // Each starts where the list is drawn, with the list scrolled down `scrolled` pixels.
  const noReloads = [
    // Far enough to bring the list back to its top and on past it.
    { name: 'begins with the list scrolled down', scrolled: 400, move: { x: 0, y: 560 } },
    // Down as well, by as much as a pull that reloads. Leftwards: to the right it would be the
    // browser's own swipe back through the history.
    { name: 'goes sideways', scrolled: 0, move: { x: -290, y: 160 } },
    { name: 'stops short of the pull that reloads', scrolled: 0, move: { x: 0, y: 80 } },
  ];
  for (const { name: drawn, scrolled, move } of noReloads) {
    test(`a drag that ${drawn} does not reload`, async () => {
      const { servers } = app;
      const { name } = await listAnswer();
      const onCard = await openList(name);
      const start = { x: onCard.x - Math.min(move.x, 0), y: onCard.y };
      const list = grid();
      // Not scrollTo: react-native-web gives the list's element a scrollTo of its own.
      await list.evaluate((node, top) => {
        node.scrollTop = top;
      }, scrolled);
      assert.equal(await scrollTop(list), scrolled);
      const before = servers.requests.count('shop', LIST);
      let shown = false;

      await drag(start, { x: start.x + move.x, y: start.y + move.y }, async () => {
        shown = await spinner().isVisible();
      });
      // Time for a read to go out, were one started.
      await app.page.waitForTimeout(500);

      assert.equal(shown, false, 'no spinner');
      assert.equal(await spinner().isVisible(), false, 'no spinner after the finger lifts');
      assert.equal(servers.requests.count('shop', LIST), before, 'no read of the list');
      // The drag scrolled the list as usual.
      if (scrolled > 0) assert.equal(await scrollTop(list), 0);
      await app.checkA11y(`product list after a drag that ${drawn}`);
    });
  }
});
