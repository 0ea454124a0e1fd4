import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupApp } from './harness.ts';
import type { App } from './harness.ts';

// Two seeded Baby Products, and the product whose page is looked at.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const WIPES = 'Baby Wipes Soft Touch 80 Pack';

// The phone the app is drawn for, the smallest width a page must reflow to, and that phone's
// page at 200% zoom: half the CSS pixels, each drawn twice as large.
const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, productFits: true },
  { name: '320', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1, productFits: false },
  {
    name: 'zoom200',
    viewport: { width: 206, height: 457 },
    deviceScaleFactor: 2,
    productFits: false,
  },
] as const;

/**
 * Looks at every text, control and picture the page shows, each scrolled into view in turn, and
 * returns what is wrong: a leaf that cannot be brought wholly into the viewport (cut, hidden behind
 * a clipping box or past the edge), a word broken across lines, or two leaves drawn over each other.
 * Runs in the page.
 */
function layoutFaults(): string[] {
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"]';
  const SLACK = 1;
  type Rect = { left: number; top: number; right: number; bottom: number };

  const isShown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const ownText = (el: Element) =>
    [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

  // Notices lie above every screen for a moment by design; they are waited out, not judged.
  const NOTICE = '[data-testid^="toast"]';
  const leaves: Element[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!isShown(el) || el.closest(NOTICE)) continue;
    if (el.matches(CONTROLS) || el.tagName === 'IMG' || ownText(el)) leaves.push(el);
  }
  // A control's own parts (caption, glyph, badge) are drawn together on purpose.
  const sameControl = (a: Element, b: Element) => {
    const control = a.closest(CONTROLS);
    return control !== null && control.contains(b);
  };

  const name = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '')
      .trim()
      .slice(0, 40) || el.tagName.toLowerCase();

  /** The words of a text's own lines, each with the boxes of its letters (more if broken). */
  const wordsOf = (el: Element) => {
    const words: { word: string; rects: DOMRect[] }[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        words.push({ word: match[0], rects });
      }
    }
    return words;
  };

  const union = (rects: Rect[]): Rect => ({
    left: Math.min(...rects.map((r) => r.left)),
    top: Math.min(...rects.map((r) => r.top)),
    right: Math.max(...rects.map((r) => r.right)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  });

  /**
   * What a box draws: itself where it paints (a background, a border, a shadow, a picture, its
   * own text), else what its parts draw. A small control's hit area reaches past its drawing,
   * clear, over what lies around it.
   */
  const drawnBox = (el: Element): Rect | undefined => {
    const style = getComputedStyle(el);
    const paints =
      el.tagName === 'IMG' ||
      ownText(el) ||
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      style.boxShadow !== 'none' ||
      ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
    if (paints) return el.getBoundingClientRect();
    const parts = [...el.children]
      .filter(isShown)
      .map(drawnBox)
      .filter((rect): rect is Rect => rect !== undefined);
    return parts.length > 0 ? union(parts) : undefined;
  };

  /**
   * Where a text's letters lie, which may reach past its own box (the blank that ends a wrapped
   * line does not count); what a control draws; a box for anything else.
   */
  const extent = (el: Element): Rect => {
    if (el.matches(CONTROLS)) return drawnBox(el) ?? el.getBoundingClientRect();
    const rects = el.tagName === 'IMG' ? [] : wordsOf(el).flatMap((w) => w.rects);
    if (rects.length === 0) return el.getBoundingClientRect();
    return {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
  };

  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (r: Rect) => r.right - r.left <= SLACK || r.bottom - r.top <= SLACK;
  const contains = (outer: Rect, inner: Rect) =>
    inner.left >= outer.left - SLACK &&
    inner.top >= outer.top - SLACK &&
    inner.right <= outer.right + SLACK &&
    inner.bottom <= outer.bottom + SLACK;

  /** What of the page can show the element: the viewport less every clipping box above it. */
  const clipOf = (el: Element): Rect => {
    let clip: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        clip = intersect(clip, node.getBoundingClientRect());
      }
    }
    // A text that clips its own letters (an ellipsis, a line limit) is cut by its own box too.
    const own = getComputedStyle(el);
    if (!el.matches(CONTROLS) && (own.overflowX !== 'visible' || own.overflowY !== 'visible')) {
      clip = intersect(clip, el.getBoundingClientRect());
    }
    return clip;
  };

  const brokenWords = (el: Element) =>
    wordsOf(el)
      .filter(({ rects }) => new Set(rects.map((r) => Math.round(r.top))).size > 1)
      .map(({ word }) => word);

  // The axis a box lets the user scroll; the viewport takes the root's setting, else the body's.
  const userScrolls = (node: Element, axis: 'x' | 'y') => {
    let style = getComputedStyle(node);
    if (node === document.scrollingElement) {
      const root = getComputedStyle(document.documentElement);
      style = root.overflow === 'visible' ? getComputedStyle(document.body) : root;
    }
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const scrollersOf = (el: Element) => {
    const boxes: Element[] = [];
    for (let node = el.parentElement; node; node = node.parentElement) boxes.push(node);
    if (document.scrollingElement && !boxes.includes(document.scrollingElement))
      boxes.push(document.scrollingElement);
    return boxes;
  };

  /**
   * Brings a leaf into view the way a user can: boxes the browser scrolls for it that the user
   * cannot scroll (overflow hidden, or the page sideways) are a fault and are put back.
   */
  const scrollToLeaf = (el: Element): string[] => {
    const boxes = scrollersOf(el);
    const before = boxes.map((box) => ({ left: box.scrollLeft, top: box.scrollTop }));
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const wrong: string[] = [];
    for (const [i, box] of boxes.entries()) {
      const { left, top } = before[i] ?? { left: 0, top: 0 };
      const sideways = box.scrollLeft !== left;
      const down = box.scrollTop !== top;
      const isPage = box === document.scrollingElement;
      if ((sideways && (isPage || !userScrolls(box, 'x'))) || (down && !userScrolls(box, 'y'))) {
        wrong.push(
          `"${name(el)}" is out of reach: only a box the user cannot scroll would show it`,
        );
        box.scrollLeft = left;
        box.scrollTop = top;
      }
    }
    return wrong;
  };

  const faults = new Set<string>();
  for (const el of leaves) {
    if (!el.matches(CONTROLS) && el.tagName !== 'IMG') {
      for (const word of brokenWords(el))
        faults.add(`"${word}" of "${name(el)}" is broken across lines`);
    }
  }
  for (const el of leaves) {
    const unreachable = scrollToLeaf(el);
    for (const fault of unreachable) faults.add(fault);
    const own = extent(el);
    if (unreachable.length === 0 && !contains(clipOf(el), own)) {
      faults.add(`"${name(el)}" cannot be shown whole`);
    } else if (unreachable.length === 0 && el.matches(CONTROLS)) {
      const x = (own.left + own.right) / 2;
      const y = (own.top + own.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(el === hit || el.contains(hit))) {
        faults.add(`"${name(el)}" lies under "${hit ? name(hit) : 'nothing'}"`);
      }
    }
    // What shows at this scroll position must not be drawn over anything else shown.
    const shown = leaves
      .map((leaf) => ({ leaf, rect: intersect(extent(leaf), clipOf(leaf)) }))
      .filter(({ rect }) => !isEmpty(rect));
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) {
        if (a.leaf.contains(b.leaf) || b.leaf.contains(a.leaf) || sameControl(a.leaf, b.leaf))
          continue;
        if (!isEmpty(intersect(a.rect, b.rect))) {
          faults.add(`"${name(a.leaf)}" and "${name(b.leaf)}" overlap`);
        }
      }
    }
  }
  return [...faults];
}

