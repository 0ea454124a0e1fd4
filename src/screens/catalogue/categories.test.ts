/*
 * Checks the fixed category tables and the lookup between them without any server: unique ids,
 * valid parents, well-formed picture links and the order of the rows found. Rows are compared by
 * id, name or identity through the small helpers below.
 */
import { API_URL } from '../../api/endpoints';
import { defined } from '../../testing';
import { categories, getSubCategories, subCategories } from './categories';
import type { CategoryRow } from './categories';

const PICTURES = `${API_URL}/assets_front_end/image/Tarnvale_categories/`;
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);
const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);
/**
 * A name missing from the table fails in defined, so two missing pictures cannot pass as equal.
 */
const pictureOf = (rows: readonly CategoryRow[], name: string) =>
  defined(
    rows.find((row) => row.name === name),
    name,
  ).img;

describe('category tables', () => {
  it('hold 21 categories and 28 sub-categories, each named by an id of its own table', () => {
    expect(categories).toHaveLength(21);
    expect(subCategories).toHaveLength(28);
    for (const table of [categories, subCategories]) {
      // A repeated id would make the set smaller than its table. Each table is checked by itself,
      // as 47 occurs in both.
      expect(new Set(ids(table)).size).toBe(table.length);
      expect(table.filter((row) => row.name.trim() === '')).toEqual([]);
    }
  });

  it('open the product list on Grocery Items, the category of the special offers', () => {
    expect(categories[0]).toMatchObject({ id: 27, name: 'Grocery Items' });
  });

  it('give every sub-category a parent in the category table, and no parent a sub-category', () => {
    const categoryIds = new Set(ids(categories));
    const parentIds = new Set(subCategories.map((row) => row.categoryId));
    expect(subCategories.filter((row) => !categoryIds.has(row.categoryId))).toEqual([]);
    // So the lookup on a sub-category's own id is always empty.
    expect(subCategories.filter((row) => parentIds.has(row.id))).toEqual([]);
  });

  it('link every picture once onto the shop base, its escapes written once and kept', () => {
    for (const row of [...categories, ...subCategories]) {
      expect(row.img.startsWith(PICTURES)).toBe(true);
      // The search starts at index 1 to skip the base at the front; any further hit would mean the
      // base was joined twice.
      expect(row.img.indexOf(API_URL, 1)).toBe(-1);
      // A link in its normal form: no blank or other raw character left, nothing escaped twice.
      expect(new URL(row.img).href).toBe(row.img);
      // %25 is an escaped percent sign: %20 escaped a second time would read %2520.
      expect(row.img).not.toMatch(/%25/);
      expect(row.img).toMatch(/\.png$/);
    }
  });

  it('share the picture files the shop shares', () => {
    for (const [one, other] of [
      ['Exotic Vegetable', 'Organic Vegetable'],
      ['Accessories', 'Cake Board'],
    ] as const) {
      expect(pictureOf(subCategories, one)).toBe(pictureOf(subCategories, other));
    }
    expect(pictureOf(categories, 'Fruits')).toBe(pictureOf(subCategories, 'Organic Fruits'));
  });

  it('share the id 47 between the sub-category Dairy and the category Cake Store', () => {
    expect(subCategories.find((row) => row.id === 47)?.name).toBe('Dairy');
    expect(categories.find((row) => row.id === 47)?.name).toBe('Cake Store');
  });
});

describe('the sub-category lookup', () => {
  it('gives each category its own rows in table order, and every row to one category', () => {
    const found = categories.flatMap((category) => {
      const rows = getSubCategories(category.id);
      expect(rows.filter((row) => row.categoryId !== category.id)).toEqual([]);
      const places = rows.map((row) => subCategories.indexOf(row));
      // Sorted as a copy, because sort works in place and would otherwise make the comparison true
      // by itself.
      expect(places).toEqual([...places].sort((a, b) => a - b));
      return rows;
    });
    // Both sides use the same default text sort, so they line up. A row found under two categories
    // would make the left side longer.
    expect(ids(found).sort()).toEqual(ids(subCategories).sort());
  });

  it('compares by value: an id as text finds what the number finds', () => {
    for (const { id } of categories) {
      expect(getSubCategories(String(id))).toEqual(getSubCategories(id));
    }
    // Fixed names are needed as well, since the loop above would also pass if both lookups came
    // back empty.
    expect(names(getSubCategories('27'))).toEqual(['Dairy', 'Snacks & Confectionery']);
  });

  it.each([
    ['a category without sub-categories (Pharmacy)', 33],
    ['a sub-category (Laugfs Gas)', 58],
    ['the id Dairy shares with Cake Store', 47],
    ['nothing', undefined],
  ])('finds nothing for %s', (_case, id) => {
    expect(getSubCategories(id)).toEqual([]);
  });

  it('finds the 13 rows of Baking tools & ingredients, Cake Tools to Cutter', () => {
    const rows = getSubCategories(29);
    // Ids 65 + 0 to 65 + 12, that is 65 to 77.
    expect(ids(rows)).toEqual(Array.from({ length: 13 }, (_, i) => 65 + i));
    expect([rows[0]?.name, rows.at(-1)?.name]).toEqual(['Cake Tools', 'Cutter']);
  });
});
