// The three service requests, each field stored as the text received, within a budget of
// stored bytes per source that refills: no address fills the disk.
import { minutesText, sourceOf } from './budgets.ts';
import type { Bucket, Budgets } from './budgets.ts';
import { tooMany } from './input.ts';
import type { Store } from './store.ts';

/**
 * What a save is charged to: the address is reduced by sourceOf to the key of the budget, and
 * bucket sets the size the charge is measured against.
 */
export type SaveBudget = { budgets: Budgets; bucket: Bucket; ip: string };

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
function insert(
  store: Store,
  table: Table,
  record: object,
  at: number,
  budget: SaveBudget,
): number {
  // Names and values are both taken from this one list, and created_at comes last in both, so each
  // placeholder meets its own column.
  const entries = Object.entries(record) as [string, string][];
  // Counts UTF-8 bytes, not characters: 'ක' has length 1 but adds 3. Column names and created_at
  // are not counted.
  const bytes = entries.reduce((sum, [, value]) => sum + Buffer.byteLength(value), 0);
  const key = `saved ${sourceOf(budget.ip)}`;
  // The amount asked for is capped at the bucket's size, since a larger one could never become
  // available: 5000 bytes against a bucket of 1000 ask for 1000. The take below still charges the
  // full 5000.
  const wait = budget.budgets.left(key, budget.bucket, Math.min(bytes, budget.bucket.size)).nextIn;
  if (wait > 0) {
    // The refusal relies on tooMany throwing, as nothing here returns after it.
    tooMany(`Too many requests from this network; please try again in ${minutesText(wait)}`);
  }
  const columns = [...entries.map(([name]) => name), 'created_at'];
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // Charge and row share one transaction, so a failing insert also undoes what the charge wrote to
  // this database. The result is the new row's id.
  return store.transaction(() => {
    budget.budgets.take(key, budget.bucket, bytes);
    return store.run(sql, ...entries.map(([, value]) => value), new Date(at).toISOString());
  });
}

export const saveBreakdownRequest = (
  store: Store,
  r: BreakdownRequest,
  at: number,
  budget: SaveBudget,
): number => insert(store, 'breakdown_requests', r, at, budget);

export const saveBusinessListing = (
  store: Store,
  r: BusinessListing,
  at: number,
  budget: SaveBudget,
): number => insert(store, 'business_listings', r, at, budget);

export const saveTransportOrder = (
  store: Store,
  r: TransportOrder,
  at: number,
  budget: SaveBudget,
): number => insert(store, 'transport_orders', r, at, budget);
