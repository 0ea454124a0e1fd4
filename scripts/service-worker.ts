// The web export's service worker (scripts/export-web.ts writes it as sw.js; the app signs it up
// once it has fetched every code file). A shopper who comes back gets the page and the app's code from the browser's
// own store: no round trip for the page before anything can start, and code the browser has
// already compiled once. The shop's reads and pictures still go to their servers.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { minify_sync } from 'terser';

import {
  SERVICE_WORKER_PATH,
  TAKE_NEW_VERSION,
} from '../src/api/sharedWithNode/serviceWorkerNames.ts';

const CACHE_PREFIX = 'tarnvale-';

/**
 * Runs in the worker. `kept` (the page and the code) is stored when the worker is installed;
 * any other file is stored the first time the page asks for it, if the host says it never
 * changes. Each version of the export has a store of its own. The worker of a new version waits
 * until a page of the old one asks it to take over (src/app/serviceWorker.ts), or until the
 * next reload, pasted address or new tab of the shop, which then opens the new version. Pages of
 * the old version still open then tell the shopper that a new one is ready.
 */
function worker(cacheName: string, prefix: string, kept: string[], take: string) {
  const scope = self as unknown as {
    location: Location;
    addEventListener(type: string, listener: (event: never) => void): void;
    clients: { claim(): Promise<void> };
    registration: { waiting: ServiceWorker | null };
    skipWaiting(): Promise<void>;
  };
  type Waiting = { waitUntil(done: Promise<unknown>): void };
  type Route = { condition: Record<string, unknown>; source: 'network' };
  type Installing = Waiting & { addRoutes?(routes: Route[]): Promise<void> };
  type Fetching = Waiting & { request: Request; respondWith(answer: Promise<Response>): void };
  type Message = { data: unknown };
  // Every address of the app is the one page, which draws the screen the address names; it is
  // stored under the address a launch asks for, so that storing it finds it in the browser's cache.
  const PAGE = '/';
  const HAND_OVER_MS = 3000;

  scope.addEventListener('install', (event: Installing) => {
    const storing = caches.open(cacheName).then((cache) => cache.addAll(kept));
    // Requests to other hosts (the shop's reads and pictures) then go straight to the network,
    // without waking the worker or waiting on it. A browser without routes still leaves them
    // to the network from the fetch event, only later.
    // Made only where routes are, as a browser without them may have no URLPattern either.
    const ownHost = () => {
      const { protocol, hostname, port } = scope.location;
      return new URLPattern({ protocol: protocol.slice(0, -1), hostname, port });
    };
    const routing =
      event.addRoutes && typeof URLPattern === 'function'
        ? event
            .addRoutes([{ condition: { not: { urlPattern: ownHost() } }, source: 'network' }])
            .catch(() => undefined)
        : undefined;
    event.waitUntil(Promise.all([storing, routing]));
  });
  scope.addEventListener('activate', (event: Waiting) => {
    const old = (name: string) => name.startsWith(prefix) && name !== cacheName;
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(names.filter(old).map((name) => caches.delete(name))))
        .then(() => scope.clients.claim()),
    );
  });

  async function stored(request: Request, key: string): Promise<Response> {
    const cache = await caches.open(cacheName);
    const hit = await cache.match(key);
    if (hit) return hit;
    const answer = await fetch(request);
    // Only whole answers the host says never change: a partial or failed one, or the page sent
    // for a missing file, would be served from then on.
    const isForGood = /\bimmutable\b/.test(answer.headers.get('Cache-Control') ?? '');
    if (answer.status === 200 && isForGood) await cache.put(key, answer.clone());
    return answer;
  }

  scope.addEventListener('message', (event: Message) => {
    if (event.data === take) void scope.skipWaiting();
  });

  // A reload, a pasted address or a new tab: nothing of the page it replaces is kept anyway, so
  // a waiting new version takes over. It can only once this answer is done, so the answer is a
  // page that asks for the same address again, of the new version. Should it not have taken
  // over within HAND_OVER_MS, this version's page is served, as before there was a new one.
  let handOver: { to: ServiceWorker; since: number } | undefined;
  const HOP = '<!doctype html><meta http-equiv="refresh" content="0"><title>Tarnvale</title>';
  function page(request: Request): Promise<Response> {
    const next = scope.registration.waiting;
    if (next === null) return stored(request, PAGE);
    if (handOver?.to !== next) handOver = { to: next, since: Date.now() };
    if (Date.now() - handOver.since > HAND_OVER_MS) return stored(request, PAGE);
    next.postMessage(take);
    const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
    return Promise.resolve(new Response(HOP, { headers }));
  }

  scope.addEventListener('fetch', (event: Fetching) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    if (request.mode === 'navigate') event.respondWith(page(request));
    else if (url.search === '') event.respondWith(stored(request, url.pathname));
  });
}

/** The worker's script for an export of these files, named by a hash of all their contents. */
export function serviceWorkerScript(files: readonly { path: string; body: Buffer }[]): string {
  const hash = createHash('sha256');
  for (const { path, body } of files) hash.update(path).update('\0').update(body).update('\0');
  const cacheName = `${CACHE_PREFIX}${hash.digest('hex').slice(0, 16)}`;
  const kept = ['/', ...files.map((file) => file.path).filter((path) => path.endsWith('.js'))];
  const args = [cacheName, CACHE_PREFIX, kept, TAKE_NEW_VERSION].map((value) =>
    JSON.stringify(value),
  );
  const { code } = minify_sync(`(${worker.toString()})(${args.join(', ')});`, { module: false });
  if (code === undefined) throw new Error('the service worker did not minify');
  return `${code}\n`;
}

/** The export's files a page may ask for: all but source maps and the build's own notes. */
function exportFiles(dir: string): { path: string; body: Buffer }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .map((file) => `/${file.slice(dir.length + 1).replaceAll('\\', '/')}`)
    .filter((path) => path !== SERVICE_WORKER_PATH && !/\.map$|^\/metadata\.json$/.test(path))
    .sort()
    .map((path) => ({ path, body: readFileSync(join(dir, path)) }));
}

/** Writes the worker for all the export's files (the app signs it up: src/app/serviceWorker.ts). */
export function addServiceWorker(dir: string): void {
  writeFileSync(join(dir, SERVICE_WORKER_PATH), serviceWorkerScript(exportFiles(dir)));
}
