/*
 * Runs the generated service worker script in a separate vm context, over in-memory versions of
 * the cache stores, the network, the clock and the registration. startWorker builds these and
 * returns functions that fire install, activate, fetch and message events at the listeners the
 * script registered. A stored answer and a fetched one have the same text, so the tests tell them
 * apart by `fetched`, the list of paths that reached the network. Tests that expect stored answers
 * install first, because that is what fills the store.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { serviceWorkerScript } from './service-worker.ts';

/**
 * Scheme, host and port all count: the routes test below changes each of them in turn and expects
 * the address to be treated as another host.
 */
const ORIGIN = 'https://shop-app.example.lk';
/**
 * The bodies matter only to the making of the script; the fake network answers with a text of its
 * own that names the path asked for.
 */
const FILES = [
  { path: '/index.html', body: Buffer.from('<html>page</html>') },
  { path: '/_expo/static/js/web/index-1.js', body: Buffer.from('code') },
  { path: '/_expo/static/js/web/tabScreens-2.js', body: Buffer.from('tabs') },
  { path: '/fonts/nunito-bold-latin.3.woff2', body: Buffer.from('face') },
];

type Listener = (event: Record<string, unknown>) => void;
type Route = { condition: { not?: { urlPattern?: URLPattern } }; source: string };

// As the host marks them: the export's files never change, the page may, and so may the page
// it sends for a file it does not have.
const cacheControlOf = (path: string) =>
  FILES.some((file) => file.path === path && path !== '/index.html')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';

/** A new version's worker waiting beside this one: what it is sent, and its state. */
type WaitingWorker = { state: string; sent: unknown[]; postMessage(message: unknown): void };

/**
 * Its state stays 'installed' whatever it is sent, so it stands for a version that is asked to
 * take over and does not.
 */
function waitingWorker(): WaitingWorker {
  const sent: unknown[] = [];
  return { state: 'installed', sent, postMessage: (message) => void sent.push(message) };
}

/** The worker run as a browser runs it, over a network of `answers` (path to status). */
function startWorker(files = FILES, answers: Record<string, number> = {}) {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, Response>>();
  // Filled by the worker's own requests and by addAll alike, in the order they are made.
  const fetched: string[] = [];
  // Takes a plain path, as addAll passes, or an object with a `url`. Host and query are dropped,
  // so `answers` is looked up by path alone.
  const pathOf = (request: Request | string) =>
    new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
  const fetch = (request: Request | string) => {
    const path = pathOf(request);
    fetched.push(path);
    const headers = { 'Cache-Control': cacheControlOf(path) };
    return Promise.resolve(
      new Response(`from the network: ${path}`, { status: answers[path] ?? 200, headers }),
    );
  };
  // Opening a name twice gives the same entries, and opening an unknown one creates it, as the
  // browser's caches do.
  const store = (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      // A Response's body can be read only once, so each match hands out a clone; without it the
      // second read of a stored file would fail.
      match: (path: string) => Promise.resolve(entries.get(path)?.clone()),
      put: (path: string, answer: Response) => Promise.resolve(void entries.set(path, answer)),
      addAll: async (paths: string[]) => {
        // One after another, so that `fetched` and the store's keys both keep the order of the
        // list.
        for (const path of paths) entries.set(path, await fetch(path));
      },
    };
  };
  const caches = {
    open: (name: string) => Promise.resolve(store(name)),
    keys: () => Promise.resolve([...stores.keys()]),
    delete: (name: string) => Promise.resolve(stores.delete(name)),
  };
  // The worker and the test hold this same object: a test makes a new version appear by setting
  // `waiting` on it.
  const registration: { waiting: WaitingWorker | null } = { waiting: null };
  let skippedWaiting = 0;
  // The worker's Date reads this, so time stands still until a test moves it and no test has to
  // wait.
  const clock = { now: 0 };
  const self = {
    location: new URL(ORIGIN),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { claim: () => Promise.resolve() },
    registration,
    skipWaiting: () => Promise.resolve(void skippedWaiting++),
  };
  const context = {
    self,
    caches,
    fetch,
    URL,
    URLPattern,
    Response,
    Date: { now: () => clock.now },
  };
  // Besides the language's built-ins the script sees only what `context` holds, so a browser
  // global it newly relies on has to be added there. Running it registers the listeners; no event
  // has fired yet.
  runInNewContext(serviceWorkerScript(files), context);

  // Fires an event and waits for the promise the listener gives to waitUntil, so a rejected
  // install fails the test that awaits it. A listener that gives none counts as done at once; of
  // several, only the last is awaited.
  const waitFor = async (type: string, event: Record<string, unknown> = {}) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  return {
    stores,
    fetched,
    registration,
    clock,
    skippedWaiting: () => skippedWaiting,
    message: (data: unknown) => listeners.get('message')?.({ data }),
    /** Installs as a browser with routes (`addRoutes`) or, by default, one without. */
    install: (addRoutes?: (routes: Route[]) => Promise<void>) => waitFor('install', { addRoutes }),
    activate: () => waitFor('activate'),
    /** The worker's answer's text, or undefined where it leaves the request to the browser. */
    async get(link: string, init: { method?: string; mode?: string } = {}) {
      // A plain object because the Request constructor refuses the mode 'navigate', which the
      // tests need for page loads.
      const request = { url: new URL(link, ORIGIN).href, method: 'GET', mode: 'cors', ...init };
      let answer: Promise<Response> | undefined;
      listeners.get('fetch')?.({
        request,
        respondWith: (given: Promise<Response>) => (answer = given),
        waitUntil: () => undefined,
      });
      // Looked at as soon as the listener returns, so respondWith has to be called during the
      // event itself, as in a browser; a call after an await would count as leaving the request
      // alone.
      return answer === undefined ? undefined : (await answer).text();
    },
  };
}

