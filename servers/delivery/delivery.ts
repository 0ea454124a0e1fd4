// The stand-in delivery-service server: the app and its route groups over one store.
import type { FastifyInstance } from 'fastify';

import { createBudgets } from '../common/budgets.ts';
import { createApp } from '../common/http.ts';
import type { AppOptions } from '../common/http.ts';
import type { Store } from '../common/store.ts';
import { businessRoutes } from './routes/business.ts';
import { transportRoutes } from './routes/transport.ts';

export type DeliveryOptions = AppOptions & {
  store: Store;
  now: () => number;
};

export async function createDelivery(options: DeliveryOptions): Promise<FastifyInstance> {
  const { store, now } = options;
  const app = await createApp(options);
  // One budgets object and one bucket serve both route groups, so business and transport saves
  // draw on the same allowance. The business routes add the caller's ip to a copy of this object
  // for each request, which leaves the shared one unchanged.
  const saved = { budgets: createBudgets(store, now), bucket: options.writeLimits.savedBytes };
  businessRoutes(app, store, now, saved);
  transportRoutes(app, store, now, saved);
  return app;
}
