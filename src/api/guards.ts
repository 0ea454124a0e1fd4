// Answers are checked here, at the edge: each operation's fetcher hands back what these parsers
// let through, and screens read answers through them, so that an answer missing a member becomes
// "no result" rather than a crash. Each reader also works on what a fetcher already checked. The
// happy path returns the server's own arrays, keeping their identity for memoised lists.
import type {
  Banner,
  BannerList,
  BillingAmounts,
  City,
  Customer,
  DiscountEntry,
  MediaEntry,
  OrderDetail,
  OrderLine,
  Product,
  ProductList,
  ServiceEntry,
  ServiceList,
  VerifiedUser,
} from './types';

type AnyRecord = { [member: string]: unknown };

/** A check that narrows an answer part to the type it claims. */
export type Check<T> = (value: unknown) => value is T;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText: Check<string> = (value) => typeof value === 'string';
const isNumber: Check<number> = (value) => typeof value === 'number';
const isNumberOrText: Check<number | string> = (value) => isNumber(value) || isText(value);
const isAnything: Check<unknown> = (_value): _value is unknown => true;

function orMissing<T>(check: Check<T>): Check<T | null | undefined> {
  return (value): value is T | null | undefined =>
    value === undefined || value === null || check(value);
}

function arrayOf<T>(check: Check<T>): Check<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(check);
}

// The named members only: the index signature of a record type takes no check.
type KnownKeys<T> = {
  [K in keyof T]-?: string extends K ? never : number extends K ? never : K;
}[keyof T];

/** A record whose named members each pass their check; other members travel unchecked. */
function recordWith<T>(checks: { [K in KnownKeys<T>]-?: Check<T[K]> }): Check<T> {
  const entries: [string, Check<unknown>][] = Object.entries(checks);
  return (value): value is T =>
    isRecord(value) && entries.every(([name, check]) => check(value[name]));
}

/** The elements that pass, dropping odd ones; the same array when none is dropped. */
function listOf<T>(value: unknown, check: Check<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.every(check)) return value;
  return value.filter(check);
}

function member(value: unknown, name: string): unknown {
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
const isCity = recordWith<City>({ id: isNumber, city: isText });
const isServiceEntry = recordWith<ServiceEntry>({ id: isNumberOrText, name: isText });

const isCustomer = recordWith<Customer>({
  fname: isText,
  lname: isText,
  updated_at: isText,
  mobile_number: isText,
  email: isText,
});

const isOrderLine = recordWith<OrderLine>({
  id: isNumber,
  get_product: recordWith<OrderLine['get_product']>({
    code: isText,
    lang1_name: isText,
    get_measurement: recordWith<OrderLine['get_product']['get_measurement']>({
      status: isAnything,
      symbol: isAnything,
    }),
  }),
  unit_price: isNumberOrText,
  sub_total: isNumberOrText,
  net_total: isNumberOrText,
});

const isOrderDetail = recordWith<OrderDetail>({
  get_cart: recordWith<OrderDetail['get_cart']>({ get_cart_has_products: arrayOf(isOrderLine) }),
  sub_total: isNumberOrText,
  get_vat: recordWith<OrderDetail['get_vat']>({ value: isNumberOrText }),
  discount: isNumberOrText,
  deliver_charges: isNumberOrText,
  net_total: isNumberOrText,
});

const isBillingAmounts = recordWith<BillingAmounts>({
  net_total: isNumberOrText,
  deliver_cost: isNumberOrText,
  discount: isNumberOrText,
  sub_total: isNumberOrText,
});

// Readers: each gives the part a screen reads, or nothing.

/** The products of `getProducts` and `searchProducts` (at data, products, data). */
export function productsOf(answer: unknown): Product[] | undefined {
  return listOf(member(member(member(answer, 'data'), 'products'), 'data'), isProduct);
}

/** The featured products: the answer itself is the list. */
export function featuredProductsOf(answer: unknown): Product[] | undefined {
  return listOf(answer, isProduct);
}

export function servicesOf(answer: unknown): ServiceEntry[] | undefined {
  return listOf(member(answer, 'services'), isServiceEntry);
}

export function citiesOf(answer: unknown): City[] | undefined {
  return listOf(answer, isCity);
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

export function billingAmountsOf(answer: unknown): BillingAmounts | undefined {
  const data = member(answer, 'data');
  return isBillingAmounts(data) ? data : undefined;
}

/** The customer and orders of a `verifyOtp` answer. */
export function verifiedUserOf(answer: unknown): VerifiedUser | undefined {
  const data = member(answer, 'data');
  const user = member(data, 'user_login');
  // Every record is an order the customer placed: its card shows what can be read of it.
  const orders = listOf(member(data, 'user_order'), isRecord);
  return isCustomer(user) && orders ? { user, orders } : undefined;
}

/** The order asked for: the first element of the `getOrder` answer; later ones are not read. */
export function orderDetailOf(answer: unknown): OrderDetail | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isOrderDetail(first) ? first : undefined;
}

export function orderLinesOf(detail: unknown): OrderLine[] | undefined {
  return listOf(member(member(detail, 'get_cart'), 'get_cart_has_products'), isOrderLine);
}

// Parsers: what each read's fetcher returns, in the answer's own shape, or null for an answer
// of another shape (the request cache holds no undefined).

export function parseProductList(answer: unknown): ProductList | null {
  const products = productsOf(answer);
  return products ? { data: { products: { data: products } } } : null;
}

export function parseFeaturedProducts(answer: unknown): Product[] | null {
  return featuredProductsOf(answer) ?? null;
}

export function parseBannerList(answer: unknown): BannerList | null {
  const read = bannersOf(answer);
  return read ? { img_base_url: read.imgBaseUrl, data: read.banners } : null;
}

export function parseCities(answer: unknown): City[] | null {
  return citiesOf(answer) ?? null;
}

export function parseServiceList(answer: unknown): ServiceList | null {
  const services = servicesOf(answer);
  return services ? { services } : null;
}

/** The order list with its first element checked; an odd first element leaves it empty. */
export function parseOrderList(answer: unknown): OrderDetail[] | null {
  if (!Array.isArray(answer)) return null;
  const detail = orderDetailOf(answer);
  return detail ? [detail] : [];
}
