// The app's category tables and the stand-in shop's seed are kept apart; this keeps them agreeing.
import { productsOf } from '../../api/guards';
import { getProducts } from '../../api/operations/getProducts';
import { setup } from '../../testing';
import { categories, subCategories } from './categories';

setup();

// These tiles open the service forms and never ask for a list.
const FORM_CATEGORY_IDS = [42, 43, 45];

const listed = categories.filter((row) => !FORM_CATEGORY_IDS.includes(row.id));

describe("every row of the app's tables lists products of the stand-in shop", () => {
  it('leaves out only the three form tiles', () => {
    expect(categories.length - listed.length).toBe(FORM_CATEGORY_IDS.length);
  });

  it.each(listed.map((row) => [row.id, row.name]))('category %i "%s"', async (id) => {
    expect(productsOf(await getProducts(id))?.length).toBeGreaterThan(0);
  });

  it.each(subCategories.map((row) => [row.id, row.name, row.categoryId]))(
    'sub-category %i "%s" of %i',
    async (id) => {
      expect(productsOf(await getProducts(id))?.length).toBeGreaterThan(0);
    },
  );
});
