import type { Row, Store } from '../common/store.ts';

export type NewCustomer = {
  fname: string;
  lname: string;
  email: string;
  mobile: string;
  address: string;
  cityId: number;
};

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

// A registration waits in the session that sent it until its code comes back. Sending it again
// from the same session replaces it; another session's registration of the number is a row of
// its own, so nobody's details can replace the owner's.
export function holdRegistration(
  store: Store,
  sessionId: string,
  customer: NewCustomer,
  at: number,
): void {
  store.run(
    `INSERT INTO registrations (session_id, mobile, fname, lname, email, address, city_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (session_id, mobile) DO UPDATE SET fname = excluded.fname,
       lname = excluded.lname, email = excluded.email, address = excluded.address,
       city_id = excluded.city_id, created_at = excluded.created_at`,
    sessionId,
    customer.mobile,
    customer.fname,
    customer.lname,
    customer.email,
    customer.address,
    customer.cityId,
    at,
  );
}

/**
 * The customer of a number just proven by a code in this session: the one already registered,
 * or the one this session's registration makes. Other sessions' registrations of it end.
 */
export function provenCustomer(
  store: Store,
  sessionId: string,
  mobile: string,
  at: number,
): Row | undefined {
  return store.transaction(() => {
    const existing = provenCustomerByMobile(store, mobile);
    if (existing) return existing;
    const held = store.get(
      'SELECT * FROM registrations WHERE session_id = ? AND mobile = ?',
      sessionId,
      mobile,
    );
    if (!held) return undefined;
    insertCustomer(
      store,
      {
        fname: String(held.fname),
        lname: String(held.lname),
        email: String(held.email),
        mobile,
        address: String(held.address),
        cityId: Number(held.city_id),
      },
      at,
    );
    store.run('DELETE FROM registrations WHERE mobile = ?', mobile);
    return provenCustomerByMobile(store, mobile);
  });
}

export function moveRegistrations(store: Store, from: string, to: string): void {
  store.run('UPDATE registrations SET session_id = ? WHERE session_id = ?', to, from);
}

export function dropRegistrations(store: Store, sessionIds: readonly string[]): void {
  for (const id of sessionIds) store.run('DELETE FROM registrations WHERE session_id = ?', id);
}
