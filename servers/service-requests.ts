// The three service requests, each field stored as the text received.
import type { Store } from './store.ts';

/**
 * The keys double as column names of the table, so a field renamed here needs the same change
 * there. Callers must pass objects with just these keys, as insert turns each own key into a
 * column.
 */
export type BreakdownRequest = {
  cust_name: string;
  cust_tel: string;
  cust_location: string;
  nearest_town: string;
  vehicle_number: string;
  vehicle_details: string;
  carrier_type: string;
};

export type BusinessListing = {
  cust_name: string;
  cust_tel: string;
  cust_location: string;
  more_details: string;
  main_service: string;
  sub_service: string;
};

export type TransportOrder = {
  cust_name: string;
  cust_tel: string;
  cust_address: string;
  size: string;
  weight: string;
  deliver_obj_type: string;
  deliver_obj_description: string;
  deliver_cust_name: string;
  deliver_cust_tel: string;
  deliver_cust_address: string;
  vehicle_type: string;
};

type Table = 'breakdown_requests' | 'business_listings' | 'transport_orders';

// Column names come from the typed records above, never from a request.
function insert(store: Store, table: Table, record: object, at: number): number {
  // Names and values are both taken from this one array, which keeps columns and bound values in
  // step.
  const entries = Object.entries(record) as [string, string][];
  const columns = [...entries.map(([name]) => name), 'created_at'];
  // A breakdown request has 7 fields, which gives 8 columns and 8 placeholders with created_at
  // last.
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // The time must come last to match created_at; toISOString throws on an invalid time, before
  // anything is written.
  return store.run(sql, ...entries.map(([, value]) => value), new Date(at).toISOString());
}

export const saveBreakdownRequest = (store: Store, r: BreakdownRequest, at: number): number =>
  insert(store, 'breakdown_requests', r, at);

export const saveBusinessListing = (store: Store, r: BusinessListing, at: number): number =>
  insert(store, 'business_listings', r, at);

export const saveTransportOrder = (store: Store, r: TransportOrder, at: number): number =>
  insert(store, 'transport_orders', r, at);
