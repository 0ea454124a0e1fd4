// Fixed-window request counters, kept in memory (a restart starts them again).
export interface Limiter {
  // Counts one request for each key; false once any key is over its budget in this window.
  allow(keys: readonly string[]): boolean;
}

export function createLimiter(max: number, windowMs: number, now: () => number): Limiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    allow(keys) {
      const at = now();
      if (windows.size > 50_000) {
        for (const [key, w] of windows) if (at - w.start >= windowMs) windows.delete(key);
      }
      let allowed = true;
      for (const key of keys) {
        let w = windows.get(key);
        if (!w || at - w.start >= windowMs) {
          w = { start: at, count: 0 };
          windows.set(key, w);
        }
        w.count += 1;
        if (w.count > max) allowed = false;
      }
      return allowed;
    },
  };
}
