/*
 * Drives the home page in a browser while the reads behind its banner band hang, fail or are held
 * back, and checks that the content does not jump. Faults and the layout shift counter are set
 * before the page opens, because both must be in place for the first request and the first paint.
 * The top edge of the tiles then tells whether the band's room is kept or given up, and the summed
 * shift must stay within 0.1.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

const app = setupApp();

const BANNERS = '/home/getActiveCarousalImages';
const OFFERS = '/home/get/featured_products';
// Longer than the banners' wait for a first answer, far shorter than the request cache's retries.
const SETTLE_MS = 2500;

/** Sums the page's layout shifts that no input caused, from its very start. */
async function watchLayoutShifts() {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened; added later, it would miss that load.
  await app.page.addInitScript(() => {
    const page = window as unknown as { __shifts: number };
    page.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) page.__shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);
}

const tileTop = () =>
  app.page
    .getByRole('button', { name: 'Grocery Items' })
    .first()
    .evaluate((tile) => tile.getBoundingClientRect().top);

for (const [name, fault] of [
  ['hangs', 'hang'],
  ['fails', 'status500'],
] as const) {
  test(`while the banners' read ${name}, the page settles early with no band above the tiles`, async () => {
    app.servers.faults.set('shop', BANNERS, fault);
    const shifts = await watchLayoutShifts();
    await app.open('/');
    await app.page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
    await app.page.waitForTimeout(SETTLE_MS);

    // count() reads at once and does not wait, so the fixed pause above is what gives the page
    // time to drop the placeholder.
    assert.equal(await app.page.getByTestId('banner-placeholder').count(), 0);
    const cls = await shifts();
    console.log(`CLS with the banners' read that ${name}: ${cls.toFixed(3)}`);
    assert.ok(cls <= 0.1, `layout shift ${cls}`);
    // Not app.screen: a hanging read keeps the network from ever going idle.
    await app.checkA11y(`home, banners' read ${name}`);
    await app.screenshot(`home-banners-${fault}`);
    // Right under the header: the room of the banners is gone.
    assert.ok((await tileTop()) < 150, `the tiles start at ${await tileTop()} px`);
  });
}

test('on a slow network the band keeps its room until the banners come, and nothing moves', async () => {
  for (const path of [BANNERS, OFFERS]) app.servers.faults.set('shop', path, 'hold');
  const shifts = await watchLayoutShifts();
  await app.open('/');
  await app.page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  await app.page.getByTestId('banner-placeholder').waitFor();
  // Taken while both reads are held, so it includes the empty band's room. The later comparison
  // has no tolerance.
  const heldTop = await tileTop();

  app.servers.faults.release('shop', BANNERS);
  app.servers.faults.release('shop', OFFERS);
  await app.page.getByRole('img', { name: 'Banner 1' }).first().waitFor();

  assert.equal(await tileTop(), heldTop);
  const cls = await shifts();
  console.log(`CLS with slow banners and offers: ${cls.toFixed(3)}`);
  assert.ok(cls <= 0.1, `layout shift ${cls}`);
  await app.screen('home-banners-slow');
});
