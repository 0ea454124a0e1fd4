import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// The long list (3,005 products) is a chip of the Products tab's first list; its products are
// named "Snack Pack No 1" to "Snack Pack No 3000".
const LONG_LIST_CHIP = 'Snacks & Confectionery';
const FIRST_SNACK = 'Snack Pack No 1';
const CART_SIZE = 24;

const app = setupApp({ servers: { bigCategory: true } });

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => shown(app.page.getByRole('button', { name, exact: true }));
const tab = (name: RegExp) => app.page.getByRole('tab', { name });

/**
 * What the shown screen's list has in view, in reading order: each card's (or cart row's) name
 * and how far down the window it lies. A card only counts inside its list's scrolled area.
 */
const inView = (selector: string) =>
  app.page.evaluate((selector) => {
    const scrollerOf = (element: Element) => {
      // Climbs to the nearest ancestor that really scrolls: its style allows it and its content is
      // taller than its box. One that could scroll but has nothing to scroll is passed over.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowY } = getComputedStyle(parent);
        if (/auto|scroll/.test(overflowY) && parent.scrollHeight > parent.clientHeight) {
          return parent.getBoundingClientRect();
        }
      }
      // Without a scrolling ancestor the whole window is the area.
      return new DOMRect(0, 0, innerWidth, innerHeight);
    };
    // Cards of a tab that is behind are still in the document, so they are dropped here. Of the
    // rest, a card that is partly in view counts as well.
    return [...document.querySelectorAll(selector)]
      .filter((element) => element.checkVisibility())
      .map((element) => ({
        element,
        rect: element.getBoundingClientRect(),
        area: scrollerOf(element),
      }))
      .filter(
        ({ rect, area }) => rect.height > 0 && rect.bottom > area.top && rect.top < area.bottom,
      )
      .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left)
      .map(({ element, rect }) => {
        // Product cards have a label, cart rows a test id. The entry reads like "Add Snack Pack No
        // 7 to cart at 312", which is the form nameOf takes apart; rounding hides differences
        // below a pixel.
        const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
        return `${name} at ${Math.round(rect.top)}`;
      });
  }, selector);

const CARD = '[aria-label$=" to cart"]';
/** The product of a card in view. */
const nameOf = (card: string | undefined) => /^Add (.*) to cart at /.exec(card ?? '')?.[1] ?? '';
const CART_ROW = '[data-testid^="cart-item-"]';
/**
 * A card of the second row in view: wholly inside the list, so that a click on it does not first
 * scroll it into view, which would move the place the list is to keep.
 */
const tappable = (cards: string[]) => nameOf(cards[2] ?? cards[0]);

/** The product cards drawn anywhere in the page, shown or behind, and all its elements. */
const drawn = () =>
  app.page.evaluate((card) => {
    const cards = [...document.querySelectorAll(card)];
    // Rows of two cards as high as a shown one, in the viewport's height: one screen.
    const heights = cards.map((c) => c.parentElement?.getBoundingClientRect().height ?? 0);
    // Cards in a hidden tab measure 0, so the largest height is that of a shown card, and the
    // leading 0 covers a page without cards. For a height of 250 in a window of 900, a screen is 2
    // * ceil(3.6) = 8 cards.
    const cardHeight = Math.max(0, ...heights);
    return {
      cards: cards.length,
      perScreen: cardHeight > 0 ? 2 * Math.ceil(innerHeight / cardHeight) : 0,
      elements: document.getElementsByTagName('*').length,
    };
  }, CARD);

/**
 * Waits until the page is still for ten frames: the largest scroll offset has not moved and the
 * cards and cart rows drawn have not changed, however long a busy machine takes to draw them.
 */
async function settle() {
  await app.page.waitForFunction(
    ({ since, rows }) => {
      const top = Math.max(...[...document.querySelectorAll('div')].map((div) => div.scrollTop));
      const drawnRows = [...document.querySelectorAll(rows)]
        .filter((row) => row.checkVisibility())
        .map((row) => {
          const name = row.getAttribute('aria-label') ?? row.getAttribute('data-testid');
          return `${name} ${row.getBoundingClientRect().top}`;
        });
      const seen = `${top} ${drawnRows.join()}`;
      const state = window as unknown as {
        settling?: { since: number; seen: string; still: number };
      };
      if (state.settling?.since !== since) state.settling = { since, seen, still: 0 };
      const settling = state.settling;
      settling.still = settling.seen === seen ? settling.still + 1 : 0;
      settling.seen = seen;
      return settling.still >= 10;
    },
    { since: Date.now(), rows: `${CARD}, ${CART_ROW}` },
    { polling: 'raf' },
  );
}

