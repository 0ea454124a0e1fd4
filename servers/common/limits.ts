// Fixed-window request counters, kept in memory (a restart starts them again).
export type Limiter = {
  // Counts one request for each key; false once any key is over its budget in this window.
  allow(keys: readonly string[]): boolean;
  // How many keys are counted now.
  readonly size: number;
};

// Far above the keys of real clients in one window; what a flood adds beyond it pushes out the
// keys counted longest ago, so memory stays bounded whatever the keys are.
const LIMITER_MAX_KEYS = 20_000;
const MAX_KEY_LENGTH = 128;

export function createLimiter(
  max: number,
  windowMs: number,
  now: () => number,
  maxKeys = LIMITER_MAX_KEYS,
): Limiter {
  // In the order their windows started: the oldest first.
  const windows = new Map<string, { start: number; count: number }>();

  // The oldest windows go first: expired ones, then under a flood the oldest still open.
  function makeRoom() {
    for (const key of windows.keys()) {
      if (windows.size < maxKeys) return;
      windows.delete(key);
    }
  }

  return {
    allow(keys) {
      const at = now();
      let allowed = true;
      for (const fullKey of keys) {
        const key = fullKey.slice(0, MAX_KEY_LENGTH);
        let w = windows.get(key);
        if (!w || at - w.start >= windowMs) {
          windows.delete(key);
          if (windows.size >= maxKeys) makeRoom();
          w = { start: at, count: 0 };
          windows.set(key, w);
        }
        w.count += 1;
        if (w.count > max) allowed = false;
      }
      return allowed;
    },
    get size() {
      return windows.size;
    },
  };
}
