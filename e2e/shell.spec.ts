/*
 * Starts one app for the whole run and checks its tab bar, logo, search button and Contact Us
 * header.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp } from './harness.ts';
import type { E2E } from './harness.ts';

let app: E2E;
before(async () => {
  app = await startApp();
});
// If startApp failed, app is still undefined, hence the optional call.
after(() => app?.close());

test('the app opens on the home tab with the five tabs and the logo', async () => {
  const { page } = app;
  await page.goto(app.webUrl);
  for (const label of ['Home', 'Products', 'Cart', 'Login', 'Contact Us']) {
    await page.getByRole('tab', { name: label }).first().waitFor();
  }
  await page.getByRole('img', { name: 'Tarnvale' }).first().waitFor();
  await page.getByRole('button', { name: 'Search products' }).waitFor();
  const path = await app.screenshot('shell-home');
  assert.ok(path.endsWith('shell-home.png'));
});

// Opens no address itself: it continues on the page the first test loaded, so it cannot run alone
// or first.
test('the Contact Us tab has its own header', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Contact Us' }).click();
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await app.screenshot('shell-contact');
});
