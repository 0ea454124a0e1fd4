// The web export's worker (scripts/service-worker.ts writes it) keeps the page and every code
// file for the next visit. It is signed up once this visit has fetched all of them, so that
// storing them takes each from the browser's cache instead of fetching it a second time
// alongside the page's own fetch.
import { SERVICE_WORKER_PATH } from '../api/sharedWithNode/serviceWorkerNames';

let isSignedUp = false;

export const hasWorkers = () =>
  !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/** Once per visit: the browser itself looks for a new worker at every launch. */
export function keepAppForNextVisit(): void {
  // The development server has no worker, and a worker would serve it stale code.
  if (isSignedUp || !hasWorkers()) return;
  isSignedUp = true;
  // Refused (private windows, a blocked browser setting): the app simply goes without.
  navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => undefined);
}

// Anything the shopper does (a touch, a key, a wheel, typed or pasted text) may hold something a
// reload would lose: the cart, a form, the sign-in. Noted from the launch on, for the watch for
// a newer export (newVersion.ts), which begins later.
let hasActed = false;
const ACTS = ['pointerdown', 'keydown', 'input', 'wheel'] as const;

function noteAct() {
  hasActed = true;
  for (const act of ACTS) window.removeEventListener(act, noteAct, true);
}

let launchController: ServiceWorker | null = null;

/** At the launch: from then on, what the shopper does is noted, and the worker that served the page. */
export function noteShopperActs(): void {
  if (!hasWorkers()) return;
  launchController = navigator.serviceWorker.controller;
  for (const act of ACTS) window.addEventListener(act, noteAct, true);
}

export const launchWorker = () => launchController;

export const hasShopperActed = () => hasActed;
