import { RequestError } from '../../api/http';

// The shop server holds one cart per session, and every tab of the shop in a browser shares
// that session. So an upload and the requests that rely on it (the summary, the order) run
// under one lock of the whole browser: another tab's upload cannot come between them. Where the
// browser has no such lock (and on phones, which have one page), the lock is this page's own.

const LOCK_NAME = 'tarnvale-cart';
// Bounds, so that a request another tab never gets answered cannot keep this one from the shop.
const WAIT_MS = 30_000;
const HOLD_MS = 60_000;

export type CartLease = {
  /** False once released, or once the hold ran out: later requests may no longer rely on it. */
  isHeld(): boolean;
  release(): void;
};

type LockManagerLike = {
  request(
    name: string,
    options: { signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
};

function browserLocks(): LockManagerLike | undefined {
  const found = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof found?.request === 'function' ? found : undefined;
}

// This page's own queue: each taker waits for the one before it to let go.
let lastInQueue: Promise<void> = Promise.resolve();

const waitedTooLong = () =>
  new RequestError('The cart is busy in another tab', { kind: 'noAnswer' });

/** Waits for the cart, at most WAIT_MS; the lease ends on release or after HOLD_MS. */
export function takeCartLock(): Promise<CartLease> {
  return new Promise<CartLease>((resolve, reject) => {
    let isHeld = false;
    let letGo: () => void = () => undefined;
    const holding = new Promise<void>((done) => {
      letGo = done;
    });
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      isHeld = false;
      clearTimeout(holdTimer);
      letGo();
    };
    let isGivenUp = false;
    const controller = new AbortController();
    const waitTimer = setTimeout(() => {
      isGivenUp = true;
      controller.abort();
      reject(waitedTooLong());
    }, WAIT_MS);

    const granted = (): Promise<void> => {
      clearTimeout(waitTimer);
      // Granted after the wait was given up (this page's queue): pass it on at once.
      if (isGivenUp) return Promise.resolve();
      isHeld = true;
      holdTimer = setTimeout(release, HOLD_MS);
      resolve({ isHeld: () => isHeld, release });
      return holding;
    };

    const locks = browserLocks();
    if (locks) {
      locks.request(LOCK_NAME, { signal: controller.signal }, granted).catch(() => {
        clearTimeout(waitTimer);
        reject(waitedTooLong());
      });
    } else {
      const before = lastInQueue;
      lastInQueue = before.then(granted);
    }
  });
}

/** Runs `work` under the cart lock and lets go when it ends, however it ends. */
export async function withCartLock<T>(work: (lease: CartLease) => Promise<T>): Promise<T> {
  const lease = await takeCartLock();
  try {
    return await work(lease);
  } finally {
    lease.release();
  }
}
