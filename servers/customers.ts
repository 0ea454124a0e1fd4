import type { Row, Store } from './store.ts';

export interface NewCustomer {
  fname: string;
  lname: string;
  email: string;
  mobile: string;
  address: string;
  cityId: number;
}

export function customerByMobile(store: Store, mobile: string): Row | undefined {
  return store.get('SELECT * FROM customers WHERE mobile_number = ?', mobile);
}

export function insertCustomer(store: Store, customer: NewCustomer, at: number): number {
  const stamp = new Date(at).toISOString();
  return store.run(
    `INSERT INTO customers (fname, lname, email, mobile_number, address, city_id, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    customer.fname,
    customer.lname,
    customer.email,
    customer.mobile,
    customer.address,
    customer.cityId,
    stamp,
    stamp,
  );
}
