/*
 * Checks the tab bar: which tabs exist, which one is selected, the Contact Us header and the
 * colours of glyphs and labels. Every test opens the home page itself, so none depends on where
 * another left off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

const app = setupApp();

test('the app opens on the home tab with the five tabs and the logo', async () => {
  const { page } = app;
  await app.open('/');
  for (const label of ['Home', 'Products', 'Cart', 'Login', 'Contact Us']) {
    await page.getByRole('tab', { name: label }).first().waitFor();
  }
  await page.getByRole('img', { name: 'Tarnvale' }).first().waitFor();
  await page.getByRole('button', { name: 'Search products' }).waitFor();
  await app.screen('shell-home');
  // Home is the tab in front, and only it.
  const selected = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-selected') === 'true'));
  // In page order, so the first entry is Home.
  assert.deepEqual(selected, [true, false, false, false, false]);
});

test('the Contact Us tab has its own header', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByRole('tab', { name: 'Contact Us' }).click();
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await app.screen('shell-contact');
});

test('only the selected glyph turns amber; every label stays grey', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByRole('tab', { name: 'Products' }).click();
  // Waits for the Products screen, so that the colours are read after the switch.
  await page.getByRole('heading', { name: 'Grocery Items' }).filter({ visible: true }).waitFor();
  await app.checkA11y('products tab');
  const colours = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      // Leaves only: a wrapper's text would include both glyph and caption.
      const leaves = [...tab.querySelectorAll('*')].filter((node) => node.children.length === 0);
      const isGlyph = (node: Element) => /feather/i.test(getComputedStyle(node).fontFamily);
      // The bar draws an active and an inactive glyph on top of each other and fades one out.
      const isShown = (node: Element | null): boolean =>
        !node || (getComputedStyle(node).opacity !== '0' && isShown(node.parentElement));
      // Without the isShown test, the faded-out copy could be found first and report the wrong
      // colour.
      const glyph = leaves.find((node) => isGlyph(node) && isShown(node));
      const label = leaves.find((node) => !isGlyph(node) && node.textContent);
      return [label && getComputedStyle(label).color, glyph && getComputedStyle(glyph).color];
    }),
  );
  const grey = 'rgb(126, 126, 126)';
  const amber = 'rgb(255, 171, 0)';
  assert.deepEqual(
    colours.map(([label]) => label),
    [grey, grey, grey, grey, grey],
  );
  // Products is second, so only index 1 is true. The other glyphs are only required not to be
  // amber; their exact colour is left open.
  assert.deepEqual(
    colours.map(([, glyph]) => glyph === amber),
    [false, true, false, false, false],
  );
});