/** Chromium's own fling: steady wheel scroll events over the list, far down. */
async function fling(distance: number) {
  const cdp = await app.page.context().newCDPSession(app.page);
  // The distance is negated because a positive one would scroll up. At 6000 pixels a second, a
  // fling of 12,000 takes about two seconds.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 600,
    yDistance: -distance,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  await cdp.detach();
  await settle();
}

/** The long list in the Products tab, flung far down: the product names in view. */
async function openFlungLongList() {
  await app.open('/');
  await button('Baby Products').waitFor();
  await tab(/^Products/).click();
  await button(LONG_LIST_CHIP).click();
  // The fling must wait for the first product of the long list, or it would scroll the list that
  // was shown before.
  await button(`Add ${FIRST_SNACK} to cart`).waitFor();
  await fling(12_000);
  const cards = await inView(CARD);
  assert.ok(cards.length >= 4, `cards in view after the fling: ${cards.join(', ')}`);
  // If the list had stayed at its top, coming back to the top would look like a kept place.
  assert.ok(!cards.some((card) => nameOf(card) === FIRST_SNACK), 'the fling left the top');
  await app.checkA11y('long list, flung');
  return cards;
}

/**
 * The cards the list draws in front: a window of a screen or two around the view. Once it has
 * been behind another screen, the page holds no more than that window and a row.
 */
async function drawnInFront() {
  const { cards, perScreen, elements } = await drawn();
  // With no cards measured, the limit below would be 0 <= 0 and pass. For 8 cards a screen it
  // allows 24.
  assert.ok(perScreen > 0, 'a card has its height');
  assert.ok(cards <= 3 * perScreen, `${cards} cards drawn (${elements} elements) in front`);
  return cards;
}

async function assertFewCards(when: string, window: number) {
  const { cards, elements } = await drawn();
  // The two extra cards are one row, as the list has two cards side by side.
  assert.ok(cards <= window + 2, `${when}: ${cards} cards drawn (${elements} elements)`);
}

/** The other tabs, each with something its screen shows once in front. */
const AWAY_TABS = [
  { label: 'Home', name: /^Home/, shows: () => button('Baby Products') },
  {
    label: 'Cart',
    name: /Cart$/,
    shows: () => shown(app.page.getByText('Your Cart is Empty', { exact: true })),
  },
];

describe('the long list behind another tab', () => {
  for (const away of AWAY_TABS) {
    test(`stays a screen or two of cards and keeps its place while ${away.label} is in front`, async () => {
      const before = await openFlungLongList();
      // Measured before leaving: behind another tab the cards have no height and a screen could
      // not be worked out.
      const window = await drawnInFront();

      await tab(away.name).click();
      await away.shows().waitFor();
      await assertFewCards('the list behind', window);
      await app.checkA11y(`${away.label} over the long list`);

      await tab(/^Products/).click();
      await shown(
        app.page.getByRole('button', { name: `Add ${nameOf(before[0])} to cart`, exact: true }),
      ).waitFor();
      // The awaited card may be drawn before the list has its old offset back, so the positions
      // are compared after the scrolling has stopped.
      await settle();
      assert.deepEqual(await inView(CARD), before, 'the same cards in view');
      await assertFewCards('the list in front again', window);
      await app.checkA11y('the long list, back in front');
    });
  }
});

/** Ways back from a product page to the list below it. */
const WAYS_BACK = [
  {
    name: "the header's back arrow",
    back: () => shown(app.page.getByLabel(/(, back|^Go back)$/)).click(),
  },
  {
    name: "the browser's back button",
    back: async () => {
      await app.page.goBack();
    },
    needsHistory: true,
  },
];

