/*
 * Drives the shop app in a browser with the network cut, checking that a press fails promptly,
 * shows its failure, and is not replayed once the connection returns. Most tests go through
 * pressOffline, which goes offline, presses, waits for the failed request and the screen's
 * reaction, reconnects, and then compares the servers' request log with the TRIGGERED list. The
 * category read and the service worker test switch the network themselves. All the tests share one
 * app, whose page, browser context and servers the helpers read at the moment they are called.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { setupApp } from './harness.ts';

// A seeded Baby Product at 2450, and a number that belongs to no seeded customer.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const MOBILE = '0765550100';
/**
 * The keys are the exact field labels, because fillAll finds each input by its key. The checkout
 * and the registration are both filled from this one record.
 */
const CUSTOMER = {
  'First name': 'Dilani',
  'Last name': 'Fernando',
  'Mobile Number': MOBILE,
  Email: 'dilani@example.lk',
  Address: 'No 3, Lake Drive, Colombo 08',
};
const VERIFY_TEXT = 'Please insert the OTP code for get access.';

// Every request the app sends only at a press.
const TRIGGERED = [
  ['shop', '/products/session/addProductsToMobileCart'],
  ['shop', '/orders/db/saveMobileCart'],
  ['shop', '/mobile/productKeywordSearch'],
  ['shop', '/user/sendUserNumber'],
  ['shop', '/user/sendMobileOTP'],
  ['shop', '/user/registration'],
  ['shop', '/user/logout'],
  ['shop', '/products/save/saveBreakdownCarrierService'],
  ['delivery', '/products/save/saveDeliverTransport'],
  ['delivery', '/saveBusinessANDServices'],
] as const;
/**
 * Built from TRIGGERED, so the compiler rejects a test whose path triggeredSince would not count;
 * such a test would pass without checking anything.
 */
type Path = (typeof TRIGGERED)[number][1];

// A failure is told within this; the request cache no longer waits for the network.
const FAILURE_WAIT = 5000;
// Time for anything the app might send by itself once the network is back; nothing judges it.
const RECONNECT_WAIT = 1500;

const app = setupApp();

/**
 * Filters before taking the first match. The other way round, a hidden copy earlier in the page
 * would be picked and then filtered away, leaving nothing to act on.
 */
const visible = <T extends { filter(options: { visible: boolean }): T; first(): T }>(locator: T) =>
  locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
const field = (label: string) => visible(app.page.getByLabel(label, { exact: true }));
const shown = (value: string) => text(value).waitFor({ timeout: FAILURE_WAIT });

async function fillAll(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(label).fill(value);
}

/** A button that shows its caption again, its busy spinner gone. */
const idle = (caption: string) => shown(caption);

/**
 * The base only matters for a URL without a host, such as a logged "/user/logout"; the browser's
 * absolute URLs ignore it. Both forms reduce to the same path, with any query dropped.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname;

/** The triggered requests that reached the servers after the `mark`th logged request. */
function triggeredSince(mark: number): string[] {
  // The mark is an earlier length of the same list, so with 12 entries logged before, slice(12)
  // starts at the first new one. OPTIONS entries are CORS preflights, which carry no action of
  // their own. Server and path must both match.
  return app.servers.requests
    .list()
    .slice(mark)
    .filter((entry) => entry.method !== 'OPTIONS')
    .filter((entry) =>
      TRIGGERED.some(([server, path]) => entry.server === server && pathOf(entry.url) === path),
    )
    .map((entry) => `${entry.server} ${pathOf(entry.url)}`);
}

type OfflinePress = {
  path: Path;
  screen: string;
  /** What the customer does offline before the press (typing is no request). */
  fill?: () => Promise<void>;
  press: () => Promise<void>;
  failed: () => Promise<void>;
};

/**
 * Offline, `press` starts the request to `path`: the browser tries it and it fails at once, and
 * the screen shows `failed`. Once the network is back, nothing is sent without a new press.
 */
