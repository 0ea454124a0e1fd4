// Builds the web export against the e2e server ports, then runs every browser spec, one at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_PORTS, findChromium, WEB_DIR } from './harness.ts';

const root = join(import.meta.dirname, '..');
findChromium();

if (!process.env.E2E_SKIP_EXPORT) {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_SHOP_URL: `http://127.0.0.1:${E2E_PORTS.shop}`,
        EXPO_PUBLIC_DELIVERY_URL: `http://127.0.0.1:${E2E_PORTS.delivery}`,
      },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const specs = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => process.argv.length <= 2 || process.argv.slice(2).some((a) => name.includes(a)))
  .map((name) => join('e2e', name));

const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
