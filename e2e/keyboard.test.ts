import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A seeded customer, and a number that belongs to none.
const CUSTOMER_MOBILE = '0771234567';
const NEW_MOBILE = '0765550100';
const FORMULA = 'Lactogen 1 Infant Formula 400g';
/**
 * Used twice by the tap area checks: as the least width and height of a control's box, and as the
 * side of the square that is probed around its middle.
 */
const HIT = 48;

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string has to match the whole name, so "Search" does not also find "Search products". For a
 * pattern the exact flag is off and the pattern alone decides.
 */
const button = (name: string | RegExp) =>
  visible(app.page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
const field = (label: string) => visible(app.page.getByLabel(label, { exact: true }));
const radio = (name: string) => visible(app.page.getByRole('radio', { name, exact: true }));
const noticeHost = () => app.page.getByTestId('toastAnimatedContainer');

/** The name of what has the focus now. */
const focused = () =>
  app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** The names of the shown fields that say they are invalid, top to bottom. */
const invalidFields = () =>
  app.page
    .locator('[aria-invalid="true"]')
    .filter({ visible: true })
    .evaluateAll((fields) => fields.map((one) => one.getAttribute('aria-label')));

/** The live region a shown text stands in: its role and politeness. */
const regionOf = (value: string) =>
  text(value).evaluate((element) => {
    // The search starts at the element itself, so a text that is its own live region counts. With
    // no region around it both values are undefined and the comparison fails.
    const region = element.closest('[aria-live]');
    return { role: region?.getAttribute('role'), live: region?.getAttribute('aria-live') };
  });

/** Elements of the notice host that Tab can reach (tabindex 0 or more). */
const noticeTabStops = () =>
  noticeHost().evaluate(
    (host) =>
      [...host.querySelectorAll('*')].filter((one) => (one as HTMLElement).tabIndex >= 0).length,
  );

/**
 * The area that takes a click on a control: its box, and whether clicks over the whole square
 * of 48 by 48 around its middle (its corners and its middle) reach the control rather than
 * something over it or beside it.
 */
async function hitArea(target: Locator) {
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, so a
  // control further down the page would seem unreachable without this scroll.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element, side) => {
    const box = element.getBoundingClientRect();
    // The probes stay one pixel inside the square: half is 48 / 2 - 1 = 23. For a box from 100 to
    // 148 the middle is 124 and the probes lie at 101 and 147; a probe at 148 would already touch
    // the neighbour.
    const [x, y, half] = [box.left + box.width / 2, box.top + box.height / 2, side / 2 - 1];
    const points = [
      [x - half, y - half],
      [x + half, y - half],
      [x - half, y + half],
      [x + half, y + half],
      [x, y],
    ] as const;
    const isReached = points.every(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      // contains is also true for the element itself, so a hit on the control or on an icon or
      // text inside it counts, while a hit on an overlay or a neighbour does not.
      return hit !== null && element.contains(hit);
    });
    return { width: box.width, height: box.height, isReached };
  }, HIT);
}

/** Controls whose hit area is short of 48 by 48, with what was measured. */
async function shortHitAreas(targets: [string, Locator][]) {
  const short = [];
  for (const [what, target] of targets) {
    const area = await hitArea(target);
    // Both halves are needed: a box of 60 by 60 can be partly covered by something else, and a box
    // of 30 by 30 is too small whatever the probes say.
    if (area.width < HIT || area.height < HIT || !area.isReached) short.push({ what, ...area });
  }
  return short;
}

function rowsOf(table: string): Record<string, unknown>[] {
  const { db } = app.servers;
  // Besides failing with a clear message, the assertion narrows the type of db, so the query below
  // needs no cast.
  assert.ok(db instanceof DatabaseSync, 'the servers hold a node:sqlite database');
  return db.prepare(`SELECT * FROM ${table}`).all();
}

async function openHome() {
  await app.open('/');
  await button('Baby Products').waitFor();
}

