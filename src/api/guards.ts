// Screens read answers through these, so that an answer missing a member becomes "no result"
// rather than a crash. The happy path returns the server's own array, keeping its identity for
// memoised lists.
import type {
  Banner,
  BillingAmounts,
  City,
  Customer,
  OrderDetail,
  OrderHistoryEntry,
  Product,
  ServiceEntry,
} from './types';

type AnyRecord = { [member: string]: unknown };

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

function recordsOf<T>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** The products of `getProducts` and `searchProducts` (at data, products, data). */
export function productsOf(answer: unknown): Product[] | undefined {
  return recordsOf<Product>(member(member(member(answer, 'data'), 'products'), 'data'));
}

/** The featured products: the answer itself is the list. */
export function featuredProductsOf(answer: unknown): Product[] | undefined {
  return recordsOf<Product>(answer);
}

export function servicesOf(answer: unknown): ServiceEntry[] | undefined {
  return recordsOf<ServiceEntry>(member(answer, 'services'));
}

export function citiesOf(answer: unknown): City[] | undefined {
  return recordsOf<City>(answer);
}

/** The banners with their folder, or nothing when either is missing. */
export function bannersOf(answer: unknown): { imgBaseUrl: string; banners: Banner[] } | undefined {
  const imgBaseUrl = member(answer, 'img_base_url');
  const banners = recordsOf<Banner>(member(answer, 'data'));
  return typeof imgBaseUrl === 'string' && banners ? { imgBaseUrl, banners } : undefined;
}

/** The envelope's `type` when it is text; callers compare it exactly with `ResponseType`. */
export function envelopeType(answer: unknown): string | undefined {
  const type = member(answer, 'type');
  return typeof type === 'string' ? type : undefined;
}

export function envelopeCode(answer: unknown): number | undefined {
  const code = member(answer, 'code');
  return typeof code === 'number' ? code : undefined;
}

export function billingAmountsOf(answer: unknown): BillingAmounts | undefined {
  const data = member(answer, 'data');
  return isRecord(data) ? (data as BillingAmounts) : undefined;
}

/** The customer and orders of a `verifyOtp` answer. */
export function verifiedUserOf(
  answer: unknown,
): { user: Customer; orders: OrderHistoryEntry[] } | undefined {
  const data = member(answer, 'data');
  const user = member(data, 'user_login');
  const orders = recordsOf<OrderHistoryEntry>(member(data, 'user_order'));
  return isRecord(user) && orders ? { user: user as Customer, orders } : undefined;
}

/** The order asked for: the first element of the `getOrder` answer. */
export function orderDetailOf(answer: unknown): OrderDetail | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) ? (first as OrderDetail) : undefined;
}

export function orderLinesOf(detail: unknown) {
  return recordsOf<OrderDetail['get_cart']['get_cart_has_products'][number]>(
    member(member(detail, 'get_cart'), 'get_cart_has_products'),
  );
}
