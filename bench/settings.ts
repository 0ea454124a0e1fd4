// What every part of the benchmark shares: where the exports go, the fixed ports, the page's
// size, the throttling of the two profiles, and the two lists.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
export const OUT = join(ROOT, 'dist', 'bench');
// Fixed, so that a later BENCH_SKIP_BUILD run finds the exports built for the same servers;
// BENCH_PORT moves them all (two benches side by side, each in its own checkout).
const BASE = Number(process.env.BENCH_PORT ?? 4300);
export const PORTS = {
  app: BASE,
  floor: BASE + 1,
  content: BASE + 2,
  shop: BASE + 10,
  delivery: BASE + 20,
} as const;
export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G, as DevTools applies it (150 ms RTT and 1.6 Mbps, with its factors).
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
// Both lists are sub-category chips of the Products tab's first list, so both are met the same
// way: the long one (3,005 products) and the short one (5).
export const BIG_LIST = { id: 48, chip: 'Snacks & Confectionery' };
export const SMALL_LIST = { id: 47, chip: 'Dairy' };
// Home complete, then this long before a first-use tap: the pause of a shopper who has just looked.
export const FIRST_USE_SETTLE_MS = 1000;
export const CATEGORY_NAMES: string[] = JSON.parse(
  readFileSync(join(import.meta.dirname, 'category-names.json'), 'utf8'),
);

// The app, the one-text floor (bench/floor) and the content floor (bench/content).
export type Kind = 'app' | 'floor' | 'content';

// The bench's browser: no GPU, and nothing of its own on the network while a page is measured.
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-quic',
];
