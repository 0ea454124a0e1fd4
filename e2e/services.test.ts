/*
 * Drives the three service forms and the contact page in a browser, then compares what was typed
 * with what the servers stored. A form test opens its form from the home page, fills it by label
 * and submits it. It then waits for the page's answer before reading the table straight from the
 * servers' database. The tests share one app object, yet they count rows and requests from zero,
 * so they rely on each test starting with fresh server state.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

// Typed text that a query string could mangle: separators, a plus, blanks at both ends, and
// Sinhala letters with a zero-width joiner inside.
const TRICKY = ' & = # + ශ්‍රී ලංකා ';
// Ten characters each, so the 10-character rule lets them through.
const CONTACT = '+94 & = #1';
const OTHER_CONTACT = 'ලංකා+&=# 1';

const app = setupApp();

/**
 * The filter comes before first(): the other way round, a hidden match earlier in the page would
 * be picked and then filtered away to nothing. The structural type only asks for these two
 * methods, so no Playwright type has to be imported.
 */
const visible = <T extends { filter(options: { visible: boolean }): T; first(): T }>(locator: T) =>
  locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
/**
 * The exact match matters on the transport form: a loose 'Name' would also match 'Customer Name',
 * and 'Mobile Number' would match 'Customer Mobile Number'.
 */
const field = (label: string) => visible(app.page.getByLabel(label, { exact: true }));

/**
 * Gives the text shown for the chosen option, not its value, and undefined when nothing is
 * selected.
 */
const chosenIn = (label: string) =>
  field(label).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent);

function rowsOf(table: string): Record<string, unknown>[] {
  const { db } = app.servers;
  // Besides failing early, this check narrows the type, so that prepare() can be called below.
  assert.ok(db instanceof DatabaseSync, 'the servers hold a node:sqlite database');
  // A table name cannot be bound as an SQL parameter, so it is put into the text; the callers pass
  // fixed names. An empty table gives an empty array.
  return db.prepare(`SELECT * FROM ${table}`).all();
}

/** The form's heading tile on the home page opens it; its screen is checked once drawn. */
async function openForm(tile: string, firstLabel: string, screenName: string) {
  await app.open('/');
  await button(tile).click();
  // The label only serves as the sign that the form is drawn.
  await field(firstLabel).waitFor();
  await app.screen(screenName);
}

async function fillAll(values: Record<string, string>) {
  // One field after another, since all of them are typed into the same page. fill() replaces
  // whatever the field held.
  for (const [label, value] of Object.entries(values)) await field(label).fill(value);
}

// Sent unescaped in a query string, the name would end at the first "&" and arrive as "Nimal "
// alone. The blank at the end of the value would show up any trimming.
test('a transport order arrives in the database exactly as typed', async () => {
  await openForm('Delivery Transportation', 'Name', 'services-transport');
  await fillAll({
    Name: `Nimal${TRICKY}`,
    'Mobile Number': CONTACT,
    Address: `No 7${TRICKY}Dehiwala`,
    Size: `1 x 1 ft${TRICKY}`,
    Weight: `2 KG${TRICKY}`,
    'Deliver Object Description': `Books${TRICKY}`,
    'Customer Name': `Kumari${TRICKY}`,
    'Customer Mobile Number': OTHER_CONTACT,
    'Customer Address': `Kandy${TRICKY}`,
  });
  // Chosen by its shown text, but stored as a code: 'Electronics' is expected as '7' in the row,
  // and 'Lorry' below as '5'.
  await field('Deliver Object Type').selectOption({ label: 'Electronics' });
  await visible(app.page.getByRole('radio', { name: 'Lorry' })).click();
  assert.equal(
    await visible(app.page.getByRole('radio', { name: 'Lorry' })).getAttribute('aria-checked'),
    'true',
  );
  await app.checkA11y('services-transport-filled');

  await button('SUBMIT').click();

  // rowsOf reads once and does not retry, so the message has to be seen before the table is read.
  await text('Transportation Order Saved !').waitFor();
  await button('Delivery Transportation').waitFor();
  const rows = rowsOf('transport_orders');
  assert.equal(rows.length, 1);
  // Strict deepEqual tells a missing key from an undefined one, so both sides set id and
  // created_at to undefined to leave them out of the comparison. The spread also turns the row
  // into a plain object, as prototypes are compared too.
  assert.deepEqual(
    { ...rows[0], id: undefined, created_at: undefined },
    {
      id: undefined,
      created_at: undefined,
      cust_name: `Nimal${TRICKY}`,
      cust_tel: CONTACT,
      cust_address: `No 7${TRICKY}Dehiwala`,
      size: `1 x 1 ft${TRICKY}`,
      weight: `2 KG${TRICKY}`,
      deliver_obj_type: '7',
      deliver_obj_description: `Books${TRICKY}`,
      deliver_cust_name: `Kumari${TRICKY}`,
      deliver_cust_tel: OTHER_CONTACT,
      deliver_cust_address: `Kandy${TRICKY}`,
      vehicle_type: '5',
    },
  );
  await app.screen('services-transport-saved');
});

