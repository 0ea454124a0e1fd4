import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A seeded Baby Product at 2450.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
// The first seeded special offer.
const OFFER = /^Anchor Full Cream Milk Powder 400g PER 1 PCS /;
const READ_FAILED = 'Something went wrong. Please try again';
// A read spends the request cache's tries (with their back-off) before it stands failed.
const FAILURE_WAIT = 20_000;
// Time for a notice the app might raise again by itself; nothing judges it.
const QUIET_WAIT = 1000;

const app = setupApp();

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
const tab = (name: string) => app.page.getByRole('tab', { name });
const anyCard = () => visible(app.page.getByRole('button', { name: /^Add .+ to cart$/ }));
const loader = () => visible(app.page.getByLabel('Loading', { exact: true }));

const sent = (path: string) =>
  app.servers.requests
    .list('shop')
    .filter((entry) => entry.method === 'GET' && entry.url.split('?')[0] === path).length;

/** Counts, in the page, each banner that comes up with `description`, from now on. */
async function countNotices(description: string) {
  await app.page.evaluate((description) => {
    const host = document.querySelector('[data-testid="toastAnimatedContainer"]');
    if (!host) throw new Error('no notice host');
    const seen = new WeakSet<Node>();
    Object.assign(window, { noticesRaised: 0 });
    new MutationObserver(() => {
      for (const node of host.querySelectorAll('*')) {
        if (seen.has(node) || node.childElementCount > 0) continue;
        if (node.textContent !== description) continue;
        seen.add(node);
        Object.assign(window, {
          noticesRaised: (window as unknown as { noticesRaised: number }).noticesRaised + 1,
        });
      }
    }).observe(host, { childList: true, subtree: true });
  }, description);
  return () =>
    app.page.evaluate(() => (window as unknown as { noticesRaised: number }).noticesRaised);
}

/** Home online first, so that the product list's code is there; then its tile, offline. */
async function failOffline(tile: string) {
  const { page, context } = app;
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).waitFor();
  await tab('Home').click();
  await button(tile).waitFor();
  await context.setOffline(true);
  await button(tile).click();
  await text(READ_FAILED).waitFor({ timeout: FAILURE_WAIT });
  await text('No Products available.').waitFor();
  await app.checkA11y(`offline-read-${tile}-failed`);
  await page.waitForLoadState('domcontentloaded');
}

/** Back online, the re-read is held by the server: the loader shows until it answers. */
async function backOnlineHeld(path: string, goOnline: () => Promise<void>) {
  const { servers } = app;
  servers.faults.set('shop', path, 'hold');
  const before = sent(path);
  await goOnline();
  await loader().waitFor();
  await text('No Products available.').waitFor();
  assert.equal(sent(path), before + 1, 'one read again');
  servers.faults.release('shop', path);
  await anyCard().waitFor();
  await app.screen(`offline-read-${path.replaceAll('/', '-')}-back`);
}

test('a list that failed offline is read again once the network is back while it is shown', async () => {
  await failOffline('Vegetables');
  await backOnlineHeld('/mobile/products/30', () => app.context.setOffline(false));
  assert.deepEqual(app.pageErrors, []);
});

test('a list that failed offline is read again when its tile is tapped again, and not while behind', async () => {
  const { page, context } = app;
  await failOffline('Fruits');
  const raised = await countNotices(READ_FAILED);
  // The hidden tab raises no notice over Home, and is not read while behind it.
  await tab('Home').click();
  await button('Fruits').waitFor();
  const before = sent('/mobile/products/31');
  await context.setOffline(false);
  await page.waitForTimeout(QUIET_WAIT);
  assert.equal(await raised(), 0, 'the failure notice raised again over Home');
  assert.equal(sent('/mobile/products/31'), before, 'read while behind Home');
  await app.checkA11y('offline-read-home');

  await backOnlineHeld('/mobile/products/31', () => button('Fruits').click());
  assert.deepEqual(app.pageErrors, []);
});

test('a list that failed offline is read again when its tab is opened again', async () => {
  await failOffline('Pharmacy');
  await tab('Home').click();
  await button('Pharmacy').waitFor();
  await app.context.setOffline(false);
  await backOnlineHeld('/mobile/products/33', () => tab('Products').click());
  await text('Pharmacy').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('the home page reads again once the network is back: its special offers come', async () => {
  const { page, servers } = app;
  const BANNERS = '/home/getActiveCarousalImages';
  const OFFERS = '/home/get/featured_products';
  // Failed by the server, so that the page and its code come; then the network goes and comes.
  servers.faults.set('shop', BANNERS, 'status500');
  servers.faults.set('shop', OFFERS, 'status500');
  await app.open('/');
  await button('Baby Products').waitFor();
  await text('Special Offers').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Loading"]') === null,
    null,
    {
      timeout: FAILURE_WAIT,
    },
  );
  await page.waitForLoadState('networkidle');
  assert.equal(await visible(page.getByRole('button', { name: OFFER })).count(), 0);
  servers.faults.clear();
  const before = { banners: sent(BANNERS), offers: sent(OFFERS) };

  await app.context.setOffline(true);
  await app.context.setOffline(false);
  await visible(page.getByRole('button', { name: OFFER })).waitFor();
  await page.waitForLoadState('networkidle');
  // Whether late banners may still take their band is the carousel's own rule; they are read.
  assert.deepEqual(
    { banners: sent(BANNERS), offers: sent(OFFERS) },
    { banners: before.banners + 1, offers: before.offers + 1 },
  );
  await app.screen('offline-read-home-back');
  assert.deepEqual(app.pageErrors, []);
});
