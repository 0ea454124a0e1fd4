import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addServiceWorker } from '../scripts/service-worker.ts';
import { reusableExport } from './exports.ts';
import { checkA11y, setupApp } from './harness.ts';

// Two exports served one after the other at the same address. The second is the first with its
// entry file under another name, as a new build's would be, that marks the page it runs in; the
// first's file is gone from the host then, as after a new export.
const built = process.env.E2E_WEB_DIR ?? (await reusableExport());
const served = mkdtempSync(join(tmpdir(), 'tarnvale-versions-'));
cpSync(built, served, { recursive: true, filter: (from) => !/e2e-lock-/.test(from) });
after(() => rmSync(served, { recursive: true, force: true }));

const PAGE_FILE = join(served, 'index.html');
const FIRST_PAGE = readFileSync(PAGE_FILE, 'utf8');
const ENTRY = /\/_expo\/static\/js\/web\/index-([0-9a-f]{16,})\.js/.exec(FIRST_PAGE);
assert.ok(ENTRY, 'the page names its entry file');
const [FIRST_ENTRY = '', HASH = ''] = ENTRY;
const SECOND_ENTRY = FIRST_ENTRY.replace(HASH, [...HASH].reverse().join(''));
const ENTRY_CODE = readFileSync(join(served, FIRST_ENTRY), 'utf8');

type Version = 'first' | 'second';
const STARTED = 'started version ';

/** Puts one export's files in the served folder, as a new export in the same place would. */
function serve(version: Version) {
  const [entry, gone] =
    version === 'first' ? [FIRST_ENTRY, SECOND_ENTRY] : [SECOND_ENTRY, FIRST_ENTRY];
  writeFileSync(
    join(served, entry),
    `${ENTRY_CODE}\n;globalThis.servedVersion = "${version}"; console.info("${STARTED}${version}");\n`,
  );
  writeFileSync(PAGE_FILE, FIRST_PAGE.replace(FIRST_ENTRY, entry));
  rmSync(join(served, gone), { force: true });
  addServiceWorker(served);
}

const app = setupApp({ webDir: served });

const READY = 'A new version of the shop is ready.';
const EMPTIES_CART = 'Reloading empties your cart.';
const FORMULA = 'Lactogen 1 Infant Formula 400g';

const versionOf = (page: Page) =>
  page.evaluate(() => (globalThis as { servedVersion?: string }).servedVersion);

/** Waits until the page runs `version`'s code, through any reloads on the way. */
async function runs(page: Page, version: Version) {
  await page.waitForFunction(
    (expected) => (globalThis as { servedVersion?: string }).servedVersion === expected,
    version,
    { timeout: 30_000 },
  );
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** The first export, opened and kept by its service worker, as a shopper who came before has it. */
async function openFirstVersion(page: Page) {
  serve('first');
  await page.goto(app.webUrl);
  await runs(page, 'first');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

const banner = (page: Page) => page.getByText(READY, { exact: true });

async function addToCart(page: Page) {
  await page.getByRole('button', { name: 'Baby Products', exact: true }).click();
  await page
    .getByRole('button', { name: `Add ${FORMULA} to cart`, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
}

test('a reload brings the new version, with nothing to press where nothing was begun', async () => {
  const { page } = app;
  await openFirstVersion(page);
  serve('second');
  // The worker still serves the page it kept; the page finds the new export behind it and,
  // untouched, takes it at once.
  await page.reload();
  await runs(page, 'second');
  await app.screen('new-version-taken');
  assert.equal(await banner(page).count(), 0);
  // And it stays: another reload is the new version's.
  await page.reload();
  await runs(page, 'second');
  assert.deepEqual(app.pageErrors, []);
});

test('a second tab brings the new version, and the tab with a cart is told and keeps it', async () => {
  const { page, context } = app;
  await openFirstVersion(page);
  await addToCart(page);
  serve('second');

  const second = await context.newPage();
  await second.goto(app.webUrl);
  await runs(second, 'second');
  await checkA11y(second, 'new-version-second-tab');

  // The first tab still runs its own version, cart and all, and says a new one is ready.
  await page.bringToFront();
  await banner(page).waitFor();
  await page.getByText(EMPTIES_CART, { exact: true }).waitFor();
  assert.equal(await versionOf(page), 'first');
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  await app.checkA11y('new-version-ready');
  await app.screenshot('new-version-ready');

  // The browser still asks before a cart is emptied, as at any reload; the shopper goes on.
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await runs(page, 'second');
  assert.deepEqual(asked, ['beforeunload']);
  await page.getByRole('tab', { name: 'Cart', exact: true }).waitFor();
  assert.equal(await banner(page).count(), 0);
  await second.close();
  assert.deepEqual(app.pageErrors, []);
});

for (const [road, go] of [
  ['a reload', (page: Page) => page.reload()],
  ['a pasted address', (page: Page) => page.goto(new URL('/cart', app.webUrl).href)],
] as const) {
  test(`told when back to the tab; "Not now" keeps the page, ${road} takes the new version`, async () => {
    const { page } = app;
    await openFirstVersion(page);
    await addToCart(page);
    serve('second');
    // Back to the tab: the page looks for a new export.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await banner(page).waitFor();
    await page.getByRole('button', { name: 'Not now', exact: true }).click();
    await banner(page).waitFor({ state: 'detached' });
    assert.equal(await versionOf(page), 'first');
    await page.getByRole('tab', { name: '1 Cart' }).waitFor();

    // The shopper's own reload or address, which empties the cart anyway, opens the new version
    // straight away: the old one's page is not even started.
    const started: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith(STARTED)) started.push(message.text());
    });
    const entries = await page.evaluate(() => history.length);
    await go(page);
    await runs(page, 'second');
    assert.deepEqual(started, [`${STARTED}second`]);
    assert.equal(
      await page.evaluate(() => history.length),
      entries + (road === 'a reload' ? 0 : 1),
    );
    await app.checkA11y(`new-version-after-${road.replaceAll(' ', '-')}`);
    assert.equal(await banner(page).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
}