test('a breakdown request arrives in the database exactly as typed', async () => {
  await openForm('Breakdown/Recovery/Services', 'Breakdown Location', 'services-breakdown');
  await fillAll({
    Name: `Nimal${TRICKY}`,
    'Mobile Number': OTHER_CONTACT,
    'Breakdown Location': `Galle Rd${TRICKY}`,
    'Nearest Town': `Panadura${TRICKY}`,
    // Longer than a number plate, as people type them with notes.
    'Vehicle Number': `CAB 1212${TRICKY}(rear)`,
    'Vehicle Details': `Blue 2012 Civic${TRICKY}`,
  });
  await visible(app.page.getByRole('radio', { name: 'Crane' })).click();
  await app.checkA11y('services-breakdown-filled');

  await button('SUBMIT').click();

  await text('Deliver Order Placed !').waitFor();
  await button('Breakdown/Recovery/Services').waitFor();
  const rows = rowsOf('breakdown_requests');
  assert.equal(rows.length, 1);
  assert.deepEqual(
    { ...rows[0], id: undefined, created_at: undefined },
    {
      id: undefined,
      created_at: undefined,
      cust_name: `Nimal${TRICKY}`,
      cust_tel: OTHER_CONTACT,
      cust_location: `Galle Rd${TRICKY}`,
      nearest_town: `Panadura${TRICKY}`,
      vehicle_number: `CAB 1212${TRICKY}(rear)`,
      vehicle_details: `Blue 2012 Civic${TRICKY}`,
      carrier_type: '2',
    },
  );
});

test('a business listing with the first main and sub service arrives exactly as typed', async () => {
  await openForm('Business & Service', 'More Details', 'services-business');
  await field('Main Service').waitFor();
  await fillAll({
    Name: `Nimal${TRICKY}`,
    'Mobile Number': CONTACT,
    Location: `Dehiwala${TRICKY}`,
    'More Details': `Weekends only${TRICKY}`,
  });
  // The first entries: a picker that showed its first entry as chosen would never report it.
  assert.notEqual(await chosenIn('Main Service'), 'Home Services');
  await field('Main Service').selectOption({ label: 'Home Services' });
  assert.equal(await chosenIn('Main Service'), 'Home Services');
  // Options of a closed select do not count as visible to Playwright, so the wait is for
  // 'attached'. The sub services follow from the main service, so 'Plumbing' may not be there at
  // once.
  await app.page
    .locator('select[aria-label="Sub Service"] option', { hasText: 'Plumbing' })
    .first()
    .waitFor({ state: 'attached' });
  await field('Sub Service').selectOption({ label: 'Plumbing' });
  assert.equal(await chosenIn('Sub Service'), 'Plumbing');
  await app.checkA11y('services-business-filled');

  await button('SUBMIT').click();

  await text('Save Business/Service !').waitFor();
  await button('Business & Service').waitFor();
  const rows = rowsOf('business_listings');
  assert.equal(rows.length, 1);
  assert.deepEqual(
    { ...rows[0], id: undefined, created_at: undefined },
    {
      id: undefined,
      created_at: undefined,
      cust_name: `Nimal${TRICKY}`,
      cust_tel: CONTACT,
      cust_location: `Dehiwala${TRICKY}`,
      more_details: `Weekends only${TRICKY}`,
      main_service: '1',
      sub_service: '2',
    },
  );
});

