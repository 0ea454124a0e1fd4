// Answers are checked here, at the edge: each operation's fetcher hands back what these parsers
// let through, and screens read answers through them, so that an answer missing a member becomes
// "no result" rather than a crash. Each reader also works on what a fetcher already checked, and
// hands back the very array it was given when it drops nothing, keeping its identity for
// memoised lists. The answers only the forms and the portal read are checked in
// formAndOrderGuards.ts, which the launch does without.
import type { Banner, BannerList, DiscountEntry, MediaEntry, Product, ProductList } from './types';

type AnyRecord = { [member: string]: unknown };

/** A check that narrows an answer part to the type it claims. */
export type Check<T> = (value: unknown) => value is T;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText: Check<string> = (value) => typeof value === 'string';
export const isNumber: Check<number> = (value) => typeof value === 'number';
export const isNumberOrText: Check<number | string> = (value) => isNumber(value) || isText(value);
export const isAnything: Check<unknown> = (_value): _value is unknown => true;

function orMissing<T>(check: Check<T>): Check<T | null | undefined> {
  return (value): value is T | null | undefined =>
    value === undefined || value === null || check(value);
}

export function arrayOf<T>(check: Check<T>): Check<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(check);
}

// The named members only: the index signature of a record type takes no check.
type KnownKeys<T> = {
  [K in keyof T]-?: string extends K ? never : number extends K ? never : K;
}[keyof T];

/** A record whose named members each pass their check; other members travel unchecked. */
export function recordWith<T>(checks: { [K in KnownKeys<T>]-?: Check<T[K]> }): Check<T> {
  const entries: [string, Check<unknown>][] = Object.entries(checks);
  return (value): value is T =>
    isRecord(value) && entries.every(([name, check]) => check(value[name]));
}

/** The elements that pass, dropping odd ones; the same array when none is dropped. */
export function listOf<T>(value: unknown, check: Check<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.every(check)) return value;
  return value.filter(check);
}

export function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

// Records

const isMediaEntry = recordWith<MediaEntry>({
  get_media: recordWith<MediaEntry['get_media']>({ name: isText }),
});

const isProduct = recordWith<Product>({
  id: isNumber,
  lang1_name: isText,
  lang2_name: orMissing(isText),
  default_price: isNumber,
  get_product_media: arrayOf(isMediaEntry),
  get_product_has_discount: orMissing(arrayOf(isRecord)),
  get_product_category: recordWith<Product['get_product_category']>({ name: isText }),
});

export const isDiscountEntry = recordWith<DiscountEntry>({
  status: isNumberOrText,
  noraml_price: isNumber,
  discounted_precentage: isNumberOrText,
});

const isBanner = recordWith<Banner>({ img_url: isText });
// Readers: each gives the part a screen reads, or nothing.

/** The products of `getProducts` and `searchProducts` (at data, products, data). */
export function productsOf(answer: unknown): Product[] | undefined {
  return listOf(member(member(member(answer, 'data'), 'products'), 'data'), isProduct);
}

/** The featured products: the answer itself is the list. */
export function featuredProductsOf(answer: unknown): Product[] | undefined {
  return listOf(answer, isProduct);
}

/** The banners with their folder, or nothing when either is missing. */
export function bannersOf(answer: unknown): { imgBaseUrl: string; banners: Banner[] } | undefined {
  const imgBaseUrl = member(answer, 'img_base_url');
  const banners = listOf(member(answer, 'data'), isBanner);
  return isText(imgBaseUrl) && banners ? { imgBaseUrl, banners } : undefined;
}

/** The envelope's `type` when it is text; callers compare it exactly with `ResponseType`. */
export function envelopeType(answer: unknown): string | undefined {
  const type = member(answer, 'type');
  return isText(type) ? type : undefined;
}

export function envelopeCode(answer: unknown): number | undefined {
  const code = member(answer, 'code');
  return isNumber(code) ? code : undefined;
}

// Products as the app keeps them: the members it reads and nothing else, in one shape for all,
// with one category record per name. A list of thousands held as it came, with every record's
// unread members (codes, measurements, the media's and discounts' own ids), weighs half as much
// again in memory.
const categories = new Map<string, Product['get_product_category']>();

function categoryNamed(name: string): Product['get_product_category'] {
  let category = categories.get(name);
  if (category === undefined) {
    category = { name };
    categories.set(name, category);
  }
  return category;
}

// Each entry is a record (the product check saw to it); the three members a discount is read by.
const keptDiscount = (entry: Record<string, unknown>) => ({
  status: entry.status,
  noraml_price: entry.noraml_price,
  discounted_precentage: entry.discounted_precentage,
});

function keptProduct(product: Product): Product {
  return {
    id: product.id,
    lang1_name: product.lang1_name,
    lang2_name: product.lang2_name ?? null,
    default_price: product.default_price,
    get_product_media: product.get_product_media.map((entry) => ({
      get_media: { name: entry.get_media.name },
    })),
    get_product_has_discount: product.get_product_has_discount?.map(keptDiscount) ?? null,
    get_product_category: categoryNamed(product.get_product_category.name),
  };
}

// Parsers: what each read's fetcher returns, in the answer's own shape, or null for an answer
// of another shape (the request cache holds no undefined).

export function parseProductList(answer: unknown): ProductList | null {
  const products = productsOf(answer);
  return products ? { data: { products: { data: products.map(keptProduct) } } } : null;
}

export function parseFeaturedProducts(answer: unknown): Product[] | null {
  return featuredProductsOf(answer)?.map(keptProduct) ?? null;
}

export function parseBannerList(answer: unknown): BannerList | null {
  const read = bannersOf(answer);
  return read ? { img_base_url: read.imgBaseUrl, data: read.banners } : null;
}
