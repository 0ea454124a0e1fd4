/*
 * Holds the shop's two fixed tables, categories and their sub-categories, with the lookup from one
 * to the other and the few categories that lead to forms. The product page starts from the first
 * category, 27, whose lookup gives Dairy and Snacks & Confectionery as chips; pressing Dairy makes
 * 47 the shown id, whose lookup is empty, so the chips go. An id is unique only within its own
 * table: 47 is both Dairy and Cake Store. The link helper must stay above the tables, which call
 * it while the module loads.
 */
import { API_URL } from '../../api/endpoints';

/**
 * The id is the key a product list is read by, and img is a complete address, already joined to
 * the base. The readonly marks are checked by the compiler only; nothing freezes the rows at run
 * time, and they are shared by every importer.
 */
export type CategoryRow = { readonly id: number; readonly name: string; readonly img: string };
/**
 * The categoryId must be the id of a row in categories, never of another sub-category, so the tree
 * is two levels deep. The compiler checks only that it is a number: a row with an unknown parent
 * would compile and simply never turn up under a listed category. Being a CategoryRow as well, a
 * sub-category fits wherever just id, name and img are needed.
 */
export type SubCategoryRow = CategoryRow & { readonly categoryId: number };

// Paths carry their percent escapes already; each is joined to the base once, as it stands.
const link = (path: string): string => `${API_URL}${path}`;

// Typed as non-empty: the product list opens on the first row when no category is named.
export const categories: readonly [CategoryRow, ...CategoryRow[]] = [
  {
    id: 27,
    name: 'Grocery Items',
    img: link('/assets_front_end/image/Tarnvale_categories/Grocery.png'),
  },
  {
    id: 28,
    name: 'Baby Products',
    img: link('/assets_front_end/image/Tarnvale_categories/Baby%20Products.png'),
  },
  {
    id: 29,
    name: 'Baking tools & ingredients',
    img: link('/assets_front_end/image/Tarnvale_categories/Baking.png'),
  },
  { id: 62, name: 'Organic', img: link('/assets_front_end/image/Tarnvale_categories/Organic.png') },
  {
    id: 30,
    name: 'Vegetables',
    img: link('/assets_front_end/image/Tarnvale_categories/Vegetable.png'),
  },
  { id: 31, name: 'Fruits', img: link('/assets_front_end/image/Tarnvale_categories/Fruit.png') },
  {
    id: 32,
    name: 'Sea Food & Meat',
    img: link('/assets_front_end/image/Tarnvale_categories/Sea%20Food%20&%20Meets.png'),
  },
  {
    id: 33,
    name: 'Pharmacy',
    img: link('/assets_front_end/image/Tarnvale_categories/Pharmacy.png'),
  },
  { id: 34, name: 'Gifting', img: link('/assets_front_end/image/Tarnvale_categories/Gifting.png') },
  {
    id: 35,
    name: 'Health & Beauty',
    img: link('/assets_front_end/image/Tarnvale_categories/Health%20%20&%20Beauty.png'),
  },
  { id: 36, name: 'LP Gas', img: link('/assets_front_end/image/Tarnvale_categories/LP%20Gas.png') },
  {
    id: 37,
    name: 'Electronic Household',
    img: link('/assets_front_end/image/Tarnvale_categories/Electronic.png'),
  },
  { id: 38, name: 'Textile', img: link('/assets_front_end/image/Tarnvale_categories/Textile.png') },
  {
    id: 39,
    name: 'Party Essentials',
    img: link('/assets_front_end/image/Tarnvale_categories/party.png'),
  },
  {
    id: 40,
    name: 'Stationary',
    img: link('/assets_front_end/image/Tarnvale_categories/Stationery.png'),
  },
  {
    id: 41,
    name: 'Automobile Spa',
    img: link('/assets_front_end/image/Tarnvale_categories/Automobile.png'),
  },
  {
    id: 42,
    name: 'Business & Service',
    img: link('/assets_front_end/image/Tarnvale_categories/Business%20Service.png'),
  },
  {
    id: 43,
    name: 'Delivery Transportation',
    img: link('/assets_front_end/image/Tarnvale_categories/Delivery%20Trasportation.png'),
  },
  {
    id: 45,
    name: 'Breakdown/Recovery/Services',
    img: link('/assets_front_end/image/Tarnvale_categories/Breakdown-Recovery.png'),
  },
  {
    id: 46,
    name: 'Made in Srilanka',
    img: link('/assets_front_end/image/Tarnvale_categories/Made%20in%20Sri%20Lanka.png'),
  },
  {
    id: 47,
    name: 'Cake Store',
    img: link('/assets_front_end/image/Tarnvale_categories/Cake%20Store.png'),
  },
];

/**
 * The order of rows is the order in which the lookup returns them, so moving a row moves its chip.
 * Rows of one parent need not follow their parent's place in the table above: those of 62 come
 * before those of 29. Pictures are no key, since Exotic.png serves both 51 and 63, and
 * cake_CakeBoard.png both 67 and 74. A category with no row here, such as 33, just shows no chips.
 */