async function openBabyProducts() {
  await openHome();
  await button('Baby Products').click();
  await visible(app.page.getByRole('heading', { name: 'Baby Products' })).waitFor();
}

/** Baby Products, one formula put into the cart from its card. */
async function addFormula() {
  await openBabyProducts();
  await button(`Add ${FORMULA} to cart`).click();
  await text('Item added to Cart.').waitFor();
}

/** The code request page of the Login tab, with a number typed. */
async function openCodeRequest(number: string) {
  await openHome();
  await app.page.getByRole('tab', { name: 'Login' }).click();
  // fill waits for the field, so the Login tab needs no wait of its own. Nothing is sent yet; the
  // caller presses SEND or Enter.
  await field('Mobile number').fill(number);
}

test('notices are told from live regions, and a hidden one leaves the tab order', async () => {
  await openHome();
  // Never shown yet: the host's banner is there, off the screen, out of reach of Tab.
  assert.equal(await noticeTabStops(), 0);
  await app.checkA11y('keyboard-home');

  await addFormula();
  assert.deepEqual(await regionOf('Item added to Cart.'), { role: 'status', live: 'polite' });
  assert.equal(await noticeTabStops(), 1, 'a shown notice can be reached and dismissed');
  await app.checkA11y('keyboard-list with a notice');
  // A handle stays bound to this one DOM node, while a locator would find whichever notice is
  // current. The check further down needs the old node.
  const firstNotice = await text('Item added to Cart.').elementHandle();
  // A tap hides it at once; on its way out it is hidden from screen readers and from Tab.
  await text('Item added to Cart.').click();
  // Waiting for the hidden state first makes the count below describe the notice after the tap,
  // not the one still shown before it.
  await visible(noticeHost().locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
  assert.equal(await noticeTabStops(), 0);

  // The same words again are a new notice, drawn anew, so they are told again.
  await button(`Add ${FORMULA} to cart`).click();
  await text('Item added to Cart.').waitFor();
  assert.equal(await noticeTabStops(), 1);
  // The strict comparison with false also catches a missing handle, which would give undefined.
  assert.equal(await firstNotice?.evaluate((element) => element.isConnected), false);

  // A refused send raises an error notice: told at once.
  await app.page.getByRole('tab', { name: 'Login' }).click();
  // Nothing has been typed in this test, so the send is refused for its length.
  await button('SEND').click();
  assert.deepEqual(await regionOf('Number should contain 10 digits.'), {
    role: 'alert',
    live: 'assertive',
  });
  await app.screen('keyboard-code-request-refused');
});

const TILE_FORMS = [
  {
    tile: 'Delivery Transportation',
    lastField: 'Customer Address',
    group: 'Vehicle Type',
    tiles: ['Bike', 'Three Wheel', 'Mini Van', 'Van', 'Lorry', 'Bus', 'Prime Mover'],
  },
  {
    tile: 'Breakdown/Recovery/Services',
    lastField: 'Vehicle Details',
    group: 'Carrier Type',
    tiles: ['Workshop', 'Crane', 'Truck', 'Boom Truck'],
  },
];

for (const form of TILE_FORMS) {
  test(`the ${form.group} tiles are one radio group for the keyboard`, async () => {
    const { page } = app;
    await openHome();
    await button(form.tile).click();
    await field(form.lastField).waitFor();
    await app.checkA11y(`keyboard-${form.group}`);
    // The tiles are listed in their order on screen and the first one is chosen at the start; the
    // steps below rely on both. The empty defaults are there for the type checker, as no list is
    // empty.
    const [first = '', second = ''] = form.tiles;
    const last = form.tiles.at(-1) ?? '';
    // The locator is strict from the radio on: if two tiles of the group were checked at once,
    // reading the label would throw. So this also checks that there is a single choice.
    const checked = () =>
      visible(page.getByRole('radiogroup', { name: form.group }))
        .getByRole('radio', { checked: true })
        .getAttribute('aria-label');

    // Tab from the last field stops at the chosen tile only, and then goes on to the button.
    await field(form.lastField).focus();
    await page.keyboard.press('Tab');
    assert.equal(await focused(), first);
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'SUBMIT');
    // Going backwards must land on the chosen tile as well, not on the last one of the group,
    // which is the nearest to the button.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), first);

    // The arrows move the choice and the focus, round the ends.
    await page.keyboard.press('ArrowRight');
    assert.deepEqual([await checked(), await focused()], [second, second]);
    // For the vehicles: ArrowLeft goes from "Three Wheel" to "Bike", ArrowUp wraps round to "Prime
    // Mover", and the ArrowDown below wraps back to "Bike".
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    assert.deepEqual([await checked(), await focused()], [last, last]);
    await page.keyboard.press('ArrowDown');
    assert.deepEqual([await checked(), await focused()], [first, first]);

    // Space chooses the tile that has the focus.
    await radio(last).focus();
    // Focus set by script must not change the choice, unlike the arrows, which move both. Without
    // this check, the Space below could seem to work when focus had already chosen the tile.
    assert.equal(await checked(), first);
    await page.keyboard.press('Space');
    assert.equal(await checked(), last);
    assert.equal(await radio(last).getAttribute('aria-checked'), 'true');
    assert.equal(await radio(first).getAttribute('aria-checked'), 'false');
    await app.checkA11y(`keyboard-${form.group}-chosen`);
  });
}