/**
 * Looks at every price shown in words to screen readers (a card's, a special offer's), each
 * scrolled into view in turn, and returns what is wrong: a price cut by a line limit or by its
 * card, a figure broken across lines, or a price drawn under its card's cart button. Runs in
 * the page.
 */
function priceFaults(): string[] {
  const SLACK = 1;
  const faults: string[] = [];
  const prices = [...document.querySelectorAll('[role="group"][aria-label^="LKR "]')].filter(
    (group) => group.checkVisibility(),
  );
  for (const group of prices) {
    group.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const label = group.getAttribute('aria-label') ?? '';
    const text = group.firstElementChild;
    if (!(text instanceof HTMLElement)) {
      faults.push(`${label}: no price drawn`);
      continue;
    }
    // Exact: a line limit cuts what runs past its box by a fraction of a pixel.
    if (text.scrollHeight > text.clientHeight || text.scrollWidth > text.clientWidth)
      faults.push(`${label}: cut by a line limit`);
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let node = group.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = node.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    const letters = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (
      letters.some(
        (r) =>
          r.left < clip.left - SLACK ||
          r.right > clip.right + SLACK ||
          r.top < clip.top - SLACK ||
          r.bottom > clip.bottom + SLACK,
      )
    )
      faults.push(`${label}: cut off by its card`);
    for (const node of text.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const wordRange = document.createRange();
        wordRange.setStart(node, word.index);
        wordRange.setEnd(node, word.index + word[0].length);
        const tops = new Set([...wordRange.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.push(`${label}: "${word[0]}" broken across lines`);
      }
    }
    // The card's cart button, drawn over the card's corner.
    const card = group.closest('[role="button"]')?.parentElement;
    const cartButton = card?.querySelector(':scope > [role="button"][aria-label$=" to cart"]');
    const circle = cartButton?.firstElementChild?.getBoundingClientRect();
    if (
      circle &&
      letters.some(
        (r) =>
          r.left < circle.right &&
          r.right > circle.left &&
          r.top < circle.bottom &&
          r.bottom > circle.top,
      )
    )
      faults.push(`${label}: under the cart button`);
  }
  return faults;
}

const visible = <T extends { filter(options: { visible: boolean }): T; first(): T }>(locator: T) =>
  locator.filter({ visible: true }).first();

/** Notices slide out above the page and stay there, out of sight. */
async function noticesGone(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].every(
      (el) => el.getBoundingClientRect().bottom <= 0,
    ),
  );
}

