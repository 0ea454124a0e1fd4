/*
 * Guards the hand-kept tables against slips that the types let through: repeated ids,
 * sub-categories without a parent, badly joined picture links and a changed order.
 */
import { API_URL } from '../../api/endpoints';
import { categories, getSubCategories, subCategories } from './categories';

const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('category tables', () => {
  it('start with Grocery Items, and name each row by an id of its own table', () => {
    expect(categories[0]).toMatchObject({ id: 27, name: 'Grocery Items' });
    for (const table of [categories, subCategories]) {
      // A repeated id would make the set smaller than its table.
      expect(new Set(table.map((row) => row.id)).size).toBe(table.length);
    }
    const categoryIds = new Set(categories.map((row) => row.id));
    // Lists the orphans themselves, so a failure shows which rows name an unknown category.
    expect(subCategories.filter((row) => !categoryIds.has(row.categoryId))).toEqual([]);
  });

  it('join every picture link once onto the shop base, escapes kept as written', () => {
    for (const row of [...categories, ...subCategories]) {
      expect(row.img.startsWith(`${API_URL}/assets_front_end/image/Tarnvale_categories/`)).toBe(
        true,
      );
      // The search starts at 1 to pass over the base at the front; a further hit would mean it was
      // joined twice.
      expect(row.img.indexOf(API_URL, 1)).toBe(-1);
    }
    expect(categories.find((row) => row.id === 35)?.img).toBe(
      `${API_URL}/assets_front_end/image/Tarnvale_categories/Health%20%20&%20Beauty.png`,
    );
  });

  it('look up 29 as the 13 rows 65 to 77 in order', () => {
    const rows = getSubCategories(29);
    expect(rows.map((row) => row.id)).toEqual([65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75, 76, 77]);
    expect(rows[0]?.name).toBe('Cake Tools');
    expect(rows[12]?.name).toBe('Cutter');
  });

  // 33 is a category without sub-categories, 58 is itself a sub-category, and 47 is in both tables
  // but is no row's parent.
  it.each([
    [33, []],
    [58, []],
    [47, []],
    ['27', ['Dairy', 'Snacks & Confectionery']],
    [27, ['Dairy', 'Snacks & Confectionery']],
  ])('look up %p by value', (id, expected) => {
    expect(names(getSubCategories(id))).toEqual(expected);
  });

  it('share the id 47 between the sub-category Dairy and the category Cake Store', () => {
    expect(subCategories.find((row) => row.id === 47)?.name).toBe('Dairy');
    expect(categories.find((row) => row.id === 47)?.name).toBe('Cake Store');
  });
});