test('a transport order made with the keyboard alone, sent by Enter in the last field', async () => {
  const { page } = app;
  await openHome();
  await button('Delivery Transportation').click();
  await field('Name').waitFor();
  await field('Name').focus();
  // String keys keep the order they are written in, so the values come out in the tab order of the
  // fields. The keys just tell the reader which field is meant.
  const typed = {
    Name: 'Nimal Perera',
    'Mobile Number': '0771112223',
    Address: 'No 7, Garden Rd, Dehiwala',
    Size: '1 x 1 ft',
    Weight: '2 KG',
  };
  for (const value of Object.values(typed)) {
    await page.keyboard.type(value);
    await page.keyboard.press('Tab');
  }
  // The Tab after the weight leads here. This control keeps the value it has, and the next Tab
  // goes on to the description.
  assert.equal(await focused(), 'Deliver Object Type');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Books');
  // Tab comes before the typing here, because the focus is still in the description. The loop thus
  // ends inside the last field, one Tab away from the tiles.
  for (const value of ['Kumari Silva', '0812223334', 'Kandy']) {
    await page.keyboard.press('Tab');
    await page.keyboard.type(value);
  }
  // To the tiles, on to "Lorry", and back to the last field to send.
  await page.keyboard.press('Tab');
  // Four steps from "Bike": "Three Wheel", "Mini Van", "Van", "Lorry".
  for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowRight');
  assert.equal(await focused(), 'Lorry');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(), 'Customer Address');
  // Enter is pressed in a text field, not on the tiles or the button, so it is the field that has
  // to send the form.
  await page.keyboard.press('Enter');

  await text('Transportation Order Saved !').waitFor();
  await button('Delivery Transportation').waitFor();
  // Read after the notice and the return to the home page, when the order has been stored. The
  // single row also shows that Enter did not send twice.
  const rows = rowsOf('transport_orders');
  assert.equal(rows.length, 1);
  // The vehicle is stored as text: "Lorry" is the fifth tile and the row holds '5'. A number 5
  // would fail the strict comparison.
  assert.deepEqual(
    [rows[0]?.cust_name, rows[0]?.deliver_cust_address, rows[0]?.vehicle_type],
    ['Nimal Perera', 'Kandy', '5'],
  );
  await app.screen('keyboard-transport-sent');
});

