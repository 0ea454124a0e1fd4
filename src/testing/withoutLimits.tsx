import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';

import { resetFetch } from '../api/http';
import { makeStore } from '../store';
import type { AppStore } from '../store';
import { installCookieFetch } from './cookieFetch';
import { defined } from './defined';
import { startOwnServers } from './servers';
import { makeQueryClient } from './setup';
import type { TestContext } from './setup';

/**
 * Like setup(), on servers of the file's own whose per-client, per-number and write limits are
 * out of the way: a hundred sign-ins, code requests or saves in a few minutes from one address
 * would meet them, and they are not what such a file is about.
 */
export function setupWithoutLimits(): TestContext {
  let servers: TestContext['servers'] | undefined;
  let queryClient: TestContext['queryClient'] | undefined;
  let store: AppStore | undefined;
  let jar: TestContext['jar'] | undefined;
  beforeAll(async () => {
    servers = await startOwnServers({
      rateLimits: { codeRequestsPerMinute: 100_000, verificationsPerMinute: 100_000 },
      codeLimits: { codesPerNumber: 100_000, wrongTriesPerNumber: 100_000 },
      writeLimits: { perSession: 100_000, perAddress: 100_000 },
    });
    jar = installCookieFetch(servers);
  });
  beforeEach(() => {
    const running = defined(servers);
    running.faults.clear();
    running.requests.clear();
    running.outbox.clear();
    queryClient = makeQueryClient();
    store = makeStore();
    jar = installCookieFetch(running);
  });
  afterEach(() => {
    queryClient?.clear();
    servers?.faults.clear();
  });
  afterAll(async () => {
    resetFetch();
    await servers?.close();
  });
  const context: TestContext = {
    get servers() {
      return defined(servers, 'the servers');
    },
    get queryClient() {
      return defined(queryClient, 'the query client');
    },
    get store() {
      return defined(store, 'the store');
    },
    get jar() {
      return defined(jar, 'the cookie jar');
    },
    newSession() {
      jar = installCookieFetch(context.servers);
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