describe('the long list below a product page', () => {
  for (const way of WAYS_BACK) {
    test(`keeps its place when the shopper comes back by ${way.name}`, async (t) => {
      const before = await openFlungLongList();
      const window = await drawnInFront();
      const urlOfList = app.page.url();
      const first = tappable(before);
      await shown(app.page.getByRole('button', { name: new RegExp(`^${first} PER `) })).click();
      await shown(app.page.getByRole('button', { name: 'Add To Cart', exact: true })).waitFor();
      if (way.needsHistory && app.page.url() === urlOfList) {
        t.skip('the product page has no history entry of its own');
        return;
      }
      await assertFewCards('the list below the product page', window);
      await app.checkA11y('product page over the long list');

      await way.back();
      await shown(
        app.page.getByRole('button', { name: `Add ${first} to cart`, exact: true }),
      ).waitFor();
      await settle();
      assert.deepEqual(await inView(CARD), before, 'the same cards in view');
      await assertFewCards('the list in front again', window);
      await app.checkA11y('the long list, back from the product page');
    });
  }
});

test('search results below a product page keep their place', async () => {
  const { page } = app;
  await app.open('/');
  await button('Search products').click();
  const field = shown(page.getByRole('textbox'));
  await field.fill('Snack Pack');
  await field.press('Enter');
  await button(`Add ${FIRST_SNACK} to cart`).waitFor();
  await fling(6_000);
  const before = await inView(CARD);
  const window = await drawnInFront();
  assert.ok(!before.some((card) => nameOf(card) === FIRST_SNACK), 'the fling left the top');
  await app.checkA11y('search results, flung');
  const first = tappable(before);
  await shown(page.getByRole('button', { name: new RegExp(`^${first} PER `) })).click();
  await shown(page.getByRole('button', { name: 'Add To Cart', exact: true })).waitFor();
  await app.checkA11y('product page over the search results');

  await shown(page.getByLabel(/(, back|^Go back)$/)).click();
  await shown(page.getByRole('button', { name: `Add ${first} to cart`, exact: true })).waitFor();
  await settle();
  assert.deepEqual(await inView(CARD), before, 'the same results in view');
  await assertFewCards('the results in front again', window);
  await app.checkA11y('search results, back from the product page');
});

test('a long cart behind another tab keeps its place', async () => {
  const { page } = app;
  await app.open('/');
  await tab(/^Products/).click();
  await button(LONG_LIST_CHIP).click();
  // Added in list order: the list draws just the cards around its view, and a click scrolls to its
  // card, which brings the next ones within reach.
  for (let i = 1; i <= CART_SIZE; i += 1) await button(`Add Snack Pack No ${i} to cart`).click();
  await tab(/Cart$/).click();
  await shown(page.getByTestId('cart-item-100001')).waitFor();
  // Wheel events go to whatever lies under the pointer, so it is moved over the cart rows first.
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, 1500);
  // The wheel call returns before the scrolling has finished.
  await settle();
  const before = await inView(CART_ROW);
  // Some other row now comes first, so the cart did scroll. The space after the number makes the
  // whole id count, not just its beginning.
  assert.ok(before.length > 0 && !before[0]?.startsWith('cart-item-100001 '), before.join(', '));
  await app.checkA11y('long cart, scrolled');

  await tab(/^Home/).click();
  await button('Baby Products').waitFor();
  await tab(/Cart$/).click();
  await shown(page.getByText('Subtotal', { exact: true })).waitFor();
  await settle();
  assert.deepEqual(await inView(CART_ROW), before, 'the same cart rows in view');
  await app.checkA11y('long cart, back in front');
});

/** The scroll offset of the shown screen's scrolled view. */
const shownScrollTop = () =>
  app.page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('div')]
        .filter((div) => div.checkVisibility())
        .map((div) => div.scrollTop),
    ),
  );

test('a form behind another tab keeps its place and what was typed', async () => {
  const { page } = app;
  await app.open('/');
  await button('Delivery Transportation').click();
  const heading = shown(page.getByRole('heading', { name: 'Add Custom Transport' }));
  await heading.waitFor();
  const field = shown(page.getByRole('textbox')).first();
  await field.fill('Kandy');
  await page.mouse.move(100, 420);
  await page.mouse.wheel(0, 400);
  await settle();
  const top = await shownScrollTop();
  assert.ok(top > 0, 'the form scrolled');
  await app.checkA11y('transport form, scrolled');

  await tab(/^Products/).click();
  await button(LONG_LIST_CHIP).waitFor();
  await tab(/^Home/).click();
  await heading.waitFor();
  await settle();
  assert.equal(await shownScrollTop(), top, 'the same offset');
  assert.equal(await shown(page.getByRole('textbox')).first().inputValue(), 'Kandy');
  await app.checkA11y('transport form, back in front');
});
