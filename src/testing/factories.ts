// Test records and server answers, the same on every run. Each factory gives a well-formed
// record that the answer checks accept; a test overrides only the members it is about.
import type {
  Customer,
  DiscountEntry,
  OrderDetail,
  OrderHistoryEntry,
  OrderLine,
  Product,
} from '../api/types';

export function makeProduct(overrides: Partial<Product> = {}): Product {
  const id = overrides.id ?? 1;
  return {
    id,
    lang1_name: `Product ${id}`,
    lang2_name: null,
    default_price: 100,
    get_product_media: [{ get_media: { name: `product-${id}.png` } }],
    get_product_has_discount: [],
    get_product_category: { name: 'Grocery Items' },
    ...overrides,
  };
}

/**
 * A record whose id came as text, as a server that breaks the rule might send it. The answer
 * checks stop such records; the cart's exact id comparison is tested with one all the same.
 */
export function makeProductWithTextId(id: string): Product {
  return Object.assign(makeProduct(), { id });
}

export function makeDiscount(overrides: Partial<DiscountEntry> = {}): DiscountEntry {
  return { status: 1, noraml_price: 1500, discounted_precentage: 10, ...overrides };
}

export function makeCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    fname: 'Nimal',
    lname: 'Perera',
    updated_at: '2026-12-20 10:15:00',
    mobile_number: '0771234567',
    email: 'nimal.perera@example.lk',
    ...overrides,
  };
}

export function makeOrderEntry(overrides: Partial<OrderHistoryEntry> = {}): OrderHistoryEntry {
  return {
    id: 123,
    order_code: 'TV-000123',
    status: 1,
    expected_deliver_date: '2026-12-26',
    get_web_user_delivery: { street_address: 'No 12, Galle Road, Colombo 03' },
    sub_total: 1500.5,
    ...overrides,
  };
}

export function makeOrderLine(overrides: Partial<OrderLine> = {}): OrderLine {
  return {
    id: 1,
    get_product: {
      code: 'P-1001',
      lang1_name: 'Basmati Rice 5kg',
      get_measurement: { status: 1, symbol: 'kg' },
    },
    unit_price: 1250,
    sub_total: 2500,
    net_total: 2375,
    ...overrides,
  };
}

export function makeOrderDetail(overrides: Partial<OrderDetail> = {}): OrderDetail {
  return {
    get_cart: { get_cart_has_products: [makeOrderLine()] },
    sub_total: 2500,
    get_vat: { value: 15 },
    discount: 0,
    deliver_charges: 250,
    net_total: 1500,
    ...overrides,
  };
}

/** Server answers in their wire shape; their contents may be odd on purpose. */
export const answers = {
  productList: (products: unknown[]) => ({
    type: 'success',
    data: { products: { current_page: 1, data: products } },
  }),
  banners: (banners: unknown[], img_base_url = 'banners') => ({ img_base_url, data: banners }),
  services: (services: unknown[]) => ({ services }),
  cities: (cities: unknown[]) => cities,
  envelope: (type: unknown, rest: Record<string, unknown> = {}) => ({ type, ...rest }),
  verified: (user: unknown = makeCustomer(), orders: unknown[] = [makeOrderEntry()]) => ({
    type: 'success',
    data: { user_login: user, user_order: orders },
  }),
  billing: (data: unknown) => ({ type: 'success', data }),
  orders: (...details: unknown[]) => details,
};
