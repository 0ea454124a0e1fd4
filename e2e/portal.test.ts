import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setupApp } from './harness.ts';

// A number that belongs to no seeded customer; the formula is a seeded Baby Product at 2450.
const MOBILE = '0765550100';
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const CUSTOMER = {
  'First name': 'Dilani',
  'Last name': 'Fernando',
  'Mobile Number': MOBILE,
  Email: 'dilani@example.lk',
};
const ADDRESS = 'No 3, Lake Drive, Colombo 08';

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));

const VERIFY_TEXT = 'Please insert the OTP code for get access.';

/** The characters the four code boxes show. */
async function boxes(page: Page): Promise<string[]> {
  const shown = await page.getByTestId('otp-input').filter({ visible: true }).allTextContents();
  return shown.map((box) => box.trim());
}

/** The header's back arrow (a link on the web, named after the screen below). */
async function goBack(page: Page) {
  await visible(page.getByLabel(/(, back|^Go back)$/)).click();
}

test('register, sign in with the sent code, see and open orders, sign out', async () => {
  const { page, servers } = app;
  await app.open('/');
  await button(page, 'Baby Products').waitFor();
  await app.checkA11y('portal-home');

  // An unregistered number leads to the registration.
  await page.getByRole('tab', { name: 'Login' }).click();
  const number = visible(page.getByPlaceholder('Ex: 077 XXX XXXX'));
  await number.fill(MOBILE);
  await app.screen('portal-code-request');
  await button(page, 'SEND').click();
  await text(page, 'Registration Required !').waitFor();
  await text(page, 'Please be registered to proceed.').waitFor();
  await field(page, 'First name').waitFor();
  await app.screen('portal-registration');

  for (const [label, value] of Object.entries(CUSTOMER)) await field(page, label).fill(value);
  await field(page, 'Address').fill(ADDRESS);
  // Nothing is chosen yet, so the first city can be picked.
  const city = field(page, 'City');
  assert.equal(await city.inputValue(), '');
  const [firstCity] = await city.locator('option:not([disabled])').allTextContents();
  assert.equal(firstCity, 'Colombo');
  await city.selectOption({ label: 'Colombo' });
  await button(page, 'REGISTER').click();
  await text(page, 'Congratulations !').waitFor();
  await text(page, VERIFY_TEXT).waitFor();
  await app.screen('portal-verification');
  const sent = servers.requests
    .list('shop')
    .find((r) => r.method === 'POST' && r.url === '/user/registration');
  assert.deepEqual(JSON.parse(sent?.body ?? '{}'), {
    fname: 'Dilani',
    lname: 'Fernando',
    address: ADDRESS,
    city_id: '1',
    email: 'dilani@example.lk',
    mobile_number: MOBILE,
  });

  // Typed on the keyboard, one box a character; backspace steps back.
  const code = servers.outbox.lastCode(MOBILE);
  assert.match(code ?? '', /^\d{4}$/);
  const codeField = visible(page.getByLabel('OTP code'));
  await codeField.click();
  await page.keyboard.type('9');
  await page.keyboard.type('8');
  assert.deepEqual((await boxes(page)).slice(0, 2), ['9', '8']);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  assert.deepEqual((await boxes(page)).filter(Boolean), []);
  await page.keyboard.type(code ?? '');
  assert.deepEqual(await boxes(page), Array.from(code ?? ''));
  await button(page, 'VERIFY').click();

  // Signed in: the new customer's history, still without orders.
  await text(page, 'OTP verified successfully.').waitFor();
  await text(page, 'Dilani Fernando').waitFor();
  await text(page, 'dilani@example.lk').waitFor();
  assert.equal(
    await page
      .getByText(/^Order #/)
      .filter({ visible: true })
      .count(),
    0,
  );
  await app.screen('portal-history-empty');

  // Logout brings the home page.
  await button(page, 'Logout').click();
  await text(page, 'Logged out successfully.').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await button(page, 'Baby Products').waitFor();

  // An order through the cart and the checkout, for the same number.
  await button(page, 'Baby Products').click();
  await button(page, `Add ${FORMULA} to cart`).waitFor();
  await app.checkA11y('portal-road-products');
  await button(page, `Add ${FORMULA} to cart`).click();
  await page.getByRole('tab', { name: '1 Cart' }).click();
  await button(page, 'CHECKOUT').waitFor();
  await app.checkA11y('portal-road-cart');
  await button(page, 'CHECKOUT').click();
  await text(page, 'Billing Information').waitFor();
  await app.checkA11y('portal-road-checkout');
  for (const [label, value] of Object.entries(CUSTOMER)) await field(page, label).fill(value);
  await field(page, 'Address').fill(ADDRESS);
  const orderAnswer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/orders/db/saveMobileCart'),
  );
  await button(page, 'CONFIRM').click();
  const placed: unknown = await (await orderAnswer).json();
  assert.ok(typeof placed === 'object' && placed !== null && 'order_code' in placed);
  const orderCode = String(placed.order_code);
  await text(page, 'Order Received !').waitFor();

  // The Login tab shows the request page, which kept the number: the code pages above it went
  // with the sign-out, their code spent.
  await page.getByRole('tab', { name: 'Login' }).click();
  const keptNumber = visible(page.getByPlaceholder('Ex: 077 XXX XXXX'));
  await keptNumber.waitFor();
  assert.equal(await keptNumber.inputValue(), MOBILE);
  assert.equal(await text(page, VERIFY_TEXT).count(), 0);
  assert.equal(await field(page, 'First name').count(), 0);
  await app.checkA11y('portal-code-request-after-logout');

  // A new code opens the verification page again.
  await button(page, 'SEND').click();
  await text(page, 'OTP sent successfully.').waitFor();
  await text(page, VERIFY_TEXT).waitFor();

  // Pasted in one go, the code fills all four boxes.
  const secondCode = servers.outbox.lastCode(MOBILE) ?? '';
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), secondCode);
  await visible(page.getByLabel('OTP code')).click();
  await page.keyboard.press('ControlOrMeta+V');
  assert.deepEqual(await boxes(page), Array.from(secondCode));
  await button(page, 'VERIFY').click();

  // The order placed at the checkout shows, with its details a tap away.
  const card = text(page, `Order #${orderCode}`);
  await card.waitFor();
  await text(page, 'Pending').waitFor();
  await text(page, ADDRESS).waitFor();
  await app.screen('portal-history');
  await card.click();
  await visible(page.getByRole('heading', { name: `Order #${orderCode}` })).waitFor();
  await visible(page.getByText(new RegExp(` - ${FORMULA}$`))).waitFor();
  await text(page, 'Total Payable Amount').waitFor();
  await app.screen('portal-order');

  // Logout from the history: the home page, and the Login tab then shows the request page.
  await goBack(page);
  await button(page, 'Logout').click();
  await button(page, 'Baby Products').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await page.getByRole('tab', { name: 'Login' }).click();
  await button(page, 'SEND').waitFor();
  assert.equal(await text(page, VERIFY_TEXT).count(), 0);
  assert.deepEqual(app.pageErrors, []);
});
