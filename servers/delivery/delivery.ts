import type { FastifyInstance } from 'fastify';

import { createBudgets } from '../common/budgets.ts';
import { saveBusinessListing, saveTransportOrder } from '../common/service-requests.ts';
import type { Store } from '../common/store.ts';
import { createApp } from '../common/http.ts';
import {
  choice,
  fail,
  LONG_TEXT_MAX,
  queryOf,
  success,
  text,
  typed,
  wholeNumber,
} from '../common/input.ts';
import type { AppOptions } from '../common/http.ts';

export type DeliveryOptions = AppOptions & {
  store: Store;
  now: () => number;
};

const SAVE = { changesState: true, limited: true };
const OBJECT_TYPE_IDS = ['1', '2', '3', '4', '5', '6', '7', '8'];
const VEHICLE_TYPE_IDS = ['1', '2', '3', '4', '5', '6', '7'];

// A service id as the app sends it: the decimal text of a service's id.
function serviceId(query: Record<string, unknown>, name: string): string {
  const value = text(query, name, { max: 12 });
  if (!/^\d+$/.test(value)) fail(`${name} must be a service id`);
  return value;
}

export async function createDelivery(options: DeliveryOptions): Promise<FastifyInstance> {
  const { store, now } = options;
  const app = await createApp(options);
  const budgets = createBudgets(store, now);
  const saved = (ip: string) => ({ budgets, bucket: options.writeLimits.savedBytes, ip });

  app.get('/getMainBusinessANDServices', async () => ({
    services: store.all('SELECT id, name FROM services WHERE parent_id IS NULL ORDER BY id'),
  }));

  app.get('/getSubBusinessANDServices', async (request) => {
    const mainId = wholeNumber(queryOf(request), 'service_id');
    return {
      services: store.all(
        'SELECT id, name, parent_id AS main_service_id FROM services WHERE parent_id = ? ORDER BY id',
        mainId,
      ),
    };
  });

  app.get('/saveBusinessANDServices', { config: SAVE }, async (request) => {
    const query = queryOf(request);
    const record = {
      cust_name: typed(query, 'cust_name'),
      cust_tel: typed(query, 'cust_tel'),
      cust_location: typed(query, 'cust_location'),
      more_details: typed(query, 'more_details', LONG_TEXT_MAX),
      main_service: serviceId(query, 'main_service'),
      sub_service: serviceId(query, 'sub_service'),
    };
    // The form keeps its sub service when the main service changes, so the pair is stored as
    // chosen; each id only has to name a service.
    if (
      !store.get(
        'SELECT id FROM services WHERE id = ? AND parent_id IS NULL',
        Number(record.main_service),
      )
    ) {
      fail('Unknown main service');
    }
    if (
      !store.get(
        'SELECT id FROM services WHERE id = ? AND parent_id IS NOT NULL',
        Number(record.sub_service),
      )
    ) {
      fail('Unknown sub service');
    }
    const id = saveBusinessListing(store, record, now(), saved(request.ip));
    return success({ message: 'Business/Service saved', id });
  });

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
    const id = saveTransportOrder(store, record, now(), saved(request.ip));
    return success({ message: 'Transportation order saved', id });
  });

  return app;
}