async function pressOffline({ path, screen, fill, press, failed }: OfflinePress) {
  const { page, context, servers } = app;
  await context.setOffline(true);
  await fill?.();
  // The listener is set up before the press, since offline the request can fail before a later
  // listener would exist. The predicate keeps another request's failure from being taken for this
  // one.
  const tried = page.waitForEvent('requestfailed', {
    predicate: (request: Request) => pathOf(request.url()) === path,
    timeout: FAILURE_WAIT,
  });
  await press();
  await tried;
  await failed();
  await app.checkA11y(screen);
  await app.screenshot(screen);

  // Taken while still offline, so that anything sent from the moment of reconnecting falls after
  // the mark. Taken after setOffline(false), a quick replay could slip in before it and go
  // unnoticed.
  const mark = servers.requests.list().length;
  await context.setOffline(false);
  // The fixed pause comes first because the network may already be idle just after reconnecting,
  // before a delayed resend has started.
  await page.waitForTimeout(RECONNECT_WAIT);
  await page.waitForLoadState('networkidle');
  // Only paths in TRIGGERED count here, so the app may refresh its reads on reconnecting without
  // failing the test.
  assert.deepEqual(triggeredSince(mark), [], `sent by itself after ${path} failed offline`);
}

function database(): DatabaseSync {
  const { db } = app.servers;
  // Narrows the type as well as checking it: after this line the compiler accepts the value as a
  // DatabaseSync, and the test can query the stored rows directly.
  assert.ok(db instanceof DatabaseSync, 'the servers hold a node:sqlite database');
  return db;
}

