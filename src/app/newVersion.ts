// A page keeps running the build it was started with, with that build's server bases and
// request shapes, for as long as its tab lives (days, on a phone). So a page served by the web
// export's worker watches for a newer export: it takes it at once where the shopper has done
// nothing yet (a reload then loses nothing), and otherwise tells the shopper, who takes it with
// one press. Started with the later screens' code: a new export is found only after the launch.
import { TAKE_NEW_VERSION } from '../api/checks/pageReads';
import { hasShopperActed, hasWorkers, launchWorker } from './serviceWorker';

// How long a press of "Reload" waits for the new worker to take over before reloading anyway;
// the old worker then hands over at the reload itself.
const HAND_OVER_MS = 3000;
// A shopper who comes back to the tab often makes it look for a new export at most this often.
const CHECK_SPACING_MS = 60_000;

type NewVersionListener = () => void;
const listeners = new Set<NewVersionListener>();
let isNewVersionReady = false;
let isWatching = false;

function newVersionFound() {
  if (isNewVersionReady) return;
  isNewVersionReady = true;
  if (!hasShopperActed()) {
    void takeNewVersion();
    return;
  }
  for (const listener of [...listeners]) listener();
}

/**
 * Hears once when a newer export than this page's is ready (at once if it is already); gives
 * back the function that stops listening.
 */
export function listenToNewVersion(listener: NewVersionListener): () => void {
  listeners.add(listener);
  if (isNewVersionReady && hasShopperActed()) listener();
  return () => {
    listeners.delete(listener);
  };
}

/** Lets the waiting worker take over, then reloads the page, which the new export then serves. */
export async function takeNewVersion(): Promise<void> {
  const workers = navigator.serviceWorker;
  const registration = await workers.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (waiting) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, HAND_OVER_MS);
      workers.addEventListener('controllerchange', () => {
        clearTimeout(timer);
        resolve();
      });
      waiting.postMessage(TAKE_NEW_VERSION);
    });
  }
  window.location.reload();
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
