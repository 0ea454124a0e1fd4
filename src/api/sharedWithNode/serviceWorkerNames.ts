// What the app's sign-up of the web export's service worker (src/app/serviceWorker.ts,
// newVersion.ts) and the worker itself (scripts/service-worker.ts) must agree on. Node loads
// this file too, so it imports nothing.

/** Where the web export's service worker is (scripts/service-worker.ts writes it there). */
export const SERVICE_WORKER_PATH = '/sw.js';

/** What a page sends the waiting worker of a newer export so that it takes over at once. */
export const TAKE_NEW_VERSION = 'take-new-version';
