// The web export's worker (scripts/service-worker.ts writes it) keeps the page and every code
// file for the next visit. It is signed up once this visit has fetched all of them, so that
// storing them takes each from the browser's cache instead of fetching it a second time
// alongside the page's own fetch.
import { SERVICE_WORKER_PATH } from '../api/checks/pageReads';

let isSignedUp = false;

/** Once per visit: the browser itself looks for a new worker at every launch. */
export function keepAppForNextVisit(): void {
  // The development server has no worker, and a worker would serve it stale code.
  if (isSignedUp || __DEV__ || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  isSignedUp = true;
  // Refused (private windows, a blocked browser setting): the app simply goes without.
  navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => undefined);
}
