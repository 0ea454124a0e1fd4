/*
 * Drives one order through two separate browser contexts to check that it is found again by mobile
 * number alone. The first half uses the harness page to fill a cart and check out without signing
 * in, and keeps the order code from the server's answer. The second half opens a context with its
 * own cookies against the same servers, registers the same number there, proves it with the code
 * from the outbox, and expects the kept order code in the history. Both halves must run in one
 * test, because the harness starts fresh servers for each.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, checkA11y, setupApp } from './harness.ts';

// A number of no seeded customer; the formula is a seeded Baby Product.
const MOBILE = '0765550177';
const FORMULA = 'Lactogen 1 Infant Formula 400g';
/**
 * The keys are the exact field labels of both the checkout and the registration form, so one loop
 * over the entries fills either. A renamed label makes the fill time out.
 */
const PERSON = {
  'First name': 'Tharushi',
  'Last name': 'Wickramasinghe',
  'Mobile Number': MOBILE,
  Email: 'tharushi@example.lk',
  Address: 'No 21, Temple Rd, Nugegoda',
};

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (page: Page) => ({
  button: (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(),
  text: (value: string) => page.getByText(value, { exact: true }).filter({ visible: true }).first(),
  field: (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).first(),
});

test('a guest order placed on one device shows in the history once the number is registered on another', async () => {
  // Device 1: a guest order at the checkout, never signed in.
  const { page, servers } = app;
  const one = visible(page);
  await app.open('/');
  await one.button('Baby Products').click();
  await one.button(`Add ${FORMULA} to cart`).waitFor();
  await app.checkA11y('guest-order-products');
  await one.button(`Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await one.button('CHECKOUT').waitFor();
  await app.checkA11y('guest-order-cart');
  await one.button('CHECKOUT').click();
  await one.text('Billing Information').waitFor();
  for (const [label, value] of Object.entries(PERSON)) await one.field(label).fill(value);
  await app.screen('guest-order-checkout');
  // The wait starts before the click; started afterwards, it could miss a quick answer and run
  // into the timeout.
  const orderAnswer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/orders/db/saveMobileCart'),
  );
  await one.button('CONFIRM').click();
  const placed: unknown = await (await orderAnswer).json();
  assert.ok(typeof placed === 'object' && placed !== null && 'order_code' in placed);
  const orderCode = String(placed.order_code);
  await one.text('Order Received !').waitFor();
  await app.screen('guest-order-received');

  // Device 2: fresh cookies; the number is registered and proven there.
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 870 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Colombo',
  });
  try {
    context.setDefaultTimeout(15_000);
    const other = await context.newPage();
    // app.pageErrors listens to the harness page only, so errors of this second page need their
    // own list, asserted at the end.
    const errors: Error[] = [];
    other.on('pageerror', (error) => errors.push(error));
    const two = visible(other);
    // app.screen is bound to the first page; this does the same steps for the second one.
    const screen = async (name: string) => {
      await other.waitForLoadState('networkidle');
      await checkA11y(other, name);
      await other.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    };

    await other.goto(app.webUrl);
    await two.button('Baby Products').waitFor();
    await other.getByRole('tab', { name: 'Login' }).click();
    await other.getByPlaceholder('Ex: 077 XXX XXXX').filter({ visible: true }).fill(MOBILE);
    await screen('guest-order-code-request');
    await two.button('SEND').click();
    await two.text('Registration Required !').waitFor();
    await two.field('First name').waitFor();
    for (const [label, value] of Object.entries(PERSON)) await two.field(label).fill(value);
    await two.field('City').selectOption({ label: 'Colombo' });
    await screen('guest-order-registration');
    await two.button('REGISTER').click();
    await two.text('Congratulations !').waitFor();
    await two.text('Please insert the OTP code for get access.').waitFor();
    await screen('guest-order-verification');

    // Read only after the verification screen shows. A missing code becomes an empty string, which
    // fails the four-digit match instead of being typed.
    const code = servers.outbox.lastCode(MOBILE);
    assert.match(code ?? '', /^\d{4}$/);
    await two.field('OTP code').click();
    await other.keyboard.type(code ?? '');
    await two.button('VERIFY').click();

    // The order of device 1 is in the new customer's history.
    await two.text('OTP verified successfully.').waitFor();
    await two.text('Tharushi Wickramasinghe').waitFor();
    await two.text(`Order #${orderCode}`).waitFor();
    await two.text(PERSON.Address).waitFor();
    await two.text('Pending').waitFor();
    await screen('guest-order-history');
    assert.deepEqual(errors, []);
  } finally {
    // The harness closes its own context after the test but does not know this one.
    await context.close();
  }
  assert.deepEqual(app.pageErrors, []);
});
