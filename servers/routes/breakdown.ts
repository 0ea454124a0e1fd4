/*
 * Takes a request for a breakdown carrier from the query string, checks every field and stores it
 * with the current time, then answers with the new id. The checks come before the save, so a
 * refused request leaves no row.
 */
import type { FastifyInstance } from 'fastify';

import { fail, mobileNumber, queryOf, success, text, wholeNumber } from '../http.ts';
import { saveBreakdownRequest } from '../service-requests.ts';
import type { Store } from '../store.ts';

export function breakdownRoutes(app: FastifyInstance, store: Store, now: () => number): void {
  app.get('/products/save/saveBreakdownCarrierService', async (request) => {
    const query = queryOf(request);
    const record = {
      cust_name: text(query, 'cust_name', { max: 200 }),
      cust_tel: mobileNumber(query, 'cust_tel'),
      cust_location: text(query, 'cust_location', { max: 300 }),
      nearest_town: text(query, 'nearest_town', { max: 100 }),
      vehicle_number: text(query, 'vehicle_number', { max: 20 }),
      vehicle_details: text(query, 'vehicle_details', { max: 300 }),
      carrier_type: wholeNumber(query, 'carrier_type'),
    };
    // wholeNumber sets no range here, so this line keeps the type within 1 to 4. It relies on fail
    // not returning.
    if (record.carrier_type < 1 || record.carrier_type > 4) fail('Unknown carrier type');
    const id = saveBreakdownRequest(store, record, now());
    return success({ message: 'Breakdown request saved', id });
  });
}
