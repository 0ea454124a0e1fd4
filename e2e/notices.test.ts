/*
 * Drives the shop in a browser and judges its notice banners by their measured place in the window
 * and their text. shownBanner waits for a given description to come to rest, then reads the
 * banner's box, its texts and their line boxes in one pass inside the page. At each window size,
 * judgeBanner compares that reading with the width, margins and text expected. The last test uses
 * the same reading to show that a shopper's later action replaces the notice of a failed checkout.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setupApp } from './harness.ts';

// Two seeded Baby Products.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const WIPES = 'Baby Wipes Soft Touch 80 Pack';
const ADDED = 'Item added to Cart.';
const REMOVED = 'Item removed from cart';
const SEND_FAILED = 'Something went wrong. Please try again';
const ADD_CART_PATH = '/products/session/addProductsToMobileCart';
// The banner's own width where the window leaves room for it, and the window's margin beside it.
const BANNER_WIDTH = 340;
const MARGIN = 16;

/**
 * More than one match may be drawn, some of them hidden; taking the first visible one also keeps
 * Playwright's strict mode from rejecting a click on several matches.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** The notice banner in sight, once it has slid in: its box, and each of its lines of text. */
async function shownBanner(page: Page, description: string) {
  await page.waitForFunction((description) => {
    const host = document.querySelector('[data-testid="toastAnimatedContainer"]');
    if (!host || !host.textContent?.includes(description)) return false;
    // A banner still sliding or fading keeps the wait going: the host must lie within half a pixel
    // of the window's top and its computed opacity must be exactly "1".
    const { top } = host.getBoundingClientRect();
    return Math.abs(top) < 0.5 && getComputedStyle(host).opacity === '1';
  }, description);
  return page.evaluate(() => {
    const host = document.querySelector('[data-testid="toastAnimatedContainer"]');
    // Only visible leaf elements with text that isn't blank count, in document order, so the
    // callers can compare title and description as an ordered pair.
    const texts = [...(host?.querySelectorAll('*') ?? [])].filter(
      (el) => el.childElementCount === 0 && el.textContent?.trim() && el.checkVisibility(),
    );
    // The banner is found by its look: the climb from the first text stops at the nearest ancestor
    // with a 5px left border. With no text or no such ancestor it ends at null, and the box is
    // reported as undefined.
    let banner = texts[0]?.parentElement ?? null;
    while (banner && getComputedStyle(banner).borderLeftWidth !== '5px') {
      banner = banner.parentElement;
    }
    const box = (rect: DOMRect) => ({
      left: rect.left,
      right: rect.right,
      top: rect.top,
      bottom: rect.bottom,
    });
    return {
      window: innerWidth,
      banner: banner ? box(banner.getBoundingClientRect()) : undefined,
      texts: texts.map((el) => {
        // A range over the contents gives separate boxes for wrapped lines, where the element's
        // own rectangle would be a single box around them all.
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          text: el.textContent ?? '',
          isClipped: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          lines: [...range.getClientRects()].map(box),
        };
      }),
    };
  });
}

// The phone the app is drawn for, the smallest width a page must reflow to, and that phone's
// page at 200% zoom.
const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 },
  { name: '320', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  { name: 'zoom200', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
] as const;

for (const size of SIZES) {
  describe(`notices at ${size.name} (${size.viewport.width} x ${size.viewport.height})`, () => {
    const app = setupApp({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    /** The banner shows whole inside the window, beside its margins, with every line in it. */
    async function judgeBanner(name: string, title: string, description: string) {
      const shown = await shownBanner(app.page, description);
      await app.checkA11y(`notice-${name}-${size.name}`);
      await app.screenshot(`notice-${name}-${size.name}`);

      const { banner } = shown;
      assert.ok(banner, 'a banner is shown');
      // At 412 wide this is min(340, 380) = 340; at 320 it is 288, and at 206 it is 174. The
      // checks below allow one pixel for rounding.
      const width = Math.min(BANNER_WIDTH, shown.window - 2 * MARGIN);
      assert.ok(Math.abs(banner.right - banner.left - width) <= 1, `${JSON.stringify(banner)}`);
      assert.ok(banner.left >= MARGIN - 1 && banner.right <= shown.window - MARGIN + 1);
      // Exactly two texts may show, so a leftover or second notice in the host fails here too.
      assert.deepEqual(
        shown.texts.map((line) => line.text),
        [title, description],
      );
      for (const { text, isClipped, lines } of shown.texts) {
        assert.equal(isClipped, false, `"${text}" is cut`);
        for (const line of lines) {
          assert.ok(
            line.left >= banner.left - 1 &&
              line.right <= banner.right + 1 &&
              line.top >= banner.top - 1 &&
              line.bottom <= banner.bottom + 1,
            `"${text}" runs out of its banner: ${JSON.stringify({ line, banner })}`,
          );
        }
      }
    }

    test('a notice stays inside the window, beside its margins, and shows its whole text', async () => {
      const { page } = app;
      await app.open('/');
      await visible(page.getByRole('button', { name: 'Baby Products', exact: true })).click();
      await visible(page.getByRole('button', { name: `Add ${FORMULA} to cart` })).click();
      await judgeBanner('added', 'Success', ADDED);

      // A longer one, that takes more lines where the window is narrow.
      await page.getByRole('tab', { name: 'Login' }).click();
      // Pressed with no number typed, which brings the error about 10 digits.
      await visible(page.getByRole('button', { name: 'SEND', exact: true })).click();
      await judgeBanner('number', 'Error!', 'Number should contain 10 digits.');
    });
  });
}

describe('notices of the shopper', () => {
  const app = setupApp();
  const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));

  test('while CHECKOUT stands failed, deleting an item says so, not the failure again', async () => {
    const { page, servers } = app;
    await app.open('/');
    await button('Baby Products').click();
    await button(`Add ${FORMULA} to cart`).click();
    // Two products, so that removing one leaves the cart filled and its tab reading "1 Cart".
    await button(`Add ${WIPES} to cart`).click();
    await page.getByRole('tab', { name: '2 Cart' }).click();
    await button('CHECKOUT').waitFor();

    // Set only once the cart is filled, and not cleared afterwards, so a repeated send would fail
    // as well.
    servers.faults.set('shop', ADD_CART_PATH, 'status500');
    await button('CHECKOUT').click();
    await shownBanner(page, SEND_FAILED);
    await app.checkA11y('notice-checkout-failed');

    await button(`Remove ${WIPES} from cart`).click();
    await page.getByRole('tab', { name: '1 Cart' }).waitFor();
    await shownBanner(page, REMOVED);
    // Past the drawings the cart's change brings, the shopper's notice is still the one shown.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Read again after two animation frames: a failure notice raised anew by the redraw would
    // replace or join these texts and fail the comparison.
    const banner = await shownBanner(page, REMOVED);
    assert.deepEqual(
      banner.texts.map((line) => line.text),
      ['Success', REMOVED],
    );
    await app.screen('notice-removed-while-failed');
    assert.deepEqual(app.pageErrors, []);
  });
});
