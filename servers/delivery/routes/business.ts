import type { FastifyInstance } from 'fastify';

import type { Bucket, Budgets } from '../../common/budgets.ts';
import {
  fail,
  LONG_TEXT_MAX,
  queryOf,
  success,
  text,
  typed,
  wholeNumber,
} from '../../common/input.ts';
import { saveBusinessListing } from '../../common/service-requests.ts';
import type { Store } from '../../common/store.ts';

const SAVE = { changesState: true, limited: true };

// A service id as the app sends it: the decimal text of a service's id.
function serviceId(query: Record<string, unknown>, name: string): string {
  const value = text(query, name, { max: 12 });
  if (!/^\d+$/.test(value)) fail(`${name} must be a service id`);
  return value;
}

// The services and the business listings.
export function businessRoutes(
  app: FastifyInstance,
  store: Store,
  now: () => number,
  saved: { budgets: Budgets; bucket: Bucket },
): void {
  const savedFrom = (ip: string) => ({ ...saved, ip });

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
    const id = saveBusinessListing(store, record, now(), savedFrom(request.ip));
    return success({ message: 'Business/Service saved', id });
  });
}
