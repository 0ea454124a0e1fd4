/*
 * Registers the GET route that saves a transport order. The handler reads the query field by field
 * into a record, stores it with the time from `now` and the caller's address, and answers with the
 * new id. The record is complete before the save starts, so a field that throws leaves nothing
 * stored.
 */
import type { FastifyInstance } from 'fastify';

import type { Bucket, Budgets } from '../../common/budgets.ts';
import { choice, LONG_TEXT_MAX, queryOf, success, typed } from '../../common/input.ts';
import { saveTransportOrder } from '../../common/service-requests.ts';
import type { Store } from '../../common/store.ts';

/**
 * Though a GET, the route writes: `changesState` brings the HEAD and cross-site refusals,
 * `limited` the write counters.
 */
const SAVE = { changesState: true, limited: true };
const OBJECT_TYPE_IDS = ['1', '2', '3', '4', '5', '6', '7', '8'];
const VEHICLE_TYPE_IDS = ['1', '2', '3', '4', '5', '6', '7'];

export function transportRoutes(
  app: FastifyInstance,
  store: Store,
  now: () => number,
  saved: { budgets: Budgets; bucket: Bucket },
): void {
  // Adds the caller's address per request; the budgets object stays the same one, so spending adds
  // up across requests.
  const savedFrom = (ip: string) => ({ ...saved, ip });

  app.get('/products/save/saveDeliverTransport', { config: SAVE }, async (request) => {
    const query = queryOf(request);
    const record = {
      cust_name: typed(query, 'cust_name'),
      cust_tel: typed(query, 'cust_tel'),
      cust_address: typed(query, 'cust_address'),
      size: typed(query, 'size'),
      weight: typed(query, 'weight'),
      deliver_obj_type: choice(query, 'deliver_obj_type', OBJECT_TYPE_IDS),
      deliver_obj_description: typed(query, 'deliver_obj_description', LONG_TEXT_MAX),
      deliver_cust_name: typed(query, 'deliver_cust_name'),
      deliver_cust_tel: typed(query, 'deliver_cust_tel'),
      deliver_cust_address: typed(query, 'deliver_cust_address'),
      vehicle_type: choice(query, 'vehicle_type', VEHICLE_TYPE_IDS),
    };
    const id = saveTransportOrder(store, record, now(), savedFrom(request.ip));
    return success({ message: 'Transportation order saved', id });
  });
}
