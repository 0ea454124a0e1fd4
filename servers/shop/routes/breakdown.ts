/*
 * Registers the route that takes a breakdown request from the query string, checks its fields and
 * saves it under the current time and the caller's address.
 */
import type { FastifyInstance } from 'fastify';

import type { Bucket, Budgets } from '../../common/budgets.ts';
import { choice, LONG_TEXT_MAX, queryOf, success, typed } from '../../common/input.ts';
import { saveBreakdownRequest } from '../../common/service-requests.ts';
import type { Store } from '../../common/store.ts';

/**
 * The route is a GET that writes, so its config has to say that it changes state.
 */
const SAVE = { changesState: true, limited: true };
/**
 * Kept as strings because query values arrive as text.
 */
const CARRIER_TYPE_IDS = ['1', '2', '3', '4'];

export function breakdownRoutes(
  app: FastifyInstance,
  store: Store,
  now: () => number,
  saved: { budgets: Budgets; bucket: Bucket },
): void {
  app.get('/products/save/saveBreakdownCarrierService', { config: SAVE }, async (request) => {
    const query = queryOf(request);
    const record = {
      cust_name: typed(query, 'cust_name'),
      cust_tel: typed(query, 'cust_tel'),
      cust_location: typed(query, 'cust_location'),
      nearest_town: typed(query, 'nearest_town'),
      vehicle_number: typed(query, 'vehicle_number'),
      vehicle_details: typed(query, 'vehicle_details', LONG_TEXT_MAX),
      carrier_type: choice(query, 'carrier_type', CARRIER_TYPE_IDS),
    };
    // Runs after the whole record has been read from the query; the address goes along with the
    // budgets so the save can be counted against its source.
    const id = saveBreakdownRequest(store, record, now(), { ...saved, ip: request.ip });
    return success({ message: 'Breakdown request saved', id });
  });
}
