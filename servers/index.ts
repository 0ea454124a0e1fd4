// In-process start of the two stand-in servers, with the test controls (outbox, faults,
// request log, clock). The CLI (start.ts) uses the same start without the controls.
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import { CODE_LIMITS } from './shop/codes.ts';
import type { CodeLimits } from './shop/codes.ts';
import { createDelivery } from './delivery/delivery.ts';
import { CONNECTION_LIMITS, WRITE_LIMITS } from './common/http-limits.ts';
import { SEARCH_LIMITS } from './shop/routes/catalogue.ts';
import type { SearchLimits } from './shop/routes/catalogue.ts';
import { ORDER_LIMITS } from './shop/routes/checkout.ts';
import type { OrderLimits } from './shop/routes/checkout.ts';
import type { ConnectionLimits, WriteLimits } from './common/http-limits.ts';
import type { Fault, Harness, LoggedRequest, ServerName } from './common/faults.ts';
import { SESSION_LIMITS } from './shop/sessions.ts';
import type { SessionLimits } from './shop/sessions.ts';
import { seedStore } from './shop/seed.ts';
import { createShop } from './shop/shop.ts';
import type { TrustProxy } from './common/trust-proxy.ts';
import { openStore } from './common/store.ts';

export type { Fault, ServerName } from './common/faults.ts';
export type { CodeLimits } from './shop/codes.ts';
export { CODE_LIMITS, ORDER_LIMITS, SEARCH_LIMITS };

// The in-process start lets test suites sign the seeded customers in as often as they like;
// a test of the budgets passes CODE_LIMITS (the CLI's values) or its own.
const TEST_CODE_LIMITS: Partial<CodeLimits> = {
  codesPerSource: 10_000,
  codesPerAddress: 10_000,
  wrongTriesPerSource: 10_000,
  wrongTriesPerNumber: 10_000,
  wrongTriesPerAddress: 10_000,
  wrongTriesServerWide: 10_000,
  codesPerDevice: 10_000,
  wrongTriesPerDevice: 10_000,
};
// And place as many orders without sign-in, and save as many service requests, as they like.
const TEST_ORDER_LIMITS: OrderLimits = {
  ordersPerNumber: { size: 10_000, refillMs: 1 },
  piecesPerSource: { size: 1_000_000, refillMs: 1 },
};
const TEST_SAVED_BYTES = { size: 1024 ** 3, refillMs: 1 };
const TEST_SEARCH_LIMITS: SearchLimits = { buildsPerMinute: 1_000_000 };

const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export type StartOptions = {
  dbFile?: string; // default ':memory:'
  shopPort?: number; // 0 = a free port
  deliveryPort?: number;
  webOrigins?: string[];
  bigCategory?: boolean;
  quiet?: boolean;
  // Requests per minute and client before 429; generous so test suites do not trip them.
  rateLimits?: { codeRequestsPerMinute?: number; verificationsPerMinute?: number };
  // Budgets of one-time codes per mobile number (see codes.ts).
  codeLimits?: Partial<CodeLimits>;
  // Idle and absolute lifetime of a session.
  sessionLimits?: Partial<SessionLimits>;
  // Cart uploads and saves per session and per address, bytes of service requests per source.
  writeLimits?: Partial<WriteLimits>;
  // Orders of unproven numbers per number and source, and their pieces per source.
  orderLimits?: Partial<OrderLimits>;
  // Keyword searches not answered before, per source and minute.
  searchLimits?: Partial<SearchLimits>;
  // Request timeout and open connections per address and in all.
  connectionLimits?: Partial<ConnectionLimits>;
  // The proxies in front (a hop count, or addresses and ranges): their X-Forwarded-Proto
  // (Secure cookies) and X-Forwarded-For are believed.
  trustProxy?: TrustProxy;
};

type OutboxMessage = {
  mobile: string;
  code: string;
  at: number;
};

export type RunningServers = {
  shopUrl: string;
  deliveryUrl: string;
  outbox: {
    messages(): OutboxMessage[];
    lastCode(mobile: string): string | undefined;
    clear(): void;
  };
  faults: {
    set(server: ServerName, path: string, fault: Fault): void;
    // Ends every fault; requests held by 'hold' go on and are answered normally.
    clear(): void;
    // Ends the 'hold' fault of that server and path (all of them when none is named) and lets
    // the held requests go on; returns how many were held.
    release(server?: ServerName, path?: string): number;
    // How many requests are held now (by the hold of that server and path, when named).
    held(server?: ServerName, path?: string): number;
  };
  requests: {
    list(server?: ServerName): LoggedRequest[];
    count(server: ServerName, pathPrefix: string): number;
    clear(): void;
  };
  db: DatabaseSync;
  clock: { advance(ms: number): void; freeze(): void };
  close(): Promise<void>;
};

export type StartInternals = {
  // null leaves out the fault control and the request log (the normal, non-test start)
  harness: Harness | null;
};