async function judge(app: App, screen: string) {
  await app.page.waitForLoadState('networkidle');
  await noticesGone(app.page);
  await app.checkA11y(screen);
  await app.screenshot(screen);
  const faults = await app.page.evaluate(layoutFaults);
  assert.deepEqual(faults, [], `layout faults on ${screen}`);
}

async function judgePrices(app: App, screen: string) {
  await app.page.waitForLoadState('networkidle');
  await noticesGone(app.page);
  await app.checkA11y(screen);
  await app.screenshot(screen);
  const faults = await app.page.evaluate(priceFaults);
  assert.deepEqual(faults, [], `price faults on ${screen}`);
}

for (const size of SIZES) {
  describe(`at ${size.name} (${size.viewport.width} x ${size.viewport.height})`, () => {
    const app = setupApp({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
    const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));

    async function openBabyProducts() {
      await app.open('/');
      await button('Baby Products').click();
      await button(`Add ${FORMULA} to cart`).waitFor();
    }

    test('the prices of the special offers and of a product list stay whole', async () => {
      const { page } = app;
      await app.open('/');
      await visible(page.getByRole('group', { name: /^LKR / })).waitFor();
      await judgePrices(app, `zoom-${size.name}-offers`);
      await openBabyProducts();
      await judgePrices(app, `zoom-${size.name}-list`);
    });

    test('the cart with two items and its checkout', async () => {
      const { page } = app;
      await openBabyProducts();
      await button(`Add ${FORMULA} to cart`).click();
      await button(`Add ${WIPES} to cart`).click();
      await page.getByRole('tab', { name: '2 Cart' }).click();
      await visible(page.getByText('LKR 3,100')).waitFor();
      await judge(app, `zoom-${size.name}-cart`);

      await button('CHECKOUT').click();
      await visible(page.getByText('Billing Information')).waitFor();
      await judge(app, `zoom-${size.name}-checkout`);
    });

    test('the product page', async () => {
      const { page } = app;
      await openBabyProducts();
      await visible(page.getByRole('button', { name: new RegExp(`^${FORMULA} PER`) })).click();
      await button('Add To Cart').waitFor();
      await judge(app, `zoom-${size.name}-product`);

      // Where the page fits, nothing scrolls and the safe-checkout line keeps the foot of the
      // screen; where it does not, the page scrolls to it.
      const foot = await visible(page.getByRole('img', { name: 'Trust symbols' })).evaluate(
        (picture) => {
          let box = picture.parentElement;
          while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) {
            box = box.parentElement;
          }
          if (!box) return undefined;
          box.scrollTop = 0;
          return {
            scrolls: box.scrollHeight > box.clientHeight,
            below: box.getBoundingClientRect().bottom - picture.getBoundingClientRect().bottom,
          };
        },
      );
      assert.ok(foot, 'the product page lies in a scrolling box');
      assert.equal(foot.scrolls, !size.productFits);
      if (size.productFits) assert.equal(Math.round(foot.below), 16);
      await visible(page.getByRole('img', { name: 'Trust symbols' })).scrollIntoViewIfNeeded();
      await app.screenshot(`zoom-${size.name}-product-foot`);

      // The button takes the tap wherever it lies.
      await button('Add To Cart').click();
      await page.getByRole('tab', { name: '1 Cart' }).waitFor();
    });
  });
}
