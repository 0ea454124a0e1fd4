import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';

import type { Dialog, Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A seeded Baby Product (category 28) and a seeded customer.
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const MOBILE = '0771234567';
const OTHER_MOBILE = '0719876543';
const VERIFY_TEXT = 'Please insert the OTP code for get access.';
const CODE_REQUEST_TEXT =
  'Please insert the registered mobile number and you will get a OTP code for access.';

const app = setupApp();

// The home page's service tiles: category id, the form's address and its header title.
const SERVICE_TILES = [
  [42, '/business-services', 'Business & Services Information'],
  [43, '/custom-transport', 'Add Custom Transport'],
  [45, '/breakdown-carrier', 'Add Pick Up Information'],
] as const;

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
const heading = (name: string) => visible(app.page.getByRole('heading', { name, exact: true }));
const card = (name: string) =>
  visible(app.page.getByRole('button', { name: new RegExp(`^${name} PER 1 PCS LKR `) }));

/** Every address the page has shown, so that none of them can carry a record. */
function watchAddresses(): string[] {
  const seen: string[] = [];
  const { page } = app;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/** Waits until the address and the screen are those of `step`, then checks axe. */
async function isAt(step: Step) {
  await app.page.waitForURL((url) => url.pathname === step.path);
  await step.shows().waitFor();
  await app.checkA11y(`history ${step.path}`);
}

type Step = { path: string; shows: () => Locator; go?: () => Promise<void> };

/** The road of an order: the home page, a list, a product, the cart, the checkout. */
const ROAD: Step[] = [
  { path: '/', shows: () => button('Baby Products') },
  {
    path: '/products/28',
    shows: () => heading('Baby Products'),
    go: async () => {
      await button('Baby Products').click();
      await button(`Add ${FORMULA} to cart`).click();
    },
  },
  {
    path: '/products/28/product',
    shows: () => text('Guaranteed Safe Checkout'),
    go: () => card(FORMULA).click(),
  },
  {
    path: '/cart',
    shows: () => button('CHECKOUT'),
    go: () => app.page.getByRole('tab', { name: '1 Cart' }).click(),
  },
  {
    path: '/cart/checkout',
    shows: () => text('Billing Information'),
    go: () => button('CHECKOUT').click(),
  },
];

function step(index: number): Step {
  const found = ROAD[index];
  assert.ok(found, `the road has a step ${String(index)}`);
  return found;
}

async function walkTheRoad() {
  await app.open('/');
  await isAt(step(0));
  for (const step of ROAD.slice(1)) {
    await step.go?.();
    await isAt(step);
  }
}

const isSameDocument = () =>
  app.page.evaluate(() => (globalThis as { walked?: boolean }).walked === true);

test('back and forward move through the road of an order, tabs included, within the page', async () => {
  const { page } = app;
  const addresses = watchAddresses();
  await walkTheRoad();
  // A mark in this document: a reload would lose it, and the cart with it.
  await page.evaluate(() => Object.assign(globalThis, { walked: true }));

  for (const step of ROAD.slice(0, -1).reverse()) {
    await page.goBack();
    await isAt(step);
  }
  // The product page came back with its product, from the app's own memory.
  await page.goForward();
  await isAt(step(1));
  await page.goForward();
  await isAt(step(2));
  await text(FORMULA).waitFor();
  await page.goForward();
  await isAt(step(3));
  await page.goForward();
  await isAt(step(4));
  await app.screen('history-checkout-again');

  assert.ok(await isSameDocument(), 'back and forward stayed in the page');
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  // The header's back arrow and the browser's back button take the same step.
  await visible(page.getByLabel(/(, back|^Go back)$/)).click();
  await isAt(step(3));
  await page.goBack();
  await isAt(step(2));

  for (const address of addresses) assert.doesNotMatch(address, /object|%5B|\?/i, address);
  assert.deepEqual(app.pageErrors, []);
});

test('after an order, back from the home page shows the emptied cart once, then the product', async () => {
  const { page } = app;
  await walkTheRoad();
  const billing = {
    'First name': 'Kasun',
    'Last name': 'Silva',
    'Mobile Number': '0751112223',
    Email: 'kasun@example.lk',
    Address: 'No 7, Garden Rd, Dehiwala',
  };
  for (const [label, value] of Object.entries(billing)) {
    await visible(page.getByLabel(label, { exact: true })).fill(value);
  }
  await button('CONFIRM').click();
  await text('Order Received !').waitFor();
  const atHome: Step = { path: '/', shows: () => button('Baby Products') };
  await isAt(atHome);
  await page.evaluate(() => Object.assign(globalThis, { walked: true }));

  // The checkout's entry has no checkout any more: it opens the cart, and the cart's own entry
  // beneath it, the same screen again, is passed.
  const atCart: Step = { path: '/cart', shows: () => text('Your Cart is Empty') };
  const moves: ['goBack' | 'goForward', Step][] = [
    ['goBack', atCart],
    ['goBack', step(2)],
    ['goForward', atCart],
    ['goForward', atHome],
    ['goBack', atCart],
    ['goBack', step(2)],
    ['goBack', step(1)],
  ];
  for (const [move, to] of moves) {
    await page[move]();
    await isAt(to);
    assert.equal(await text('Billing Information').count(), 0, `no checkout at ${to.path}`);
  }
  await text(FORMULA).waitFor();
  assert.ok(await isSameDocument(), 'back and forward stayed in the page');
  assert.deepEqual(app.pageErrors, []);
});

test('a reload on each screen of the road opens it, or its stack’s first screen', async () => {
  const { page } = app;
  await walkTheRoad();
  // The cart holds an item: the first reload asks, and is let go on.
  page.on('dialog', (dialog) => void dialog.accept());

  // The flag of the checkout is gone with the reload, and the cart with it. Back after a reload
  // lands on an address of the earlier page, which opens as a reload does; one that opens the
  // screen already shown (the cart under the checkout, the list under its product) is passed.
  const reloaded: Step[] = [
    { path: '/cart', shows: () => text('Your Cart is Empty') },
    { path: '/products/28', shows: () => heading('Baby Products') },
    { path: '/', shows: () => button('Baby Products') },
  ];
  for (const [index, step] of reloaded.entries()) {
    if (index > 0) {
      await page.goBack();
      await isAt(step);
    }
    await page.reload();
    await isAt(step);
  }
  await app.screen('history-reloaded-home');
  assert.deepEqual(app.pageErrors, []);
});

test('a pasted address opens its screen, or its stack’s first screen', async () => {
  const { page } = app;
  const cases: [string, Step][] = [
    ['/search', { path: '/search', shows: () => visible(page.getByLabel('Search Product')) }],
    ['/products/27/47', { path: '/products/27/47', shows: () => heading('Dairy') }],
    ['/products/47', { path: '/products/47', shows: () => heading('Cake Store') }],
    ['/search/product', { path: '/', shows: () => button('Baby Products') }],
    [
      '/custom-transport',
      { path: '/custom-transport', shows: () => visible(page.getByText('Add Custom Transport')) },
    ],
    ['/portal/orders', { path: '/portal', shows: () => text(CODE_REQUEST_TEXT) }],
    ['/portal/order', { path: '/portal', shows: () => text(CODE_REQUEST_TEXT) }],
    // No code request of this page stands behind the code pages.
    ['/portal/verify', { path: '/portal', shows: () => text(CODE_REQUEST_TEXT) }],
    ['/portal/registration', { path: '/portal', shows: () => text(CODE_REQUEST_TEXT) }],
    // The service tiles' ids open their forms, as the tiles do, and read no list.
    ...SERVICE_TILES.map(([id, path, title]): [string, Step] => [
      `/products/${id}`,
      { path, shows: () => visible(page.getByText(title, { exact: true })) },
    ]),
    ['/contact', { path: '/contact', shows: () => heading('Contact Us') }],
    ['/no/such/page', { path: '/', shows: () => button('Baby Products') }],
  ];
  for (const [address, step] of cases) {
    await app.open(address);
    await isAt(step);
    if (step.path === '/portal') assert.equal(await text(VERIFY_TEXT).count(), 0, address);
    // One step back from a screen opened this way stays in the shop, on its stack's first screen.
    if (step.path === '/search' || step.path === '/breakdown-carrier') {
      await visible(page.getByLabel(/(, back|^Go back)$/)).click();
      await isAt({ path: '/', shows: () => button('Baby Products') });
    }
  }
  for (const [id] of SERVICE_TILES) {
    assert.equal(app.servers.requests.count('shop', `/mobile/products/${id}`), 0, `read of ${id}`);
  }
  assert.deepEqual(app.pageErrors, []);
});

test('the order history and an order keep the customer out of the address, also after sign-out', async () => {
  const { page, servers } = app;
  const { db } = servers;
  assert.ok(db instanceof DatabaseSync);
  const customer = db
    .prepare('SELECT fname, lname, email FROM customers WHERE mobile_number = ?')
    .get(MOBILE);
  assert.ok(customer);
  const name = `${String(customer.fname)} ${String(customer.lname)}`;
  const addresses = watchAddresses();

  await app.open('/');
  await page.getByRole('tab', { name: 'Login' }).click();
  await isAt({ path: '/portal', shows: () => text(CODE_REQUEST_TEXT) });
  await visible(page.getByPlaceholder('Ex: 077 XXX XXXX')).fill(MOBILE);
  await button('SEND').click();
  await isAt({ path: '/portal/verify', shows: () => text(VERIFY_TEXT) });
  await visible(page.getByLabel('OTP code')).click();
  await page.keyboard.type(servers.outbox.lastCode(MOBILE) ?? '');
  await button('VERIFY').click();
  await isAt({ path: '/portal/orders', shows: () => text(name) });
  const firstOrder = visible(page.getByText(/^Order #/));
  await firstOrder.click();
  await isAt({ path: '/portal/order', shows: () => text('Total Payable Amount') });
  await page.goBack();
  await isAt({ path: '/portal/orders', shows: () => text(name) });

  await button('Logout').click();
  const atHome: Step = { path: '/', shows: () => button('Baby Products') };
  await isAt(atHome);
  // Back and forth through the portal's history shows the code request, once each way: the
  // entries of the spent code's page and of the customer's pages open it too, and are passed.
  const atRequest: Step = { path: '/portal', shows: () => text(CODE_REQUEST_TEXT) };
  const moves: ['goBack' | 'goForward', Step][] = [
    ['goBack', atRequest],
    ['goBack', atHome],
    ['goForward', atRequest],
    ['goForward', atHome],
    ['goBack', atRequest],
  ];
  for (const [move, step] of moves) {
    await page[move]();
    await isAt(step);
    assert.equal(await text(name).count(), 0, `no customer at ${step.path}`);
    assert.equal(await text(VERIFY_TEXT).count(), 0, `no code page at ${step.path}`);
  }
  // The Login tab shows the code request as well; a new code opens the code page again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await isAt(atHome);
  await page.getByRole('tab', { name: 'Login' }).click();
  await isAt(atRequest);
  await button('SEND').click();
  await isAt({ path: '/portal/verify', shows: () => text(VERIFY_TEXT) });

  for (const address of addresses) {
    for (const secret of [MOBILE, String(customer.email), String(customer.fname), 'object']) {
      assert.ok(!address.includes(secret), `${address} holds ${secret}`);
    }
  }
  assert.deepEqual(app.pageErrors, []);
});

/** A seeded customer's name, as the order history shows it, and the codes of their orders. */
function customerOf(mobile: string): { name: string; codes: string[] } {
  const { db } = app.servers;
  assert.ok(db instanceof DatabaseSync);
  const customer = db
    .prepare('SELECT id, fname, lname FROM customers WHERE mobile_number = ?')
    .get(mobile);
  assert.ok(customer);
  const codes = db
    .prepare('SELECT order_code FROM orders WHERE customer_id = ?')
    .all(Number(customer.id))
    .map((row) => String(row.order_code));
  assert.ok(codes.length > 0, `${mobile} has orders`);
  return { name: `${String(customer.fname)} ${String(customer.lname)}`, codes };
}

/** From the code request page: the number, its code, and the order history it opens. */
async function signInFromRequest(mobile: string, name: string) {
  const { page, servers } = app;
  await visible(page.getByPlaceholder('Ex: 077 XXX XXXX')).fill(mobile);
  await button('SEND').click();
  await isAt({ path: '/portal/verify', shows: () => text(VERIFY_TEXT) });
  await visible(page.getByLabel('OTP code')).click();
  await page.keyboard.type(servers.outbox.lastCode(mobile) ?? '');
  await button('VERIFY').click();
  await isAt({ path: '/portal/orders', shows: () => text(name) });
}

const HOME_STEP: Step = { path: '/', shows: () => button('Baby Products') };
const REQUEST_STEP: Step = { path: '/portal', shows: () => text(CODE_REQUEST_TEXT) };
const VERIFY_STEP: Step = { path: '/portal/verify', shows: () => text(VERIFY_TEXT) };

/**
 * In one tab: the first customer signs in, opens an order, signs out; the second signs in. The
 * history is then: home, code request, code page, the first customer's history, home, code
 * request, code page, the second customer's history.
 */
async function twoCustomersInOneTab() {
  const { page } = app;
  const nimal = customerOf(MOBILE);
  const kumari = customerOf(OTHER_MOBILE);
  await app.open('/');
  await page.getByRole('tab', { name: 'Login' }).click();
  await isAt(REQUEST_STEP);
  await signInFromRequest(MOBILE, nimal.name);
  await visible(page.getByText(/^Order #/)).click();
  await isAt({ path: '/portal/order', shows: () => text('Total Payable Amount') });
  await page.goBack();
  await isAt({ path: '/portal/orders', shows: () => text(nimal.name) });
  await button('Logout').click();
  await isAt(HOME_STEP);
  await page.getByRole('tab', { name: 'Login' }).click();
  await isAt(REQUEST_STEP);
  await signInFromRequest(OTHER_MOBILE, kumari.name);
  return { nimal, kumari };
}

// Moves through the history: back and forward one entry, or a jump to an entry further off, as
// the list of the Back button's long press makes it (the navigator then restores that entry's
// screens from the page's memory). The first customer's history entry is passed each way, as an
// entry whose screen has gone.
const KUMARI_STEP: Step = { path: '/portal/orders', shows: () => text('Kumari Jayasinghe') };
const WALKS: [string, [number, Step][]][] = [
  [
    'back and forward one entry at a time',
    [
      [-1, VERIFY_STEP],
      [-1, REQUEST_STEP],
      [-1, HOME_STEP],
      [-1, REQUEST_STEP],
      [-1, VERIFY_STEP],
      [-1, REQUEST_STEP],
      [1, VERIFY_STEP],
      [1, REQUEST_STEP],
      [1, HOME_STEP],
      [1, REQUEST_STEP],
      [1, VERIFY_STEP],
      [1, KUMARI_STEP],
    ],
  ],
  [
    'a jump back past the earlier history, then forward onto it',
    [
      [-1, VERIFY_STEP],
      [-1, REQUEST_STEP],
      [-1, HOME_STEP],
      [-2, VERIFY_STEP],
      [1, HOME_STEP],
      [1, REQUEST_STEP],
      [1, VERIFY_STEP],
      [1, KUMARI_STEP],
    ],
  ],
  [
    'a jump back onto the earlier history, then one entry at a time',
    [
      [-1, VERIFY_STEP],
      [-1, REQUEST_STEP],
      [-2, VERIFY_STEP],
      [-1, REQUEST_STEP],
      [1, VERIFY_STEP],
      [1, HOME_STEP],
      [1, REQUEST_STEP],
      [1, VERIFY_STEP],
      [1, KUMARI_STEP],
    ],
  ],
];

for (const [walk, moves] of WALKS) {
  test(`${walk} never shows an earlier customer's history or order to the next one`, async () => {
    const { page } = app;
    const addresses = watchAddresses();
    const { nimal, kumari } = await twoCustomersInOneTab();
    const nimalsRecords = [nimal.name, ...nimal.codes.map((code) => `Order #${code}`)];

    for (const [index, [delta, step]] of moves.entries()) {
      if (delta === -1) await page.goBack();
      else if (delta === 1) await page.goForward();
      else await page.evaluate((by) => history.go(by), delta);
      await isAt(step);
      for (const shown of [...nimalsRecords, 'Total Payable Amount']) {
        assert.equal(await text(shown).count(), 0, `${shown} after move ${String(index)}`);
      }
    }
    // The second customer's own orders are still theirs to open.
    await visible(page.getByText(`Order #${kumari.codes[0] ?? ''}`)).click();
    await isAt({ path: '/portal/order', shows: () => text('Total Payable Amount') });

    for (const address of addresses) {
      for (const secret of [MOBILE, OTHER_MOBILE, 'Nimal', 'Kumari', 'object']) {
        assert.ok(!address.includes(secret), `${address} holds ${secret}`);
      }
    }
    assert.deepEqual(app.pageErrors, []);
  });
}

/** Reloads and tells which confirmation, if any, the browser asked first. */
async function reloadAsking(answer: 'accept' | 'dismiss'): Promise<string | undefined> {
  const { page } = app;
  let asked: string | undefined;
  const onDialog = (dialog: Dialog) => {
    asked = dialog.type();
    void dialog[answer]();
  };
  page.on('dialog', onDialog);
  try {
    // A reload the customer turns down leaves the page as it was, with no load to wait for.
    await page.reload({ timeout: 3000 }).catch(() => undefined);
  } finally {
    page.off('dialog', onDialog);
  }
  return asked;
}

const HOLDING: [string, () => Promise<void>][] = [
  [
    'the cart holds an item',
    async () => {
      await button('Baby Products').click();
      await button(`Add ${FORMULA} to cart`).click();
      await app.page.getByRole('tab', { name: '1 Cart' }).waitFor();
    },
  ],
  [
    'the search field holds typed text',
    async () => {
      await button('Search products').click();
      await visible(app.page.getByLabel('Search Product')).fill('milk');
    },
  ],
  [
    'a service form holds typed text',
    async () => {
      await button('Delivery Transportation').click();
      await visible(app.page.getByLabel('Name', { exact: true })).fill('Kasun');
    },
  ],
  [
    'the code request holds a typed number',
    async () => {
      await app.page.getByRole('tab', { name: 'Login' }).click();
      await visible(app.page.getByPlaceholder('Ex: 077 XXX XXXX')).fill(MOBILE);
    },
  ],
];

for (const [what, hold] of HOLDING) {
  test(`while ${what}, a reload asks the browser's confirmation first`, async () => {
    const { page } = app;
    await app.open('/');
    await button('Baby Products').waitFor();
    await hold();
    await app.checkA11y(`holding: ${what}`);
    await page.evaluate(() => Object.assign(globalThis, { held: true }));

    assert.equal(await reloadAsking('dismiss'), 'beforeunload');
    assert.ok(await page.evaluate(() => (globalThis as { held?: boolean }).held === true));
    assert.equal(await reloadAsking('accept'), 'beforeunload');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await page.evaluate(() => (globalThis as { held?: boolean }).held), undefined);
  });
}

test('a field emptied while the cart holds an item leaves the question in place', async () => {
  const { page } = app;
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await button('Search products').click();
  const field = visible(page.getByLabel('Search Product'));
  await field.fill('milk');
  await field.fill('');
  await app.checkA11y('holding: the cart, the search emptied');

  assert.equal(await reloadAsking('dismiss'), 'beforeunload');
});

test('with nothing held, a reload asks nothing; emptying the cart lifts the question', async () => {
  const { page } = app;
  await app.open('/');
  // A tap first: the browser asks only on a page the customer has touched.
  await button('Baby Products').click();
  await heading('Baby Products').waitFor();
  assert.equal(await reloadAsking('accept'), undefined);

  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await visible(page.getByRole('button', { name: /^Remove/ })).click();
  await text('Your Cart is Empty').waitFor();
  await app.checkA11y('history-emptied-cart');
  assert.equal(await reloadAsking('accept'), undefined);

  // Leaving the page altogether asks the same while the cart holds an item.
  await app.open('/');
  await button('Baby Products').click();
  await button(`Add ${FORMULA} to cart`).click();
  let asked: string | undefined;
  page.on('dialog', (dialog) => {
    asked = dialog.type();
    void dialog.accept();
  });
  await page.close({ runBeforeUnload: true });
  await page.waitForEvent('close');
  assert.equal(asked, 'beforeunload');
});