function webOriginsFromEnv(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return origins.length > 0 ? origins : DEFAULT_WEB_ORIGINS;
}

export async function launch(
  options: StartOptions,
  internals: StartInternals,
): Promise<Omit<RunningServers, 'faults' | 'requests'>> {
  let offset = 0;
  // Frozen, the clock moves only when a test advances it.
  let frozenAt: number | undefined;
  const now = () => (frozenAt ?? Date.now()) + offset;
  const quiet = options.quiet ?? false;
  const messages: OutboxMessage[] = [];
  const store = openStore(options.dbFile ?? ':memory:');
  seedStore(store, { bigCategory: options.bigCategory, now: now() });
  const common = {
    harness: internals.harness,
    webOrigins: options.webOrigins ?? webOriginsFromEnv(process.env.WEB_ORIGINS),
    quiet,
    store,
    now,
    writeLimits: { ...WRITE_LIMITS, ...options.writeLimits },
    connectionLimits: { ...CONNECTION_LIMITS, ...options.connectionLimits },
    trustProxy: options.trustProxy,
  };
  const apps: FastifyInstance[] = [];
  try {
    const shop = await createShop({
      ...common,
      name: 'shop',
      sendCode: (mobile, code) => {
        messages.push({ mobile, code, at: now() });
        if (!quiet) console.log(`[outbox] code ${code} to ${mobile}`);
      },
      rateLimits: {
        codeRequestsPerMinute: options.rateLimits?.codeRequestsPerMinute ?? 30,
        verificationsPerMinute: options.rateLimits?.verificationsPerMinute ?? 60,
      },
      codeLimits: { ...CODE_LIMITS, ...options.codeLimits },
      sessionLimits: { ...SESSION_LIMITS, ...options.sessionLimits },
      orderLimits: { ...ORDER_LIMITS, ...options.orderLimits },
      searchLimits: { ...SEARCH_LIMITS, ...options.searchLimits },
    });
    apps.push(shop);
    const delivery = await createDelivery({ ...common, name: 'delivery' });
    apps.push(delivery);
    const shopUrl = await shop.listen({ host: '127.0.0.1', port: options.shopPort ?? 0 });
    const deliveryUrl = await delivery.listen({
      host: '127.0.0.1',
      port: options.deliveryPort ?? 0,
    });
    let closed = false;
    return {
      shopUrl: shopUrl.replace(/\/$/, ''),
      deliveryUrl: deliveryUrl.replace(/\/$/, ''),
      outbox: {
        messages: () => messages.map((m) => ({ ...m })),
        lastCode: (mobile) => messages.findLast((m) => m.mobile === mobile)?.code,
        clear: () => {
          messages.length = 0;
        },
      },
      db: store.db,
      clock: {
        advance: (ms) => {
          offset += ms;
        },
        freeze: () => {
          frozenAt ??= Date.now();
        },
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await Promise.all(apps.map((app) => app.close()));
        store.db.close();
      },
    };
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    store.db.close();
    throw error;
  }
}

export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const harness: Harness = { faults: new Map(), requests: [], held: [] };
  const keyMatcher =
    (server?: ServerName, path?: string) =>
    (key: string): boolean =>
      server === undefined
        ? true
        : path === undefined
          ? key.startsWith(`${server} `)
          : key === `${server} ${path}`;
  const release = (matches: (key: string) => boolean): number => {
    for (const [key, fault] of harness.faults) {
      if (fault === 'hold' && matches(key)) harness.faults.delete(key);
    }
    const going = harness.held.filter((h) => matches(h.key));
    harness.held = harness.held.filter((h) => !matches(h.key));
    for (const h of going) h.release();
    return going.length;
  };
  const running = await launch(
    {
      ...options,
      codeLimits: { ...TEST_CODE_LIMITS, ...options.codeLimits },
      orderLimits: { ...TEST_ORDER_LIMITS, ...options.orderLimits },
      searchLimits: { ...TEST_SEARCH_LIMITS, ...options.searchLimits },
      writeLimits: { savedBytes: TEST_SAVED_BYTES, ...options.writeLimits },
    },
    { harness },
  );
  const pathOf = (url: string) => url.split('?')[0] ?? '';
  return {
    ...running,
    faults: {
      set: (server, path, fault) => {
        harness.faults.set(`${server} ${path}`, fault);
      },
      clear: () => {
        harness.faults.clear();
        release(() => true);
      },
      release: (server, path) => release(keyMatcher(server, path)),
      held: (server, path) => harness.held.filter((h) => keyMatcher(server, path)(h.key)).length,
    },
    requests: {
      list: (server) =>
        harness.requests
          .filter((r) => server === undefined || r.server === server)
          .map((r) => ({ ...r, headers: { ...r.headers } })),
      count: (server, pathPrefix) =>
        harness.requests.filter((r) => r.server === server && pathOf(r.url).startsWith(pathPrefix))
          .length,
      clear: () => {
        harness.requests.length = 0;
      },
    },
  };
}
