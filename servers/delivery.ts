/*
 * Builds a Fastify app whose GET routes list services from the store and save business listings
 * and transport orders. A save route gathers its query fields into one record, checks the ids or
 * type numbers in it, and only then passes it on to be stored with the current time. The id that
 * comes back from the save goes into the answer. Services form two levels in one table: a main
 * service has no parent_id, and a sub service carries the id of its main one.
 */
import type { FastifyInstance } from 'fastify';

import { saveBusinessListing, saveTransportOrder } from './service-requests.ts';
import type { Store } from './store.ts';
import { createApp, fail, mobileNumber, queryOf, success, text, wholeNumber } from './http.ts';
import type { AppOptions } from './http.ts';

export interface DeliveryOptions extends AppOptions {
  store: Store;
  /**
   * Called anew for each save, so a record gets the time of its own request and not that of
   * startup.
   */
  now: () => number;
}

/**
 * Both counts are inclusive upper bounds for type numbers that start at 1.
 */
const OBJECT_TYPE_COUNT = 8;
const VEHICLE_TYPE_COUNT = 7;

export async function createDelivery(options: DeliveryOptions): Promise<FastifyInstance> {
  const { store, now } = options;
  const app = await createApp(options);

  app.get('/getMainBusinessANDServices', async () => ({
    services: store.all('SELECT id, name FROM services WHERE parent_id IS NULL ORDER BY id'),
  }));

  // An id that no service has as its parent matches no rows, so the answer is an empty list and
  // not an error.
  app.get('/getSubBusinessANDServices', async (request) => {
    const mainId = wholeNumber(queryOf(request), 'service_id');
    return {
      services: store.all(
        'SELECT id, name, parent_id AS main_service_id FROM services WHERE parent_id = ? ORDER BY id',
        mainId,
      ),
    };
  });

  app.get('/saveBusinessANDServices', async (request) => {
    const query = queryOf(request);
    const record = {
      cust_name: text(query, 'cust_name', { max: 200 }),
      cust_tel: mobileNumber(query, 'cust_tel'),
      cust_location: text(query, 'cust_location', { max: 300 }),
      more_details: text(query, 'more_details'),
      main_service: wholeNumber(query, 'main_service'),
      sub_service: wholeNumber(query, 'sub_service'),
    };
    // Both ids must match in one row: sub service 12 under main service 3, sent with main_service
    // 4, finds nothing. A main service sent as the sub service finds nothing either, because its
    // NULL parent_id equals no number.
    const sub = store.get(
      'SELECT id FROM services WHERE id = ? AND parent_id = ?',
      record.sub_service,
      record.main_service,
    );
    if (!sub) fail('The sub service does not belong to the main service');
    const id = saveBusinessListing(store, record, now());
    return success({ message: 'Business/Service saved', id });
  });

  app.get('/products/save/saveDeliverTransport', async (request) => {
    const query = queryOf(request);
    const record = {
      cust_name: text(query, 'cust_name', { max: 200 }),
      cust_tel: mobileNumber(query, 'cust_tel'),
      cust_address: text(query, 'cust_address', { max: 300 }),
      size: text(query, 'size', { max: 100 }),
      weight: text(query, 'weight', { max: 100 }),
      deliver_obj_type: wholeNumber(query, 'deliver_obj_type'),
      deliver_obj_description: text(query, 'deliver_obj_description'),
      deliver_cust_name: text(query, 'deliver_cust_name', { max: 200 }),
      deliver_cust_tel: mobileNumber(query, 'deliver_cust_tel'),
      deliver_cust_address: text(query, 'deliver_cust_address', { max: 300 }),
      vehicle_type: wholeNumber(query, 'vehicle_type'),
    };
    // With a count of 8, types 1 and 8 pass while 0 and 9 are refused.
    if (record.deliver_obj_type < 1 || record.deliver_obj_type > OBJECT_TYPE_COUNT) {
      fail('Unknown object type');
    }
    if (record.vehicle_type < 1 || record.vehicle_type > VEHICLE_TYPE_COUNT) {
      fail('Unknown vehicle type');
    }
    const id = saveTransportOrder(store, record, now());
    return success({ message: 'Transportation order saved', id });
  });

  return app;
}