/**
 * The invalid names stand in page order, because they are compared with the fields as the document
 * yields them, and the first is the one that must take the focus. The last field is where Enter is
 * pressed and need not end the list: in the business form, "Main Service" and "Sub Service" follow
 * "More Details".
 */
const REFUSED_FORMS: {
  form: string;
  open: () => Promise<void>;
  lastField: string;
  invalid: string[];
}[] = [
  {
    form: 'transport',
    open: async () => {
      await openHome();
      await button('Delivery Transportation').click();
    },
    lastField: 'Customer Address',
    invalid: [
      'Name',
      'Mobile Number',
      'Address',
      'Size',
      'Weight',
      'Deliver Object Description',
      'Customer Name',
      'Customer Mobile Number',
      'Customer Address',
    ],
  },
  {
    form: 'breakdown',
    open: async () => {
      await openHome();
      await button('Breakdown/Recovery/Services').click();
    },
    lastField: 'Vehicle Details',
    invalid: [
      'Name',
      'Mobile Number',
      'Breakdown Location',
      'Nearest Town',
      'Vehicle Number',
      'Vehicle Details',
    ],
  },
  {
    form: 'business',
    open: async () => {
      await openHome();
      await button('Business & Service').click();
      await field('Main Service').waitFor();
    },
    lastField: 'More Details',
    invalid: ['Name', 'Mobile Number', 'Location', 'More Details', 'Main Service', 'Sub Service'],
  },
  {
    form: 'registration',
    open: async () => {
      // A number without a customer leads from SEND to the registration form. "Mobile Number" is
      // still expected among that form's invalid fields, although a number was typed on the page
      // before.
      await openCodeRequest(NEW_MOBILE);
      await button('SEND').click();
      await field('City').waitFor();
    },
    lastField: 'Address',
    invalid: ['First name', 'Last name', 'Mobile Number', 'Email', 'City', 'Address'],
  },
  {
    form: 'checkout',
    open: async () => {
      // Checkout needs something in the cart, so one product is added first.
      await addFormula();
      await app.page.getByRole('tab', { name: /Cart/ }).click();
      await button('CHECKOUT').click();
      await field('First name').waitFor();
    },
    lastField: 'Address',
    invalid: ['First name', 'Last name', 'Mobile Number', 'Email', 'Address'],
  },
];

for (const { form, open, lastField, invalid } of REFUSED_FORMS) {
  test(`Enter in the last field of the ${form} form sends it; refused, the first invalid field has the focus`, async () => {
    await open();
    await field(lastField).waitFor();
    await app.checkA11y(`keyboard-${form}`);
    // An untouched form must not mark its empty fields; the marks come with the refused send.
    assert.deepEqual(await invalidFields(), []);

    await field(lastField).focus();
    await app.page.keyboard.press('Enter');
    await visible(app.page.getByText('* Above field is required')).waitFor();
    assert.deepEqual(await invalidFields(), invalid);
    assert.equal(await focused(), invalid[0]);
    await app.checkA11y(`keyboard-${form}-refused`);

    // Mended, a field is no longer marked.
    await field(invalid[0] ?? '').fill('Nimal');
    // Just the mended field drops out, without a new send, and the others stay marked. One value
    // serves all the forms because the first field is "Name" or "First name" in each.
    assert.deepEqual(await invalidFields(), invalid.slice(1));
  });
}