test('a sub service chosen under another main service is asked for again while the new list is held', async () => {
  const SUB_PATH = '/getSubBusinessANDServices';
  await openForm('Business & Service', 'More Details', 'services-business-held');
  await field('Main Service').waitFor();
  await fillAll({
    Name: 'Nimal Perera',
    'Mobile Number': '0771234567',
    Location: 'Dehiwala',
    'More Details': 'Weekends only',
  });
  await field('Main Service').selectOption({ label: 'Home Services' });
  await app.page
    .locator('select[aria-label="Sub Service"] option', { hasText: 'Electrical Repairs' })
    .first()
    .waitFor({ state: 'attached' });
  await field('Sub Service').selectOption({ label: 'Electrical Repairs' });
  // Set before the main service changes, or the request for the new list could be answered before
  // the hold is in place.
  app.servers.faults.set('delivery', SUB_PATH, 'hold');
  await field('Main Service').selectOption({ label: 'Vehicle Services' });
  await button('SUBMIT').click();

  await text('* Above field is required').waitFor();
  // Exactly one line: the other fields are filled, so only the sub service is asked for.
  assert.equal(
    await app.page.getByText('* Above field is required').filter({ visible: true }).count(),
    1,
  );
  assert.notEqual(await chosenIn('Sub Service'), 'Electrical Repairs');
  await app.checkA11y('services-business-sub-held');
  // Released: the new list lacks the earlier choice, and still nothing is saved.
  app.servers.faults.release('delivery', SUB_PATH);
  // 'Mechanic' belongs to the new list, so its arrival shows that the held answer has been taken
  // in.
  await app.page
    .locator('select[aria-label="Sub Service"] option', { hasText: 'Mechanic' })
    .first()
    .waitFor({ state: 'attached' });
  await button('SUBMIT').click();
  await text('* Above field is required').waitFor();
  assert.equal(app.servers.requests.count('delivery', '/saveBusinessANDServices'), 0);
  assert.equal(await app.page.getByText('Save Business/Service !').count(), 0);
  // The test before this one saves a listing, so zero here also depends on the fresh start.
  assert.equal(rowsOf('business_listings').length, 0);
});

test('an untouched submit shows the required lines and sends nothing', async () => {
  await openForm('Breakdown/Recovery/Services', 'Breakdown Location', 'services-breakdown-empty');
  await button('SUBMIT').click();
  await visible(app.page.getByText('* Above field is required')).waitFor();
  // One line for each of the six text fields that the breakdown test above fills. count() does not
  // wait, hence the wait for the first line before it.
  assert.equal(
    await app.page.getByText('* Above field is required').filter({ visible: true }).count(),
    6,
  );
  await app.screen('services-breakdown-required');
  assert.equal(app.servers.requests.count('shop', '/products/save/'), 0);
});

test('the contact page shows its lines', async () => {
  await app.open('/');
  await app.page.getByRole('tab', { name: 'Contact Us' }).click();
  await text('24/7 Hotline Support').waitFor();
  for (const line of [
    'We will provide 24x7 Live Customer Service Support !',
    'Contact : (+94) 11 234 5678',
    'Website : www.tarnvale.lk',
    'Email : sales@tarnvale.lk',
    'Tarnvale (Pvt) Ltd',
    'No 120, Colombo 03, Sri Lanka',
  ]) {
    await text(line).waitFor();
  }
  // Counted after the loop, once the page's lines are known to be shown, because count() takes the
  // page as it is.
  assert.equal(await app.page.getByRole('link').filter({ visible: true }).count(), 3);
  await app.screen('contact');
});
