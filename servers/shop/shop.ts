// The stand-in shop server: the app and its route groups over one store.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { createBudgets } from '../common/budgets.ts';
import { createCodes } from './codes.ts';
import { dropRegistrations, moveRegistrations } from './customers.ts';
import { createDevices } from './devices.ts';
import type { CodeLimits } from './codes.ts';
import { createApp } from '../common/http.ts';
import type { AppOptions } from '../common/http.ts';
import { breakdownRoutes } from './routes/breakdown.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import type { SearchLimits } from './routes/catalogue.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import type { OrderLimits } from './routes/checkout.ts';
import { portalRoutes } from './routes/portal.ts';
import { createProductLists, createSearchAnswers } from './product-lists.ts';
import { createSessions } from './sessions.ts';
import type { SessionLimits } from './sessions.ts';
import type { Store } from '../common/store.ts';

/**
 * What createShop needs beyond the general app options. The one now function goes to the sessions,
 * codes, devices, budgets and routes, so they agree on the time and a test can move it for all of
 * them.
 */
export type ShopOptions = AppOptions & {
  store: Store;
  now: () => number;
  sendCode: (mobile: string, code: string) => void;
  rateLimits: { codeRequestsPerMinute: number; verificationsPerMinute: number };
  codeLimits: CodeLimits;
  sessionLimits: SessionLimits;
  orderLimits: OrderLimits;
  searchLimits: SearchLimits;
};

const PURGE_EVERY_MS = 10 * 60 * 1000;

/**
 * Resolved from this module's folder, so the pictures are found whatever directory the process was
 * started in.
 */
const PUBLIC_DIR = path.join(import.meta.dirname, '..', 'assets', 'public');

/**
 * Builds the sessions first, because the app needs their check when it is created, then the parts
 * that hang on a session, and the routes last, since they take all of these as arguments.
 */
export async function createShop(options: ShopOptions): Promise<FastifyInstance> {
  const { store, now } = options;
  const sessions = createSessions(store, now, options.sessionLimits);
  // sessions.has is handed over detached from its object, so it must not rely on this.
  const app = await createApp({ ...options, isSession: sessions.has });

  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/assets_front_end/image/',
    decorateReply: false,
    index: false,
    list: false,
    // Pictures change rarely; a week in the browser's cache, then revalidated by their ETag.
    maxAge: '7d',
  });

  const budgets = createBudgets(store, now);
  const codes = createCodes(store, budgets, now, options.sendCode, options.codeLimits, (line) => {
    if (!options.quiet) console.warn(line);
  });
  const devices = createDevices(store, now);
  // Pending codes and registrations are kept by session id. When a session gets a new id they have
  // to move along, or a code asked for under the old id would no longer fit the session.
  sessions.onMove((from, to) => {
    codes.move(from, to);
    moveRegistrations(store, from, to);
  });
  sessions.onEnd((ids) => {
    codes.drop(ids);
    dropRegistrations(store, ids);
  });
  const purge = () => {
    sessions.purge();
    codes.purge();
    devices.purge();
    budgets.purge();
  };
  // Runs once at start instead of waiting ten minutes. The handlers above are already in place, so
  // sessions that end during it are reported to them.
  purge();
  const timer = setInterval(purge, PURGE_EVERY_MS);
  // The timer alone does not keep the process running, and the hook below stops it when the app
  // closes, so no purge starts on the store after that.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  // Read once at start and shared by the lists, the searches and the routes. A category added to
  // the table later does not appear in this map.
  const categoryNames = new Map<number, string>(
    store.all('SELECT id, name FROM categories').map((r) => [Number(r.id), String(r.name)]),
  );
  const lists = createProductLists(store, categoryNames);
  const searches = createSearchAnswers(store, categoryNames);
  catalogueRoutes(app, {
    store,
    now,
    categoryNames,
    lists,
    searches,
    searchLimits: options.searchLimits,
  });
  portalRoutes(app, { store, now, sessions, codes, devices, rateLimits: options.rateLimits });
  checkoutRoutes(app, { store, now, sessions, budgets, orderLimits: options.orderLimits });
  breakdownRoutes(app, store, now, { budgets, bucket: options.writeLimits.savedBytes });
  return app;
}
