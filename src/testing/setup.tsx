import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { CookieJar } from 'tough-cookie';

import { resetFetch } from '../api/http';
import { requestCacheDefaults } from '../api/queryClient';
import { makeStore, type AppStore } from '../store';
import { claimCheckout } from '../screens/cart/checkoutTicket';
import { installCookieFetch } from './cookieFetch';
import { startOwnServers, startTestServers, stopTestServers, type TestServers } from './servers';

export type ServerOptions = Parameters<typeof startOwnServers>[0];

/** A fresh request cache for one test, with the app's network mode. */
function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Failures show at once instead of after the default back-off retries.
      queries: { ...requestCacheDefaults.queries, retry: false, gcTime: Infinity },
      mutations: { ...requestCacheDefaults.mutations, retry: false, gcTime: Infinity },
      // gcTime Infinity: a finite one leaves a removal timer behind that outlives the test and
      // keeps jest from exiting cleanly; the client is cleared after each test instead.
    },
  });
}

export type TestContext = {
  readonly servers: TestServers;
  readonly queryClient: QueryClient;
  readonly store: AppStore;
  /** The cookie jar of this test's "app"; `newSession()` swaps in an empty one. */
  readonly jar: CookieJar;
  newSession(): CookieJar;
  /** Providers for render/renderHook: the request cache and the store of this test. */
  wrapper(props: { children: ReactNode }): ReactNode;
};

/**
 * Call once at the top of a test file (or describe). Starts the servers before the first test
 * and stops them after the last; before each test it clears the servers' faults, request log
 * and outbox, and makes a fresh query client, store and cookie jar. With `serverOptions` the
 * file gets servers of its own, started with those options.
 */
export function setup({ serverOptions }: { serverOptions?: ServerOptions } = {}): TestContext {
  let servers: TestServers | undefined;
  let queryClient: QueryClient | undefined;
  let store: AppStore | undefined;
  let jar: CookieJar | undefined;

  const need = <T,>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is only there inside a test`);
    return value;
  };

  beforeAll(async () => {
    if (serverOptions) {
      servers = await startOwnServers(serverOptions);
      // Points the request layer at them, as the shared start does.
      installCookieFetch(servers);
    } else {
      servers = await startTestServers();
    }
  });

  beforeEach(() => {
    const running = need(servers, 'servers');
    running.faults.clear();
    running.requests.clear();
    running.outbox.clear();
    // A ticket no checkout page took would hold the cart lock: let it go, as such a page does.
    // A lease a test leaves held otherwise keeps the next test's cart waiting, and shows as such.
    claimCheckout()?.lease.release();
    queryClient = makeQueryClient();
    store = makeStore();
    jar = installCookieFetch(running);
  });

  afterEach(() => {
    queryClient?.clear();
    need(servers, 'servers').faults.clear();
  });

  afterAll(async () => {
    if (serverOptions) {
      resetFetch();
      await servers?.close();
    } else {
      await stopTestServers();
    }
    servers = undefined;
  });

  const context: TestContext = {
    get servers() {
      return need(servers, 'servers');
    },
    get queryClient() {
      return need(queryClient, 'queryClient');
    },
    get store() {
      return need(store, 'store');
    },
    get jar() {
      return need(jar, 'jar');
    },
    newSession() {
      jar = installCookieFetch(need(servers, 'servers'));
      return jar;
    },
    wrapper({ children }) {
      return (
        <QueryClientProvider client={context.queryClient}>
          <Provider store={context.store}>{children}</Provider>
        </QueryClientProvider>
      );
    },
  };
  return context;
}
