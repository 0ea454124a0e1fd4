/*
 * Writes orders with their lines to the database, reads them back for one customer, takes their
 * pieces from stock and hands guest orders over to a customer. Amounts are computed by priceLines
 * at the moment of insertion and stored, so later reads do not price anything again. Inserting an
 * order does not touch the stock: taking it is a separate call for the caller to make. Customer id
 * 0 marks an order that no customer owns yet.
 */
import { priceLines } from './pricing.ts';
import type { Row, Store } from '../common/store.ts';

/**
 * Pads to six digits, so 42 becomes TV-000042; a longer id is kept whole.
 */
function orderCode(id: number): string {
  return `TV-${String(id).padStart(6, '0')}`;
}

export type NewOrder = {
  customerId: number;
  status: number;
  /**
   * Milliseconds since the epoch; stored as an ISO string in UTC.
   */
  createdAt: number;
  expectedDeliverDate: string | null;
  /**
   * VAT and discount are percentages, while the delivery charge is an amount that is stored beside
   * the net total and not included in it.
   */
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
};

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
    // The code is built from the row's id, so it can only be written after the insert; the
    // transaction keeps an order without its code from being left behind.
    const code = orderCode(id);
    store.run('UPDATE orders SET order_code = ? WHERE id = ?', code, id);
    order.lines.forEach((line, i) => {
      // Priced lines come back in the order they were given, so the index pairs each line with its
      // amounts.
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

export function orderOfCustomer(store: Store, id: number, customerId: number): Row | undefined {
  // Matching the customer as well makes another customer's order look the same as one that does
  // not exist.
  return store.get('SELECT * FROM orders WHERE id = ? AND customer_id = ?', id, customerId);
}

export function orderLines(store: Store, orderId: number): Row[] {
  // Quantity and prices come from the order line, but the code, name and unit are the product's
  // present ones.
  return store.all(
    `SELECT l.*, p.code, p.lang1_name, p.unit_status, p.unit_symbol
       FROM order_lines l JOIN products p ON p.id = l.product_id
      WHERE l.order_id = ? ORDER BY l.id`,
    orderId,
  );
}

export function takeStock(store: Store, lines: readonly { productId: number; quantity: number }[]) {
  for (const line of lines) {
    // Subtracts within SQL, so a product on two lines loses both quantities: 40 with lines of 20
    // and 15 ends at 5.
    store.run('UPDATE products SET stock = stock - ? WHERE id = ?', line.quantity, line.productId);
  }
}

// An order placed with a number belongs to that number's customer. A guest order (customer 0)
// is held under its number and joins the customer when the number is next proven by a code, in
// whichever session and however much later; the proof is the gate, not the session.
export function attachHeldOrders(store: Store, mobile: string, customerId: number): void {
  // Only orders still at customer 0 match, so a repeated call changes nothing and an owned order
  // never moves.
  store.run(
    'UPDATE orders SET customer_id = ? WHERE customer_id = 0 AND d_mobile = ?',
    customerId,
    mobile,
  );
}
