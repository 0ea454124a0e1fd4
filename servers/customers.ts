import type { Row, Store } from './store.ts';

export interface NewCustomer {
  fname: string;
  lname: string;
  email: string;
  mobile: string;
  address: string;
  cityId: number;
}

// Any record of the number, proven or not.
export function customerByMobile(store: Store, mobile: string): Row | undefined {
  return store.get('SELECT * FROM customers WHERE mobile_number = ?', mobile);
}

// A customer whose number has been proven by a code (seeded customers count as proven).
export function provenCustomerByMobile(store: Store, mobile: string): Row | undefined {
  return store.get('SELECT * FROM customers WHERE mobile_number = ? AND proven = 1', mobile);
}

export function insertCustomer(
  store: Store,
  customer: NewCustomer,
  at: number,
  options: { proven: boolean } = { proven: true },
): number {
  const stamp = new Date(at).toISOString();
  return store.run(
    `INSERT INTO customers (fname, lname, email, mobile_number, address, city_id, created_at,
       updated_at, proven) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    customer.fname,
    customer.lname,
    customer.email,
    customer.mobile,
    customer.address,
    customer.cityId,
    stamp,
    stamp,
    options.proven ? 1 : 0,
  );
}

// A registration: until its number is proven the record may be replaced by a later one.
// Returns false when a proven customer holds the number.
export function registerUnproven(store: Store, customer: NewCustomer, at: number): boolean {
  return store.transaction(() => {
    const existing = customerByMobile(store, customer.mobile);
    if (!existing) {
      insertCustomer(store, customer, at, { proven: false });
      return true;
    }
    if (Number(existing.proven) === 1) return false;
    const stamp = new Date(at).toISOString();
    store.run(
      `UPDATE customers SET fname = ?, lname = ?, email = ?, address = ?, city_id = ?,
         created_at = ?, updated_at = ? WHERE id = ?`,
      customer.fname,
      customer.lname,
      customer.email,
      customer.address,
      customer.cityId,
      stamp,
      stamp,
      Number(existing.id),
    );
    return true;
  });
}

export function markProven(store: Store, customerId: number): void {
  store.run('UPDATE customers SET proven = 1 WHERE id = ?', customerId);
}
