import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

// The long list (3,005 products) is a chip of the Products tab's first list.
const LONG_LIST = { id: 48, chip: 'Snacks & Confectionery' };

const app = setupApp({ servers: { bigCategory: true } });

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;

/** The list's product names, in the order the server sends them, and their pictures' files. */
async function productsOf(categoryId: number) {
  const answer: unknown = await (
    await fetch(`${app.servers.shopUrl}/mobile/products/${categoryId}`)
  ).json();
  const list = field(field(field(answer, 'data'), 'products'), 'data');
  assert.ok(Array.isArray(list) && list.length > 3000, 'the long list is seeded');
  const names = list.map((product: unknown) => String(field(product, 'lang1_name')));
  const pictures = new Map(
    list.map((product: unknown, i) => {
      const media: unknown = field(product, 'get_product_media');
      const first = Array.isArray(media) ? field(field(media[0], 'get_media'), 'name') : undefined;
      return [names[i], String(first)];
    }),
  );
  return { names, pictures };
}

type DrawnCard = {
  name: string;
  label: string;
  /** The file its picture shows, once loaded. */
  picture: string | undefined;
  left: number;
  right: number;
  top: number;
  bottom: number;
};

/** The cards that lie in the viewport: the name each shows, its cart button's name, where it is. */
const drawnCards = () =>
  app.page.evaluate(() =>
    [...document.querySelectorAll('[aria-label$=" to cart"]')].flatMap((button) => {
      const card = button.parentElement;
      const rect = card?.getBoundingClientRect();
      const name = card?.querySelector('[dir="auto"]')?.textContent ?? '';
      if (!rect || rect.height === 0 || rect.bottom <= 0 || rect.top >= innerHeight) return [];
      const label = button.getAttribute('aria-label') ?? '';
      const img = card?.querySelector('img');
      const picture =
        img && img.complete && img.naturalWidth > 0
          ? decodeURIComponent(new URL(img.currentSrc).pathname.split('/').pop() ?? '')
          : undefined;
      const { left, right, top, bottom } = rect;
      return [{ name, label, picture, left, right, top, bottom }];
    }),
  );

/**
 * Whether the list has stood still for ten frames, its cards drawn: the fling is over, however
 * long a busy machine takes.
 */
const listAtRest = (since: number) => {
  const top = Math.max(...[...document.querySelectorAll('div')].map((div) => div.scrollTop));
  const cards = document.querySelectorAll('[aria-label$=" to cart"]').length;
  const seen = `${top} ${cards}`;
  const state = window as unknown as { resting?: { since: number; seen: string; still: number } };
  if (state.resting?.since !== since) state.resting = { since, seen, still: 0 };
  const resting = state.resting;
  resting.still = resting.seen === seen ? resting.still + 1 : 0;
  resting.seen = seen;
  return resting.still >= 10;
};

/** Whether every picture of a card in view has come in. */
const picturesInViewLoaded = () =>
  [...document.querySelectorAll('[data-testid="product-grid"] img')].every((img) => {
    const rect = img.getBoundingClientRect();
    const inView = rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
    return !inView || (img instanceof HTMLImageElement && img.currentSrc !== '' && img.complete);
  });

test('a fling over the long list leaves the right products drawn, two a row, with no gap', async () => {
  const { page } = app;
  const { names, pictures } = await productsOf(LONG_LIST.id);
  await app.open('/');
  await page.getByRole('tab', { name: /^Products/ }).click();
  await page.getByRole('button', { name: LONG_LIST.chip, exact: true }).click();
  await page
    .getByRole('button', { name: `Add ${names[0]} to cart`, exact: true })
    .filter({ visible: true })
    .waitFor();

  await page.waitForFunction(picturesInViewLoaded);

  // A fling far past the first drawn cells, so every card shown has been reused for another
  // product. Chromium's own gesture: steady scroll events, as a finger's fling sends them.
  const fetched = new Set<string>();
  page.on('request', (request) => {
    if (request.url().includes('/image/products/')) fetched.add(request.url());
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 600,
    yDistance: -12000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  await page.waitForFunction(listAtRest, Date.now(), { polling: 'raf' });
  await page.waitForFunction(picturesInViewLoaded);

  const cards: DrawnCard[] = await drawnCards();
  assert.ok(cards.length >= 6, `cards drawn in view: ${cards.length}`);
  // The hundred cards flown past fetch no pictures; the ones it stopped on show their own.
  assert.ok(fetched.size <= 2 * cards.length, `${fetched.size} pictures fetched in the fling`);
  const columnX = { left: Infinity, right: -Infinity };
  for (const card of cards) {
    // A reused card names one product, on its face, its cart button and its picture alike.
    assert.equal(card.label, `Add ${card.name} to cart`);
    assert.equal(card.picture, pictures.get(card.name), `${card.name}'s picture`);
    const index = names.indexOf(card.name);
    assert.ok(index > 20, `${card.name} is a product from far down the list`);
    if (index % 2 === 0) columnX.left = Math.min(columnX.left, card.left);
    else columnX.right = Math.max(columnX.right, card.left);
  }
  // Even places on the left, odd on the right, whatever cell drew them before.
  for (const card of cards) {
    const index = names.indexOf(card.name);
    assert.equal(card.left, index % 2 === 0 ? columnX.left : columnX.right, card.name);
  }
  assert.ok(columnX.left < columnX.right);
  // Rows follow the list's order, and the cards cover the list from its top edge down.
  const byIndex = [...cards].sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name));
  for (let i = 1; i < byIndex.length; i += 1) {
    const previous = byIndex[i - 1];
    const card = byIndex[i];
    if (previous && card)
      assert.ok(card.top >= previous.top, `${card.name} below or beside the one before`);
  }
  const viewport = page.viewportSize();
  const gridBox = await page.getByTestId('product-grid').filter({ visible: true }).boundingBox();
  assert.ok(viewport && gridBox);
  const bottom = Math.min(viewport.height, gridBox.y + gridBox.height);
  for (const x of [columnX.left + 10, columnX.right + 10]) {
    for (let y = Math.max(gridBox.y, 0) + 20; y < bottom - 20; y += 20) {
      assert.ok(
        cards.some(
          (card) =>
            card.left <= x && x <= card.right && card.top - 16 <= y && y <= card.bottom + 16,
        ),
        `a card at ${Math.round(x)}, ${Math.round(y)}`,
      );
    }
  }
  await app.checkA11y('catalogue-long-list after a fling');
});
