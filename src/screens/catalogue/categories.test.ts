import { API_URL } from '../../api/endpoints';
import { categories, getSubCategories, subCategories } from './categories';

const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('category tables', () => {
  it('hold 21 categories and 28 sub-categories, starting with Grocery Items', () => {
    expect(categories).toHaveLength(21);
    expect(subCategories).toHaveLength(28);
    expect(categories[0]).toMatchObject({ id: 27, name: 'Grocery Items' });
  });

  it('join every picture link once onto the shop base, escapes kept as written', () => {
    for (const row of [...categories, ...subCategories]) {
      expect(row.img.startsWith(`${API_URL}/assets_front_end/image/Tarnvale_categories/`)).toBe(
        true,
      );
      expect(row.img.indexOf(API_URL, 1)).toBe(-1);
    }
    expect(categories.find((row) => row.id === 35)?.img).toBe(
      `${API_URL}/assets_front_end/image/Tarnvale_categories/Health%20%20&%20Beauty.png`,
    );
  });

  it('give each parent its sub-categories in table order', () => {
    const counts = Object.fromEntries(
      categories.map((row) => [row.id, getSubCategories(row.id).length]),
    );
    expect(counts).toMatchObject({ 27: 2, 28: 2, 29: 13, 62: 2, 30: 3, 31: 2, 32: 2, 36: 2 });
    expect(Object.values(counts).filter((count) => count === 0)).toHaveLength(13);
  });

  it('look up 29 as the 13 rows 65 to 77 in order', () => {
    const rows = getSubCategories(29);
    expect(rows.map((row) => row.id)).toEqual([65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75, 76, 77]);
    expect(rows[0]?.name).toBe('Cake Tools');
    expect(rows[12]?.name).toBe('Cutter');
  });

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
