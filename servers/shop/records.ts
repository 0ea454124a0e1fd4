// Database rows to the records the app reads (names as the shop server spells them).
import { orderLines } from './orders.ts';
import type { Row, Store } from '../common/store.ts';

export type JsonRecord = Record<string, unknown>;

/**
 * Stock is left out on purpose of the caches in product-lists.ts: they keep these records for
 * good, so a field that an order changes would go stale there.
 */
export function productRecord(row: Row, categoryNames: ReadonlyMap<number, string>): JsonRecord {
  const id = Number(row.id);
  const categoryId = Number(row.category_id);
  // Both columns must hold JSON arrays, the media one of plain names. Ids for their entries are
  // made up as product id x 10 plus position, so product 27 has 270, 271 and so on, distinct
  // between products for up to ten entries. A discount's own id or product_id, if stored, replaces
  // the made-up one.
  const media = JSON.parse(String(row.media_json)) as string[];
  const discounts = JSON.parse(String(row.discounts_json)) as JsonRecord[];
  return {
    id,
    code: row.code,
    category_id: categoryId,
    lang1_name: row.lang1_name,
    lang2_name: row.lang2_name,
    default_price: row.default_price,
    get_product_media: media.map((name, i) => ({
      id: id * 10 + i,
      product_id: id,
      get_media: { id: id * 10 + i, name },
    })),
    get_product_has_discount: discounts.map((d, i) => ({ id: id * 10 + i, product_id: id, ...d })),
    get_product_category: { id: categoryId, name: categoryNames.get(categoryId) ?? '' },
    get_measurement: { status: row.unit_status, symbol: row.unit_symbol },
  };
}

/**
 * Puts the whole list on one page, so the page size equals the total; an empty list gives 0 for
 * both.
 */
export function productList(products: JsonRecord[]): JsonRecord {
  return {
    type: 'success',
    data: {
      products: {
        current_page: 1,
        per_page: products.length,
        total: products.length,
        data: products,
      },
    },
  };
}

/**
 * Names each column instead of spreading the row, so a column added to the table is not sent
 * unless it is listed here.
 */
export function customerRecord(row: Row): JsonRecord {
  return {
    id: row.id,
    fname: row.fname,
    lname: row.lname,
    email: row.email,
    mobile_number: row.mobile_number,
    address: row.address,
    city_id: row.city_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Reads the d_ columns kept on the order itself, so later changes to the customer's details do not
 * alter it; the id is the order's.
 */
function delivery(row: Row): JsonRecord {
  return {
    id: row.id,
    fname: row.d_fname,
    lname: row.d_lname,
    mobile_number: row.d_mobile,
    email: row.d_email,
    street_address: row.d_address,
    city_id: row.d_city_id,
  };
}

/**
 * The net total does not contain the delivery charges, so a reader has to add the two for the sum
 * to pay.
 */
export function historyEntry(row: Row): JsonRecord {
  return {
    id: row.id,
    order_code: row.order_code,
    status: row.status,
    expected_deliver_date: row.expected_deliver_date,
    sub_total: row.sub_total,
    discount: row.discount,
    deliver_charges: row.deliver_charges,
    net_total: row.net_total,
    created_at: row.created_at,
    get_web_user_delivery: delivery(row),
  };
}

/**
 * Needs a full orders row, as orderOfCustomer returns, and runs one more query for the lines. The
 * order's id also serves as the id of its VAT and cart records.
 */
export function orderDetail(store: Store, row: Row): JsonRecord {
  const lines = orderLines(store, Number(row.id));
  return {
    ...historyEntry(row),
    get_vat: { id: row.id, value: row.vat },
    get_cart: {
      id: row.id,
      get_cart_has_products: lines.map((l) => ({
        id: l.id,
        product_id: l.product_id,
        quantity: l.quantity,
        unit_price: l.unit_price,
        sub_total: l.sub_total,
        net_total: l.net_total,
        get_product: {
          id: l.product_id,
          code: l.code,
          lang1_name: l.lang1_name,
          get_measurement: { status: l.unit_status, symbol: l.unit_symbol },
        },
      })),
    },
  };
}