export const subCategories: readonly SubCategoryRow[] = [
  {
    id: 47,
    name: 'Dairy',
    categoryId: 27,
    img: link('/assets_front_end/image/Tarnvale_categories/Dairy.png'),
  },
  {
    id: 48,
    name: 'Snacks & Confectionery',
    categoryId: 27,
    img: link('/assets_front_end/image/Tarnvale_categories/Snacks.png'),
  },
  {
    id: 49,
    name: 'Baby Cheramy',
    categoryId: 28,
    img: link('/assets_front_end/image/Tarnvale_categories/Baby%20Cheramy.png'),
  },
  {
    id: 50,
    name: 'Velona',
    categoryId: 28,
    img: link('/assets_front_end/image/Tarnvale_categories/Velona.png'),
  },
  {
    id: 51,
    name: 'Exotic Vegetable',
    categoryId: 30,
    img: link('/assets_front_end/image/Tarnvale_categories/Exotic.png'),
  },
  {
    id: 52,
    name: 'Low Country',
    categoryId: 30,
    img: link('/assets_front_end/image/Tarnvale_categories/Low%20Country.png'),
  },
  {
    id: 53,
    name: 'Up Country',
    categoryId: 30,
    img: link('/assets_front_end/image/Tarnvale_categories/Up%20Country.png'),
  },
  {
    id: 54,
    name: 'Imported',
    categoryId: 31,
    img: link('/assets_front_end/image/Tarnvale_categories/Imported.png'),
  },
  {
    id: 55,
    name: 'Local',
    categoryId: 31,
    img: link('/assets_front_end/image/Tarnvale_categories/Local.png'),
  },
  {
    id: 56,
    name: 'Meats',
    categoryId: 32,
    img: link('/assets_front_end/image/Tarnvale_categories/Meets.png'),
  },
  {
    id: 57,
    name: 'Sea Food',
    categoryId: 32,
    img: link('/assets_front_end/image/Tarnvale_categories/Seafood.png'),
  },
  {
    id: 58,
    name: 'Laugfs Gas',
    categoryId: 36,
    img: link('/assets_front_end/image/Tarnvale_categories/Laugfs.png'),
  },
  {
    id: 59,
    name: 'Litro Gas',
    categoryId: 36,
    img: link('/assets_front_end/image/Tarnvale_categories/Litro.png'),
  },
  {
    id: 63,
    name: 'Organic Vegetable',
    categoryId: 62,
    img: link('/assets_front_end/image/Tarnvale_categories/Exotic.png'),
  },
  {
    id: 64,
    name: 'Organic Fruits',
    categoryId: 62,
    img: link('/assets_front_end/image/Tarnvale_categories/Fruit.png'),
  },
  {
    id: 65,
    name: 'Cake Tools',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_CakeTools.png'),
  },
  {
    id: 66,
    name: 'Ingredients',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_Ingredients.png'),
  },
  {
    id: 67,
    name: 'Accessories',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_CakeBoard.png'),
  },
  {
    id: 68,
    name: 'Party Items',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_PartyItems.png'),
  },
  {
    id: 69,
    name: 'Silicon Moulds',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_SiliconMoulds.png'),
  },
  {
    id: 70,
    name: 'Cake/Cup Cake Boxes',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_CakecupCakeBox.png'),
  },
  {
    id: 71,
    name: 'Cake Trays',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_CakeTrays.png'),
  },
  {
    id: 72,
    name: 'Cake Topper',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_Topper.png'),
  },
  {
    id: 73,
    name: 'Styrofoam Dummy',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_StyroformDummy.png'),
  },
  {
    id: 74,
    name: 'Cake Board',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_CakeBoard.png'),
  },
  {
    id: 75,
    name: 'Sprinkles',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_Sprinkes.png'),
  },
  {
    id: 76,
    name: 'Toys',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_Toys.png'),
  },
  {
    id: 77,
    name: 'Cutter',
    categoryId: 29,
    img: link('/assets_front_end/image/Tarnvale_categories/cake_cutter.png'),
  },
];

// Category ids that stand for service forms rather than product lists.
export const FORM_ROUTES = {
  42: 'BusinessServicesForm',
  43: 'CustomTransportForm',
  45: 'BreakdownCarrierForm',
} as const;

/**
 * The number is turned into a property name, so 42 finds the key '42' and gives true, while 27
 * gives false. A true answer also narrows the type to the three listed ids, which lets the caller
 * index FORM_ROUTES with it. A new form category needs only its entry in that table.
 */
export const isFormCategory = (id: number): id is keyof typeof FORM_ROUTES => id in FORM_ROUTES;

/** The sub-categories of a shown id, in table order; a number equals its decimal text. */
export function getSubCategories(id: number | string | undefined): SubCategoryRow[] {
  // Without an id there are no sub-categories, not those of the first category. Falling back to
  // the first category is up to the caller, as ProductsPage does before it calls this.
  if (id === undefined) return [];
  // Both sides are compared as text, so 27 and '27' find the same two rows, but '027' finds none.
  // The array is new on each call while its rows are the table's own objects; an id with no
  // children gives an empty array. For 29 the result is the 13 rows 65 to 77.
  return subCategories.filter((row) => String(row.categoryId) === String(id));
}
