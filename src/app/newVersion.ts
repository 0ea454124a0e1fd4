// A page keeps running the build it was started with, with that build's server bases and
// request shapes, for as long as its tab lives (days, on a phone). So a page served by the web
// export's worker watches for a newer export: it takes it at once where the shopper has done
// nothing yet (a reload then loses nothing), and otherwise tells the shopper, who takes it with
// one press. Started with the later screens' code: a new export is found only after the launch.
import { TAKE_NEW_VERSION } from '../api/sharedWithNode/serviceWorkerNames';
import { hasShopperActed, hasWorkers, launchWorker } from './serviceWorker';

// How long the page waits for the new worker to take over. Past it, a press of "Reload" reloads
// anyway (the old worker then hands over at the reload itself, or serves its own page).
const HAND_OVER_MS = 3000;
// A shopper who comes back to the tab often makes it look for a new export at most this often.
const CHECK_SPACING_MS = 60_000;

type NewVersionListener = () => void;
const listeners = new Set<NewVersionListener>();
let isNewVersionReady = false;
let isWatching = false;
let isTold = false;

const reload = () => window.location.reload();

function newVersionFound() {
  if (isNewVersionReady) return;
  isNewVersionReady = true;
  const tell = () => {
    isTold = true;
    for (const listener of [...listeners]) listener();
  };
  // Untouched, the page reloads only once the new version has taken over (one that does not
  // would be waited for again at every reload) and while the shopper still has begun nothing.
  if (hasShopperActed()) tell();
  else void handOver().then((isTaken) => (isTaken && !hasShopperActed() ? reload() : tell()));
}

/**
 * Hears once when a newer export than this page's is ready (at once if it is already); gives
 * back the function that stops listening.
 */
export function listenToNewVersion(listener: NewVersionListener): () => void {
  listeners.add(listener);
  if (isTold) listener();
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the new version's worker has taken over this page, asking a waiting one to. */
async function handOver(): Promise<boolean> {
  const workers = navigator.serviceWorker;
  const registration = await workers.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return true;
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), HAND_OVER_MS);
    workers.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      resolve(true);
    });
    waiting.postMessage(TAKE_NEW_VERSION);
  });
}

/** Lets the waiting worker take over, then reloads the page, which the new export then serves. */
export async function takeNewVersion(): Promise<void> {
  await handOver();
  reload();
}

function watchRegistration(registration: ServiceWorkerRegistration, isOwn: () => boolean) {
  const installed = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && isOwn()) newVersionFound();
    };
    worker.addEventListener('statechange', check);
    check();
  };
  if (registration.waiting && isOwn()) newVersionFound();
  installed(registration.installing);
  registration.addEventListener('updatefound', () => installed(registration.installing));

  let lastCheck = 0;
  const check = () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < CHECK_SPACING_MS) return;
    lastCheck = Date.now();
    // Offline, or the host is away: the next return looks again.
    registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', check);
  window.addEventListener('online', check);
}

/** Once per page: looks out for a newer export (see the top note). */
export function watchForNewVersion(): void {
  if (isWatching || !hasWorkers()) return;
  isWatching = true;
  const workers = navigator.serviceWorker;
  // The worker of this page's own build: the one that served it, or, on a first visit served by
  // the host, the first that takes it over (the same build, signed up by this page).
  let own = launchWorker() ?? workers.controller;
  workers.addEventListener('controllerchange', () => {
    if (own === null) own = workers.controller;
    else if (workers.controller !== own) newVersionFound();
  });
  // A page the host served while a worker stood by (a forced reload) is no page of the worker's.
  const isOwn = () => own !== null && workers.controller === own;
  void workers.ready.then((registration) => watchRegistration(registration, isOwn));
}