test('a refused number or code puts the focus in its field; Enter there sends it', async () => {
  const { page, servers } = app;
  // Nine of the ten digits, "077123456", so the length check refuses the number.
  await openCodeRequest(CUSTOMER_MOBILE.slice(0, 9));
  await button('SEND').click();
  await text('Number should contain 10 digits.').waitFor();
  assert.deepEqual(await invalidFields(), ['Mobile number']);
  assert.equal(await focused(), 'Mobile number');
  await app.checkA11y('keyboard-code-request-short');

  // No field is named here: the missing "7" completes the number only if the refusal put the focus
  // in the field and left the typed digits in place.
  await page.keyboard.type(CUSTOMER_MOBILE.slice(9));
  assert.deepEqual(await invalidFields(), []);
  await page.keyboard.press('Enter');
  await text('OTP sent successfully.').waitFor();
  await text('Please insert the OTP code for get access.').waitFor();
  await app.checkA11y('keyboard-code-verify');

  // Read once the notice says the code was sent; before that the outbox might not hold it yet.
  const code = servers.outbox.lastCode(CUSTOMER_MOBILE) ?? '';
  await field('OTP code').focus();
  // Three of the four digits, to be refused. The rest is typed further down straight into the
  // focused field, as with the number above.
  await page.keyboard.type(code.slice(0, 3));
  await button('VERIFY').click();
  await text('OTP should contain 4 digits.').waitFor();
  assert.deepEqual(await invalidFields(), ['OTP code']);
  assert.equal(await focused(), 'OTP code');
  await page.keyboard.type(code.slice(3));
  await page.keyboard.press('Enter');
  await text('OTP verified successfully.').waitFor();
  await button('Logout').waitFor();
  await app.checkA11y('keyboard-signed-in');
});

test('the small targets take a tap on at least 48 by 48', async () => {
  const { page, servers } = app;
  const short = [];
  await openHome();
  short.push(...(await shortHitAreas([['search glyph in the header', button('Search products')]])));
  // The glyph itself is drawn at its size, 16 from the header's right edge.
  const glyph = await button('Search products').evaluate((pressable) => {
    const drawn = pressable.querySelector('[dir]') ?? pressable;
    const box = drawn.getBoundingClientRect();
    return {
      size: getComputedStyle(drawn).fontSize,
      fromRight: Math.round(document.documentElement.clientWidth - box.right),
    };
  });
  assert.deepEqual(glyph, { size: '25px', fromRight: 16 });

  await button('Search products').click();
  await field('Search Product').waitFor();
  await app.screen('keyboard-search');
  short.push(
    ...(await shortHitAreas([
      ['back arrow', visible(page.getByLabel(/(, back|^Go back)$/))],
      ['search glyph of the search bar', button('Search')],
    ])),
  );

  await page.getByRole('tab', { name: 'Home' }).click();
  await button('Baby Products').click();
  await visible(page.getByRole('heading', { name: 'Baby Products' })).waitFor();
  await app.screen('keyboard-list');
  short.push(...(await shortHitAreas([['sub-category chip', button('Baby Cheramy')]])));

  await button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: /Cart/ }).click();
  await button(`Remove ${FORMULA} from cart`).waitFor();
  await app.screen('keyboard-cart');
  short.push(...(await shortHitAreas([['delete glyph', button(`Remove ${FORMULA} from cart`)]])));

  await page.getByRole('tab', { name: 'Contact Us' }).click();
  await text('24/7 Hotline Support').waitFor();
  await app.screen('keyboard-contact');
  const links = await page.getByRole('link').filter({ visible: true }).all();
  assert.equal(links.length, 3);
  for (const link of links) {
    short.push(...(await shortHitAreas([[`contact line ${await link.innerText()}`, link]])));
  }

  // Signed in: the small outlined "Logout" keeps its look, a larger area takes the tap.
  await page.getByRole('tab', { name: 'Login' }).click();
  await field('Mobile number').fill(CUSTOMER_MOBILE);
  await button('SEND').click();
  // The code is read once its page is up, that is once the server has sent it.
  await field('OTP code').waitFor();
  await field('OTP code').fill(servers.outbox.lastCode(CUSTOMER_MOBILE) ?? '');
  await button('VERIFY').click();
  await button('Logout').waitFor();
  await app.screen('keyboard-signed-in');
  short.push(...(await shortHitAreas([['Logout', button('Logout')]])));

  assert.deepEqual(short, []);
});
