/*
 * Builds sample customers, history entries, order lines and orders for tests, each complete by
 * default. The given changes are spread last and one level deep, so changing a nested object such
 * as get_vat replaces it whole.
 */
import type { Customer, OrderDetail, OrderHistoryEntry, OrderLine } from '../../../api/types';

export function makeCustomer(change: Partial<Customer> = {}): Customer {
  return {
    fname: 'Nimal',
    lname: 'Perera',
    updated_at: '2026-12-20 10:15:00',
    mobile_number: '0771234567',
    email: 'nimal.perera@example.lk',
    ...change,
  };
}

export function makeEntry(change: Partial<OrderHistoryEntry> = {}): OrderHistoryEntry {
  return {
    id: 123,
    order_code: 'TV-000123',
    status: 1,
    expected_deliver_date: '2026-12-26',
    get_web_user_delivery: { street_address: 'No 12, Galle Road, Colombo 03' },
    sub_total: 1500.5,
    ...change,
  };
}

export function makeLine(change: Partial<OrderLine> = {}): OrderLine {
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
    ...change,
  };
}

/**
 * The delivery charges of 250 and the net total of 1500 make payableAmountText read "1,750" in
 * English. The cart gets a newly built line on each call.
 */
export function makeOrder(change: Partial<OrderDetail> = {}): OrderDetail {
  return {
    get_cart: { get_cart_has_products: [makeLine()] },
    sub_total: 2500,
    get_vat: { value: 15 },
    discount: 0,
    deliver_charges: 250,
    net_total: 1500,
    ...change,
  };
}
