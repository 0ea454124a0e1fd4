import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

// The seeded catalogue: the first offers are Grocery Items, Baby Products lists these three.
const CATEGORY_NAMES = [
  'Grocery Items',
  'Baby Products',
  'Baking tools & ingredients',
  'Organic',
  'Vegetables',
  'Fruits',
  'Sea Food & Meat',
  'Pharmacy',
  'Gifting',
  'Health & Beauty',
  'LP Gas',
  'Electronic Household',
  'Textile',
  'Party Essentials',
  'Stationary',
  'Automobile Spa',
  'Business & Service',
  'Delivery Transportation',
  'Breakdown/Recovery/Services',
  'Made in Srilanka',
  'Cake Store',
];
const BABY_PRODUCT = 'Lactogen 1 Infant Formula 400g';
const SEARCH_PATH = '/mobile/productKeywordSearch';

const app = setupApp();

const visibleButton = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A product card: its spoken name starts with the product name and goes on with the texts it shows. */
const visibleCard = (productName: string) =>
  app.page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(productName)} PER 1 PCS LKR `) })
    .filter({ visible: true })
    .first();

/** The home page with its tiles drawn. */
async function openHome() {
  await app.open('/');
  await visibleButton('Baby Products').waitFor();
}

/** The list of Baby Products, opened from its home tile. */
async function openBabyProducts() {
  await openHome();
  await visibleButton('Baby Products').click();
  await app.page
    .getByRole('heading', { name: 'Baby Products' })
    .filter({ visible: true })
    .waitFor();
  await visibleCard(BABY_PRODUCT).waitFor();
}

test('the home page shows banners, the 21 category tiles and the special offers', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByRole('img', { name: 'Banner 1' }).first().waitFor();
  for (const name of CATEGORY_NAMES) await visibleButton(name).waitFor();
  await page.getByText('Special Offers', { exact: true }).waitFor();
  const offers = app.servers.requests.list('shop');
  assert.ok(offers.some((entry) => entry.url.startsWith('/home/get/featured_products')));
  // Offers are cards whose label is the product name; the first seeded one is a grocery item.
  await visibleCard('Anchor Full Cream Milk Powder 400g').waitFor();
  await app.screen('catalogue-home');
  await visibleCard('Anchor Full Cream Milk Powder 400g').scrollIntoViewIfNeeded();
  await app.screenshot('catalogue-home-offers');
});

test('a category tile opens its list in the Products tab', async () => {
  await openBabyProducts();
  await visibleButton('Baby Cheramy').waitFor();
  const selected = await app.page
    .getByRole('tab', { name: 'Products' })
    .getAttribute('aria-selected');
  assert.equal(selected, 'true');
  await app.screen('catalogue-list');
});

test('a picture the server fails to send leaves its box empty, and the others show', async () => {
  app.servers.faults.set(
    'shop',
    '/assets_front_end/image/products/lactogen-1-infant-formula-400g.jpg',
    'status404',
  );
  await openBabyProducts();
  const picture = (name: string) => visibleCard(name).locator('img');
  const state = (name: string) =>
    picture(name).evaluate((img: HTMLImageElement) => ({
      visibility: getComputedStyle(img).visibility,
      drawn: img.complete && img.naturalWidth > 0,
    }));
  await app.page.waitForLoadState('networkidle');
  assert.deepEqual(await state(BABY_PRODUCT), { visibility: 'hidden', drawn: false });
  assert.deepEqual(await state('Baby Cheramy Baby Cologne 100ml'), {
    visibility: 'visible',
    drawn: true,
  });
  await app.checkA11y('catalogue-list with a failed picture');
});

test('a card cart button adds one piece and the Cart badge shows 1; the card opens the product', async () => {
  const { page } = app;
  await openBabyProducts();
  await visibleButton(`Add ${BABY_PRODUCT} to cart`).click();
  await page.getByText('Item added to Cart.').first().waitFor();
  await page.getByRole('tab', { name: '1 Cart' }).waitFor();
  // The button took the tap alone: the list is still shown.
  await page.getByRole('heading', { name: 'Baby Products' }).filter({ visible: true }).waitFor();
  await app.checkA11y('catalogue-list with a notice');

  // The card beside its button still opens the product page.
  await visibleCard(BABY_PRODUCT).click();
  await visibleButton('Add To Cart').waitFor();
  await page.getByText(BABY_PRODUCT).filter({ visible: true }).first().waitFor();
  await app.checkA11y('catalogue-product from the list');
});

test('a special offer opens its product page in the Products tab', async () => {
  const { page } = app;
  await openHome();
  await visibleCard('Anchor Full Cream Milk Powder 400g').click();
  await visibleButton('Add To Cart').waitFor();
  await page.getByText('Guaranteed Safe Checkout').filter({ visible: true }).waitFor();
  const selected = await page.getByRole('tab', { name: 'Products' }).getAttribute('aria-selected');
  assert.equal(selected, 'true');
  await app.screen('catalogue-product');
});

// By mouse the field loses the focus before the glyph's press, by touch only after it.
for (const pointer of ['mouse', 'touch'] as const) {
  test(`a search finds a seeded product, once per submit or glyph press by ${pointer}`, async () => {
    const { page } = app;
    const press = (target: ReturnType<typeof visibleButton>) =>
      pointer === 'touch' ? target.tap() : target.click();
    await openHome();
    await press(visibleButton('Search products'));
    const field = page.getByPlaceholder('Search Product');
    // Preflights are logged too; only the GETs are searches.
    const searches = () =>
      app.servers.requests
        .list('shop')
        .filter((entry) => entry.method === 'GET' && entry.url.startsWith(SEARCH_PATH)).length;
    // Bounded: a search that is never sent must fail here, not hang the run. A second search of
    // the same action would go out before the first one's results are drawn.
    const searchesReach = async (count: number, card: string) => {
      for (let i = 0; i < 150 && searches() < count; i += 1) await page.waitForTimeout(100);
      await visibleCard(card).waitFor();
    };
    await press(field);
    await page.keyboard.type('Butter');
    await field.press('Enter');
    await searchesReach(1, 'Pelwatte Butter 200g');
    // The submit key ends editing and blurs the field: one search, not two.
    assert.equal(searches(), 1);
    await app.screen(`catalogue-search-${pointer}`);

    await press(field);
    await field.fill('Milk');
    await press(visibleButton('Search'));
    await searchesReach(2, 'Highland Fresh Milk 1L');
    // Leaving the field for the glyph is part of the glyph's press: one search for one press.
    assert.equal(searches(), 2);
    assert.equal(await field.evaluate((input) => input === document.activeElement), false);
    await field.press('Enter');
    await searchesReach(3, 'Highland Fresh Milk 1L');
    assert.equal(searches(), 3);
  });
}
