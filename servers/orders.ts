/*
 * Stores orders with their priced lines, reads them back for their owner, takes sold units out of
 * stock, and keeps the claims that tie a guest order to a session and a mobile number. An order
 * goes in with its customer id already set; a claim can later move it to another customer. The
 * claim rows are the state shared by claimLater, moveClaims, attachClaims and dropClaims, with
 * attaching or dropping as the end of a claim.
 */
import { priceLines } from './pricing.ts';
import type { Row, Store } from './store.ts';

/**
 * Pads to six digits and never cuts: 42 becomes TV-000042 and 1234567 becomes TV-1234567.
 */
export function orderCode(id: number): string {
  return `TV-${String(id).padStart(6, '0')}`;
}

/**
 * createdAt is in epoch milliseconds and is stored as ISO text. The unit prices come from the
 * caller and are stored as given, so a later change of a product's price leaves the order alone.
 */
export interface NewOrder {
  customerId: number;
  status: number;
  createdAt: number;
  expectedDeliverDate: string | null;
  vat: number;
  discount: number;
  deliverCharges: number;
  delivery: {
    fname: string;
    lname: string;
    mobile: string;
    email: string;
    address: string;
    cityId: number;
  };
  lines: { productId: number; quantity: number; unitPrice: number }[];
}

// The order, its code and its priced lines, in one transaction.
export function insertOrder(store: Store, order: NewOrder): { id: number; code: string } {
  return store.transaction(() => {
    const priced = priceLines(order.lines, order.discount, order.vat);
    const id = store.run(
      `INSERT INTO orders (customer_id, status, expected_deliver_date, vat, discount,
         deliver_charges, sub_total, net_total, d_fname, d_lname, d_mobile, d_email, d_address,
         d_city_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      order.customerId,
      order.status,
      order.expectedDeliverDate,
      order.vat,
      order.discount,
      order.deliverCharges,
      priced.subTotal,
      priced.netTotal,
      order.delivery.fname,
      order.delivery.lname,
      order.delivery.mobile,
      order.delivery.email,
      order.delivery.address,
      order.delivery.cityId,
      new Date(order.createdAt).toISOString(),
    );
    const code = orderCode(id);
    // The code is built from the row's id, which exists only after the insert, hence a second
    // statement. The transaction keeps an order without its code from being left behind.
    store.run('UPDATE orders SET order_code = ? WHERE id = ?', code, id);
    order.lines.forEach((line, i) => {
      // priced.lines is matched to order.lines by position, so priceLines has to keep the order of
      // its input.
      const linePrice = priced.lines[i] ?? { subTotal: 0, netTotal: 0 };
      store.run(
        `INSERT INTO order_lines (order_id, product_id, quantity, unit_price, sub_total, net_total)
         VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        line.productId,
        line.quantity,
        line.unitPrice,
        linePrice.subTotal,
        linePrice.netTotal,
      );
    });
    return { id, code };
  });
}

export function ordersOfCustomer(store: Store, customerId: number): Row[] {
  return store.all('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC', customerId);
}

/**
 * Both ids must match, so another customer's order looks the same as one that does not exist.
 */
export function orderOfCustomer(store: Store, id: number, customerId: number): Row | undefined {
  return store.get('SELECT * FROM orders WHERE id = ? AND customer_id = ?', id, customerId);
}

export function orderLines(store: Store, orderId: number): Row[] {
  return store.all(
    `SELECT l.*, p.code, p.lang1_name, p.unit_status, p.unit_symbol
       FROM order_lines l JOIN products p ON p.id = l.product_id
      WHERE l.order_id = ? ORDER BY l.id`,
    orderId,
  );
}

export function takeStock(store: Store, lines: readonly { productId: number; quantity: number }[]) {
  for (const line of lines) {
    // Subtracts inside the statement, so lines for the same product add up: 2 and then 3 take 5.
    // An id with no product changes nothing.
    store.run('UPDATE products SET stock = stock - ? WHERE id = ?', line.quantity, line.productId);
  }
}

// A guest order waits here until the session that placed it proves the number with a code.
export function claimLater(store: Store, orderId: number, sessionId: string, mobile: string) {
  store.run(
    'INSERT INTO order_claims (order_id, session_id, mobile) VALUES (?, ?, ?)',
    orderId,
    sessionId,
    mobile,
  );
}

export function attachClaims(
  store: Store,
  sessionId: string,
  mobile: string,
  customerId: number,
): void {
  store.transaction(() => {
    // This must run before the delete below, because the subquery finds the orders through the
    // claim rows. Session and number must both match, so claims the session holds for other
    // numbers stay.
    store.run(
      `UPDATE orders SET customer_id = ? WHERE id IN
         (SELECT order_id FROM order_claims WHERE session_id = ? AND mobile = ?)`,
      customerId,
      sessionId,
      mobile,
    );
    store.run('DELETE FROM order_claims WHERE session_id = ? AND mobile = ?', sessionId, mobile);
  });
}

/**
 * Carries the claims over when a session continues under another id; attachClaims would no longer
 * find them under the old one.
 */
export function moveClaims(store: Store, from: string, to: string): void {
  store.run('UPDATE order_claims SET session_id = ? WHERE session_id = ?', to, from);
}

export function dropClaims(store: Store, sessionIds: readonly string[]): void {
  for (const id of sessionIds) store.run('DELETE FROM order_claims WHERE session_id = ?', id);
}
