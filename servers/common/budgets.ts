// Budgets that refill with time (token buckets), kept in the database so that a restart keeps
// them: a spent budget slows its holder down for a while and never locks anyone out for good.
// A row exists only while its bucket is not full; full ones are purged.
import { isIPv6 } from 'node:net';

import type { Store } from './store.ts';

export type Bucket = {
  size: number; // what it holds when full
  refillMs: number; // time for one unit to come back
};

export type Budgets = {
  // What is left now (fractional), and how long until `need` units are there.
  left(key: string, bucket: Bucket, need?: number): { tokens: number; nextIn: number };
  // Takes units (never below zero, so a flood cannot push the refill further off).
  take(key: string, bucket: Bucket, units?: number): void;
  purge(): void;
};

export function createBudgets(store: Store, now: () => number): Budgets {
  function left(key: string, bucket: Bucket, need = 1) {
    const row = store.get('SELECT tokens, updated_at FROM budgets WHERE key = ?', key);
    const tokens = row
      ? Math.min(
          bucket.size,
          Number(row.tokens) + (now() - Number(row.updated_at)) / bucket.refillMs,
        )
      : bucket.size;
    const nextIn = tokens >= need ? 0 : Math.ceil((need - tokens) * bucket.refillMs);
    return { tokens, nextIn };
  }
  return {
    left,
    take(key, bucket, units = 1) {
      const tokens = Math.max(0, left(key, bucket).tokens - units);
      store.run(
        `INSERT INTO budgets (key, tokens, updated_at, full_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET tokens = excluded.tokens,
           updated_at = excluded.updated_at, full_at = excluded.full_at`,
        key,
        tokens,
        now(),
        now() + Math.ceil((bucket.size - tokens) * bucket.refillMs),
      );
    },
    purge() {
      store.run('DELETE FROM budgets WHERE full_at <= ?', now());
    },
  };
}

// Whose budget a request spends: its address, or for IPv6 its /64 (one home or phone network
// holds a whole /64, so counting single addresses there would count nothing).
export function sourceOf(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  const address = ip.split('%')[0] ?? ip;
  if (!isIPv6(address)) return ip;
  const [head = '', tail] = address.split('::');
  const groupsOf = (part: string) =>
    part === '' ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const first = groupsOf(head);
  const last = tail === undefined ? [] : groupsOf(tail);
  const groups = [
    ...first,
    ...Array<string>(Math.max(0, 8 - first.length - last.length)).fill('0'),
    ...last,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** A wait as the answers tell it: whole minutes, at least one. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
