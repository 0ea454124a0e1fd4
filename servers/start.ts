// `npm run servers`: both stand-in servers on 127.0.0.1, stored in a database file.
// Settings: SHOP_PORT (4010), DELIVERY_PORT (4020), DB_FILE (data/tarnvale.sqlite),
// WEB_ORIGINS (comma-separated), TRUST_PROXY (the proxies in front: a hop count such as 1, or
// addresses and ranges); flag --big adds 3000 products to sub-category 48.
import { launch } from './index.ts';
import { parseTrustProxy } from './common/trust-proxy.ts';
import type { TrustProxy } from './common/trust-proxy.ts';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number (0: any free port), got "${value}"`);
    process.exit(1);
  }
  return n;
}

let trustProxy: TrustProxy = false;
try {
  trustProxy = parseTrustProxy(process.env.TRUST_PROXY);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const running = await launch(
  {
    dbFile: process.env.DB_FILE || 'data/tarnvale.sqlite',
    shopPort: port('SHOP_PORT', process.env.SHOP_PORT, 4010),
    deliveryPort: port('DELIVERY_PORT', process.env.DELIVERY_PORT, 4020),
    bigCategory: process.argv.includes('--big'),
    trustProxy,
  },
  { harness: null },
);

console.log(`shop server:     ${running.shopUrl}`);
console.log(`delivery server: ${running.deliveryUrl}`);
console.log('one-time codes are printed here as [outbox] lines; Ctrl+C stops');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await running.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
