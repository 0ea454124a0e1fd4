// The web export's worker (sw.js) keeps the page and every code file for the next visit. It is
// signed up once this visit has fetched all of them, so that storing them takes each from the
// browser's cache instead of fetching it a second time alongside the page's own fetch.
const WORKER = '/sw.js';

export function keepAppForNextVisit(): void {
  // The development server has no worker, and a worker would serve it stale code.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Refused (private windows, a blocked browser setting): the app simply goes without.
  navigator.serviceWorker.register(WORKER).catch(() => undefined);
}