describe('the service worker', () => {
  test('installing stores the page under its address and every code file, nothing else', async () => {
    const sw = startWorker();
    await sw.install();
    // The page is fetched as '/' and not as '/index.html', and the font is left for its first use.
    assert.deepEqual(sw.fetched, [
      '/',
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/tabScreens-2.js',
    ]);
    const [store] = [...sw.stores.values()];
    assert.deepEqual([...(store?.keys() ?? [])], sw.fetched);
  });

  test('the page and its files come from the store, the rest from the network once', async () => {
    const sw = startWorker();
    await sw.install();
    // Emptied in place, since the fake network goes on pushing to this very array.
    sw.fetched.length = 0;
    // Three different addresses give the one page stored under '/', which the text of the answer
    // shows.
    for (const address of ['/', '/products/27/1204', '/cart']) {
      assert.equal(await sw.get(address, { mode: 'navigate' }), 'from the network: /', address);
    }
    assert.equal(
      await sw.get('/_expo/static/js/web/index-1.js'),
      'from the network: /_expo/static/js/web/index-1.js',
    );
    assert.deepEqual(sw.fetched, [], 'all of it was stored at install');
    const face = '/fonts/nunito-bold-latin.3.woff2';
    await sw.get(face);
    await sw.get(face);
    assert.deepEqual(sw.fetched, [face], 'a file first asked for after install is fetched once');
  });

  test('an answer the host may change is passed on but never stored', async () => {
    const sw = startWorker();
    await sw.install();
    sw.fetched.length = 0;
    // The page the host sends for a file it does not have, and a file without a hash.
    for (const path of ['/_expo/static/js/web/gone-4.js', '/favicon.ico']) {
      assert.equal(await sw.get(path), `from the network: ${path}`);
      await sw.get(path);
    }
    // Two paths asked for twice each make four fetches, so neither was stored: cacheControlOf
    // marks both 'no-cache'.
    assert.equal(sw.fetched.length, 4);
  });

  for (const [what, link, init] of [
    ['a read from the shop server', 'https://shop.example.lk/home/getActiveCarousalImages', {}],
    ['a picture from another host', 'https://cdn.example.lk/products/1.webp', {}],
    ['a request that is not a GET', '/_expo/static/js/web/index-1.js', { method: 'POST' }],
    ['a file with a query', '/_expo/static/js/web/index-1.js?v=2', {}],
  ] as const) {
    test(`leaves ${what} to the browser`, async () => {
      const sw = startWorker();
      await sw.install();
      assert.equal(await sw.get(link, init), undefined);
    });
  }

  test('a browser with routes sends every other host straight to the network', async () => {
    const routes: Route[] = [];
    const sw = startWorker();
    await sw.install((given) => Promise.resolve(void routes.push(...given)));
    assert.equal(sw.stores.size, 1, 'the files are stored as well');
    const [route, ...more] = routes;
    assert.deepEqual(more, []);
    // The condition is negated: the pattern matches the worker's own origin, and the route sends
    // whatever does not match to the network. So false below means past the worker, and true means
    // through it.
    const ownHost = route?.condition.not?.urlPattern;
    assert.equal(route?.source, 'network');
    for (const link of [
      'https://shop.example.lk/home/getActiveCarousalImages',
      'http://shop-app.example.lk/index.html',
      'https://shop-app.example.lk:8443/index.html',
    ]) {
      assert.equal(ownHost?.test(link), false, link);
    }
    for (const link of [`${ORIGIN}/`, `${ORIGIN}/_expo/static/js/web/index-1.js?v=2`]) {
      assert.equal(ownHost?.test(link), true, link);
    }
  });

  test('routes refused by the browser still leave a working worker', async () => {
    const sw = startWorker();
    // Stands for a browser that has addRoutes but rejects the condition. The install must still
    // succeed, or this await would throw.
    await sw.install(() => Promise.reject(new TypeError('unknown condition')));
    assert.equal(await sw.get('/cart', { mode: 'navigate' }), 'from the network: /');
  });

  for (const [what, status] of [
    ['a failed answer', 503],
    ['a partial answer', 206],
  ] as const) {
    test(`${what} is passed on but never stored`, async () => {
      const face = '/fonts/nunito-bold-latin.3.woff2';
      const sw = startWorker(FILES, { [face]: status });
      await sw.install();
      await sw.get(face);
      await sw.get(face);
      // The font's path is marked immutable, so the status alone keeps the answer out of the store
      // and both requests reach the network.
      assert.equal(sw.fetched.filter((path) => path === face).length, 2);
    });
  }

  test("a new export gets a store of its own, and taking over drops only the old one's", async () => {
    const changed = FILES.map((file) =>
      file.path === '/index.html' ? { ...file, body: Buffer.from('<html>new</html>') } : file,
    );
    // A browser takes a worker script as a new version when its bytes differ, so one changed file
    // must change the text, while equal files must give the same text again.
    assert.notEqual(serviceWorkerScript(changed), serviceWorkerScript(FILES));
    assert.equal(
      serviceWorkerScript(FILES),
      serviceWorkerScript(FILES.map((file) => ({ ...file }))),
    );

    const sw = startWorker(changed);
    sw.stores.set('tarnvale-0000000000000000', new Map());
    sw.stores.set('another-app', new Map());
    await sw.install();
    await sw.activate();
    const names = [...sw.stores.keys()];
    // Two stores put in by hand and the one made by install are three; activating drops the older
    // 'tarnvale-' store and leaves two.
    assert.equal(names.length, 2);
    assert.ok(names.includes('another-app'));
    assert.ok(!names.includes('tarnvale-0000000000000000'));
  });

  test('a page asking the waiting worker to take over makes it skip waiting; nothing else does', () => {
    const sw = startWorker();
    // The right words inside an object do not count: the message has to be the bare string.
    for (const data of ['hello', { type: 'take-new-version' }, null]) sw.message(data);
    assert.equal(sw.skippedWaiting(), 0);
    sw.message('take-new-version');
    assert.equal(sw.skippedWaiting(), 1);
  });

  test('a reload or a new tab with a new version waiting asks the same address again, of it', async () => {
    const sw = startWorker();
    await sw.install();
    const next = waitingWorker();
    sw.registration.waiting = next;
    for (const address of ['/', '/cart']) {
      const hop = await sw.get(address, { mode: 'navigate' });
      // The answer is a small page that refreshes after 0 seconds, which makes the browser ask for
      // the same address again.
      assert.match(hop ?? '', /<meta http-equiv="refresh" content="0">/, address);
    }
    // The clock has not moved between the two page loads, so the waiting worker is asked each
    // time.
    assert.deepEqual(next.sent, ['take-new-version', 'take-new-version']);
    // Files of the page still open are this version's, from its store.
    assert.equal(
      await sw.get('/_expo/static/js/web/index-1.js'),
      'from the network: /_expo/static/js/web/index-1.js',
    );
  });

  test('a waiting version that does not take over is given up on: its page is served then', async () => {
    const sw = startWorker();
    await sw.install();
    sw.registration.waiting = waitingWorker();
    await sw.get('/', { mode: 'navigate' });
    // The first page load asked the waiting worker at time 0. At 3001 the same worker is still
    // waiting, so the stored page is served instead of another refresh.
    sw.clock.now += 3001;
    assert.equal(await sw.get('/cart', { mode: 'navigate' }), 'from the network: /');
    // Another new version waiting later is asked again.
    sw.registration.waiting = waitingWorker();
    // The clock still reads 3001, yet a different waiting worker gets the refresh: giving up holds
    // for the one worker, not for later ones.
    assert.match((await sw.get('/cart', { mode: 'navigate' })) ?? '', /refresh/);
    sw.registration.waiting = null;
    assert.equal(await sw.get('/cart', { mode: 'navigate' }), 'from the network: /');
  });
});