test('offline, CHECKOUT and CONFIRM fail at once, and no order is placed later', async () => {
  const { page } = app;
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await button('CHECKOUT').waitFor();
  await app.checkA11y('offline-cart');

  await pressOffline({
    path: '/products/session/addProductsToMobileCart',
    screen: 'offline-checkout-failed',
    press: () => button('CHECKOUT').click(),
    async failed() {
      await shown('Oops !');
      await shown('Something went wrong. Please try again');
      await idle('CHECKOUT');
      // count() does not wait, so it comes after the waits above. Run straight after the press, it
      // would find no checkout page even if one were about to open.
      assert.equal(await text('Billing Information').count(), 0);
    },
  });

  // Back online, a new press opens the checkout page.
  await button('CHECKOUT').click();
  await text('Billing Information').waitFor();
  await page.waitForLoadState('networkidle');
  await app.checkA11y('offline-checkout');

  // Confirmed twice while offline: each press fails at its first request, the page's cart sent
  // again, and each empties the form.
  for (const round of [1, 2]) {
    await pressOffline({
      path: '/products/session/addProductsToMobileCart',
      screen: `offline-confirm-failed-${round}`,
      fill: () => fillAll(CUSTOMER),
      press: () => button('CONFIRM').click(),
      async failed() {
        await idle('CONFIRM');
        await text('Billing Information').waitFor();
        assert.equal(await field('First name').inputValue(), '');
        assert.equal(await text('Order Received !').count(), 0);
      },
    });
  }
  // No seeded customer has this number, so a row here could only come from one of the presses
  // above. The query runs after both reconnects, which gives a late order time to appear.
  const orders = database().prepare('SELECT id FROM orders WHERE d_mobile = ?').all(MOBILE);
  assert.deepEqual(orders, []);
  // The tab still counts one product, so neither the failed checkout nor the failed confirmations
  // emptied the cart.
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('offline, a search fails at once and a category read fails after its tries', async () => {
  const { page } = app;
  await app.open('/');
  // The product list's code is fetched online; a screen whose code never came is another matter.
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await button('Search products').click();
  const keyword = visible(page.getByPlaceholder('Search Product'));
  await keyword.waitFor();
  await app.checkA11y('offline-search');

  await pressOffline({
    path: '/mobile/productKeywordSearch',
    screen: 'offline-search-failed',
    fill: () => keyword.fill('Butter'),
    press: () => keyword.press('Enter'),
    async failed() {
      await shown('Ooops !');
      await shown('Something went wrong. Please try again.');
    },
  });

  // A read keeps the request cache's tries (with their back-off), then shows its failed state.
  await visible(page.getByLabel(/(, back|^Go back)$/)).click();
  await button('Vegetables').waitFor();
  // The network is switched by hand here, as a category read is not in TRIGGERED. The waits below
  // leave out FAILURE_WAIT because the retries must run out before the message appears.
  await app.context.setOffline(true);
  await button('Vegetables').click();
  await text('Something went wrong. Please try again').waitFor();
  await text('No Products available.').waitFor();
  await app.checkA11y('offline-category-failed');
  await app.screenshot('offline-category-failed');
  await app.context.setOffline(false);
  assert.deepEqual(app.pageErrors, []);
});

test('offline, SEND, REGISTER, VERIFY and Logout fail at once and go only when pressed again', async () => {
  const { page, servers } = app;
  await app.open('/');
  await button('Baby Products').waitFor();
  await page.getByRole('tab', { name: 'Login' }).click();
  const number = visible(page.getByPlaceholder('Ex: 077 XXX XXXX'));
  await number.fill(MOBILE);
  await app.checkA11y('offline-code-request');

  await pressOffline({
    path: '/user/sendUserNumber',
    screen: 'offline-send-failed',
    press: () => button('SEND').click(),
    async failed() {
      await idle('SEND');
      // The number stays in its field after the failure, which is why the online press below can
      // follow without typing it again.
      assert.equal(await number.inputValue(), MOBILE);
      assert.equal(await text('Registration Required !').count(), 0);
    },
  });

  await button('SEND').click();
  await text('Registration Required !').waitFor();
  // Options of a closed select do not count as visible, so the wait is for the option to be
  // attached. It also makes sure the city list has arrived before the network is cut.
  await field('City').locator('option', { hasText: 'Colombo' }).waitFor({ state: 'attached' });
  await fillAll(CUSTOMER);
  await field('City').selectOption({ label: 'Colombo' });
  await app.checkA11y('offline-registration');

  await pressOffline({
    path: '/user/registration',
    screen: 'offline-register-failed',
    press: () => button('REGISTER').click(),
    async failed() {
      await idle('REGISTER');
      // Unlike CONFIRM at the checkout, a failed REGISTER keeps what was typed, and the next press
      // sends it without refilling the form.
      assert.equal(await field('First name').inputValue(), CUSTOMER['First name']);
      assert.equal(await text('Congratulations !').count(), 0);
    },
  });

  await button('REGISTER').click();
  await text(VERIFY_TEXT).waitFor();
  await app.checkA11y('offline-verification');
  // With no code sent, the empty fallback fails the four-digit match on the next line, so the test
  // stops here and not at a puzzling VERIFY later.
  const code = servers.outbox.lastCode(MOBILE) ?? '';
  assert.match(code, /^\d{4}$/);

  await pressOffline({
    path: '/user/sendMobileOTP',
    screen: 'offline-verify-failed',
    async fill() {
      await visible(page.getByLabel('OTP code')).click();
      await page.keyboard.type(code);
    },
    press: () => button('VERIFY').click(),
    async failed() {
      await idle('VERIFY');
      await text(VERIFY_TEXT).waitFor();
      assert.equal(await text('OTP verified successfully.').count(), 0);
    },
  });

  // Nothing is typed again, so this succeeds only if the failed try left the digits in their boxes
  // and the code still valid.
  await button('VERIFY').click();
  await text('Dilani Fernando').waitFor();
  await app.checkA11y('offline-history');

  // Sign-out shows no busy state; a failed one leaves the customer signed in.
  await pressOffline({
    path: '/user/logout',
    screen: 'offline-logout-failed',
    press: () => button('Logout').click(),
    async failed() {
      await text('Dilani Fernando').waitFor();
      await button('Logout').waitFor();
      assert.equal(await text('Logged out successfully.').count(), 0);
    },
  });
  const loginTab = page.getByRole('tab', { name: 'Login' });
  // A successful sign-out moves to the Home tab, so Login still being selected shows that the
  // failed one did not navigate either.
  assert.equal(await loginTab.getAttribute('aria-selected'), 'true');
  assert.deepEqual(app.pageErrors, []);
});

type ServiceForm = {
  tile: string;
  path: Path;
  values: Record<string, string>;
  /** Choices from lists the form reads, made online. */
  choose?(): Promise<void>;
};

/**
 * Each entry becomes a test of its own in the loop below. The keys of values are field labels, and
 * tile is both the button that opens the form and part of the screen names.
 */
const SERVICE_FORMS: ServiceForm[] = [
  {
    tile: 'Delivery Transportation',
    path: '/products/save/saveDeliverTransport',
    values: {
      Name: 'Nimal',
      'Mobile Number': '0751112223',
      Address: 'No 7, Garden Rd',
      Size: '1 x 1 ft',
      Weight: '2 KG',
      'Deliver Object Description': 'Books',
      'Customer Name': 'Kumari',
      'Customer Mobile Number': '0712223334',
      'Customer Address': 'Kandy',
    },
  },
  {
    tile: 'Breakdown/Recovery/Services',
    path: '/products/save/saveBreakdownCarrierService',
    values: {
      Name: 'Nimal',
      'Mobile Number': '0751112223',
      'Breakdown Location': 'Galle Rd',
      'Nearest Town': 'Panadura',
      'Vehicle Number': 'CAB 1212',
      'Vehicle Details': 'Blue 2012 Civic',
    },
  },
  {
    tile: 'Business & Service',
    path: '/saveBusinessANDServices',
    values: {
      Name: 'Nimal',
      'Mobile Number': '0751112223',
      Location: 'Dehiwala',
      'More Details': 'Weekends only',
    },
    async choose() {
      await field('Main Service').selectOption({ label: 'Home Services' });
      // The sub-services depend on the main service chosen, so the test waits until Plumbing is
      // among the options before selecting it.
      await app.page
        .locator('select[aria-label="Sub Service"] option', { hasText: 'Plumbing' })
        .first()
        .waitFor({ state: 'attached' });
      await field('Sub Service').selectOption({ label: 'Plumbing' });
    },
  },
];

for (const form of SERVICE_FORMS) {
  test(`offline, SUBMIT of "${form.tile}" fails at once and nothing is saved later`, async () => {
    // Each run of non-word characters becomes one hyphen, so "Business & Service" gives
    // "offline-Business-Service" and the slashes of the breakdown tile do not end up in a screen
    // name.
    const screen = `offline-${form.tile.replaceAll(/\W+/g, '-')}`;
    await app.open('/');
    await button(form.tile).click();
    await field('Name').waitFor();
    // Has to run before pressOffline cuts the network, because the lists behind these choices are
    // read from the server. Forms without choose skip it.
    await form.choose?.();
    await app.checkA11y(screen);

    await pressOffline({
      path: form.path,
      screen: `${screen}-failed`,
      fill: () => fillAll(form.values),
      press: () => button('SUBMIT').click(),
      async failed() {
        await idle('SUBMIT');
        // The press reset the form, which stays open.
        assert.equal(await field('Name').inputValue(), '');
        // The tile is a button of the home page, so finding none visible confirms that the form is
        // still the screen on show.
        assert.equal(await button(form.tile).count(), 0);
      },
    });
    assert.deepEqual(app.pageErrors, []);
  });
}

test('a shopper who comes back gets the page and its code from the service worker, offline too', async () => {
  const { page, context } = app;
  await app.open('/');
  await button('Baby Products').waitFor();
  // Signed up once every screen's code has come; it then takes this page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
  const { origin } = new URL(app.webUrl);
  const fromHost: string[] = [];
  // Attached after the first load and before the reload, so the list holds only what the reload
  // fetched from the app's own origin without the worker.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && !response.fromServiceWorker()) fromHost.push(url.pathname);
  });
  await page.reload();
  await button('Baby Products').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(fromHost, [], 'the page, its code and its faces came from the worker');
  // The shop's reads and pictures skip the worker: routed to the network before it even wakes.
  const otherHosts = await page.evaluate(
    (host) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).origin !== host)
        .map((entry) => ('workerMatchedSourceType' in entry ? entry.workerMatchedSourceType : '')),
    origin,
  );
  // The set below collapses duplicates, so a single routed request would satisfy it; this minimum
  // makes sure it speaks for a real page load.
  assert.ok(otherHosts.length > 20, `${otherHosts.length} requests to the shop`);
  assert.deepEqual(new Set(otherHosts), new Set(['network']));

  await context.setOffline(true);
  await page.reload();
  await button('Baby Products').waitFor();
  await app.screen('offline-launch');
  // A screen whose code the worker kept opens offline.
  await page.getByRole('tab', { name: 'Contact Us' }).click();
  await text('24/7 Hotline Support').waitFor();
  await app.checkA11y('offline-contact');
  await context.setOffline(false);
  assert.deepEqual(app.pageErrors, []);
});
