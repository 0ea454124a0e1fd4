import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';
import type { App } from './harness.ts';

// Two seeded Baby Products.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const WIPES = 'Baby Wipes Soft Touch 80 Pack';
const THUMB = 48;

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

type Reach = {
  width: number;
  height: number;
  area?: { left: number; top: number; width: number; height: number };
};

/**
 * Whether some area of at least 48 x 48 (as wide or high as the control, where that is more)
 * around the control is its own at every point: what the browser finds there is the control or
 * a part of it, not a neighbour laid over it nor a box that cuts it off. The control scrolled
 * into view.
 */
async function reachOf(control: Locator): Promise<Reach> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, thumb) => {
    const STEP = 2;
    const box = el.getBoundingClientRect();
    const width = Math.max(thumb, box.width);
    const height = Math.max(thumb, box.height);
    const seen = new Map<string, boolean>();
    const isOwn = (x: number, y: number) => {
      const key = `${x},${y}`;
      let own = seen.get(key);
      if (own === undefined) {
        const hit = document.elementFromPoint(x, y);
        own = hit !== null && el.contains(hit);
        seen.set(key, own);
      }
      return own;
    };
    // Every square (or wider box) that holds the whole drawing, its corner on a 1 px grid; the
    // points inside it 2 px apart, 1 px in from its edges.
    const covers = (left: number, top: number) => {
      for (let y = top + 1; y < top + height - 0.5; y += STEP) {
        for (let x = left + 1; x < left + width - 0.5; x += STEP) {
          if (!isOwn(Math.round(x), Math.round(y))) return false;
        }
      }
      return true;
    };
    for (let top = Math.floor(box.bottom - height); top <= Math.ceil(box.top); top += 1) {
      for (let left = Math.floor(box.right - width); left <= Math.ceil(box.left); left += 1) {
        if (covers(left, top)) {
          return { width: box.width, height: box.height, area: { left, top, width, height } };
        }
      }
    }
    return { width: box.width, height: box.height };
  }, THUMB);
}

async function assertThumbSized(app: App, names: string[], where: string) {
  for (const name of names) {
    const control = visible(app.page.getByRole('button', { name, exact: true }));
    const reach = await reachOf(control);
    assert.ok(
      reach.area,
      `"${name}" (${reach.width} x ${reach.height}) ${where}: no 48 x 48 area of its own`,
    );
  }
}

/** Presses near a top corner of the control's 48 x 48 area, away from the glyph it draws. */
async function pressAtCorner(control: Locator, side: 'left' | 'right') {
  const { area } = await reachOf(control);
  assert.ok(area);
  const x = side === 'left' ? area.left + 3 : area.left + area.width - 3;
  await control.page().mouse.click(x, area.top + 3);
}

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 },
  // The phone's page at 200%: the product page's button wraps under the stepper.
  { name: 'zoom200', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
] as const;

for (const size of SIZES) {
  describe(`hit areas of the small controls, ${size.name}`, () => {
    const app = setupApp({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
    const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));

    async function openBabyProducts() {
      await app.open('/');
      await button('Baby Products').click();
      await button(`Add ${FORMULA} to cart`).waitFor();
      await app.checkA11y(`targets-${size.name}-list`);
    }

    test('the cards’ cart buttons, the product page’s stepper and "Add To Cart"', async () => {
      const { page } = app;
      await openBabyProducts();
      await assertThumbSized(app, [`Add ${FORMULA} to cart`, `Add ${WIPES} to cart`], 'on a card');
      // A press in the button's area, off its circle, adds the product and opens no page.
      await pressAtCorner(button(`Add ${FORMULA} to cart`), 'left');
      await page.getByRole('tab', { name: '1 Cart' }).waitFor();
      assert.equal(await button('Add To Cart').count(), 0, 'no product page opened');

      await visible(page.getByRole('button', { name: new RegExp(`^${FORMULA} PER`) })).click();
      await button('Add To Cart').waitFor();
      await app.screen(`targets-${size.name}-product`);
      await assertThumbSized(
        app,
        [`Decrease quantity of ${FORMULA}`, `Increase quantity of ${FORMULA}`, 'Add To Cart'],
        'on the product page',
      );
      await pressAtCorner(button(`Increase quantity of ${FORMULA}`), 'right');
      await visible(page.getByLabel('Quantity 2', { exact: true })).waitFor();
      await pressAtCorner(button(`Decrease quantity of ${FORMULA}`), 'left');
      await visible(page.getByLabel('Quantity 1', { exact: true })).waitFor();
    });

    test('the cart’s steppers and delete controls, card under card', async () => {
      const { page } = app;
      await openBabyProducts();
      await button(`Add ${FORMULA} to cart`).click();
      await button(`Add ${WIPES} to cart`).click();
      await page.getByRole('tab', { name: '2 Cart' }).click();
      await button(`Increase quantity of ${WIPES}`).waitFor();
      await app.screen(`targets-${size.name}-cart`);
      await assertThumbSized(
        app,
        [FORMULA, WIPES].flatMap((name) => [
          `Decrease quantity of ${name}`,
          `Increase quantity of ${name}`,
          `Remove ${name} from cart`,
        ]),
        'in the cart',
      );
      // The second card's plus, pressed off its glyph, changes the second item only.
      await pressAtCorner(button(`Increase quantity of ${WIPES}`), 'right');
      await visible(page.getByText('LKR 1,300 (650x2)', { exact: true })).waitFor();
      await visible(page.getByText('LKR 2,450 (2450x1)', { exact: true })).waitFor();
    });
  });
}
