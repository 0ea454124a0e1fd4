// `npm run test:e2e [-- name ...]`: builds a web export for this run against two free server ports,
// then runs the browser tests (e2e/*.test.ts, or those whose names contain a given word) one file at
// a time. E2E_SKIP_EXPORT=1 reuses the newest export that no other run holds (E2E_SKIP_EXPORT=<folder>
// names one); its servers then take the ports that export was built for.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/export-web.ts';
import { findChromium } from '../scripts/find-chromium.ts';
import {
  EXPORTS_DIR,
  freePorts,
  isLocked,
  lockExport,
  readExportPorts,
  reusableExport,
  writeExportPorts,
} from './exports.ts';
import type { ExportPorts } from './exports.ts';

const root = join(import.meta.dirname, '..');
// Exports left by earlier runs are removed once nobody has used them for this long.
const STALE_MS = 3 * 60 * 60 * 1000;

function bundleText(dir: string): string {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return '';
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

function buildExport(dir: string, ports: ExportPorts): void {
  console.log(
    `building the web export in ${dir} (shop ${ports.shop}, delivery ${ports.delivery}) ...`,
  );
  const shopUrl = `http://127.0.0.1:${ports.shop}`;
  // No --clear: the Metro cache is shared with other runs, and the settings are inlined anyway.
  const exported = exportWeb(dir, {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_SHOP_URL: shopUrl,
    EXPO_PUBLIC_DELIVERY_URL: `http://127.0.0.1:${ports.delivery}`,
  });
  if (exported !== 0) process.exit(exported);
  // A bundle built against other ports would make every read fail in ways that are hard to read.
  if (!bundleText(dir).includes(shopUrl)) {
    console.error(
      `the export in ${dir} does not name ${shopUrl}: the server settings did not reach the bundle`,
    );
    process.exit(1);
  }
  writeExportPorts(dir, ports);
}

function pruneStaleExports(keep: string): void {
  if (!existsSync(EXPORTS_DIR)) return;
  for (const name of readdirSync(EXPORTS_DIR)) {
    const dir = join(EXPORTS_DIR, name);
    if (dir === keep || isLocked(dir)) continue;
    if (Date.now() - statSync(dir).mtimeMs > STALE_MS)
      rmSync(dir, { recursive: true, force: true });
  }
}

findChromium();

const skip = process.env.E2E_SKIP_EXPORT;
let webDir: string;
if (skip && skip !== '0' && skip !== 'false') {
  webDir = skip === '1' || skip === 'true' ? await reusableExport() : resolve(skip);
  const ports = readExportPorts(webDir);
  console.log(
    `reusing the web export in ${webDir} (shop ${ports.shop}, delivery ${ports.delivery})`,
  );
} else {
  // Two different ports: the shop and the delivery server each listen on their own.
  const [shop = 0, delivery = 0] = await freePorts(2);
  const ports = { shop, delivery };
  webDir = join(EXPORTS_DIR, `${Date.now()}-${process.pid}`);
  mkdirSync(webDir, { recursive: true });
  const unlockBuild = lockExport(webDir);
  buildExport(webDir, ports);
  unlockBuild();
}

const unlock = lockExport(webDir);
process.on('exit', unlock);
pruneStaleExports(webDir);

const filters = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .map((name) => join('e2e', name));
if (files.length === 0) {
  console.error(`no browser test file matches ${filters.join(', ')}`);
  process.exit(1);
}

// One file at a time: every file's servers take the ports that the export was built for. A test
// that waits for something that never comes fails after TEST_TIMEOUT_MS instead of holding the run,
// and a file whose tests are done ends even if something it started still listens.
const TEST_TIMEOUT_MS = 180_000;
const run = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-force-exit',
    ...files,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_WEB_DIR: webDir } },
);
process.exit(run.status ?? 1);
