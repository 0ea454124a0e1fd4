// The app's web export: Expo's, then the home page's two reads written into its page, so that
// the browser sends them while the app's code is still coming (on a phone's network that code
// takes over a second, and the reads' round trips then overlap it instead of following it), and
// a service worker that keeps the page and its code for the next visit.
// `npm run export:web` (into dist/web, or the folder given), `npm start`, the browser tests and
// the bench build it this way.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseBase } from '../src/api/sharedWithNode/baseChecks.ts';
import { PAGE_READS_MARK, pageReadsScript } from './page-reads.ts';
import { addServiceWorker } from './service-worker.ts';

const root = join(import.meta.dirname, '..');
/** Writes the page's reads into the export's index.html, first in its head. */
export function addPageReads(dir: string, env: Readonly<Record<string, string | undefined>>): void {
  const file = join(dir, 'index.html');
  const value = env.EXPO_PUBLIC_SHOP_URL;
  const shopBase =
    value === undefined || value === '' ? undefined : parseBase('EXPO_PUBLIC_SHOP_URL', value);
  const page = readFileSync(file, 'utf8');
  if (page.includes(PAGE_READS_MARK)) return;
  // After the character set, which must come in the page's first 1,024 bytes.
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(page);
  if (charset === null) throw new Error(`${file} names no character set`);
  const at = charset.index + charset[0].length;
  writeFileSync(
    file,
    `${page.slice(0, at)}\n${PAGE_READS_MARK}\n${pageReadsScript(shopBase)}${page.slice(at)}`,
  );
}

/** What the export adds to Expo's: the page's reads, then the service worker for every file. */
export function finishExport(dir: string, env: Readonly<Record<string, string | undefined>>): void {
  addPageReads(dir, env);
  addServiceWorker(dir);
}

/** `expo export -p web` into `dir` with `env`, then what it adds; the export's exit code. */
export function exportWeb(dir: string, env: NodeJS.ProcessEnv, extraArgs: string[] = []): number {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dir, ...extraArgs],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  if (exported.status !== 0) return exported.status ?? 1;
  finishExport(dir, env);
  return 0;
}

if (import.meta.main) {
  // A folder (dist/web unless given), then any further options for expo export.
  const [dir = join(root, 'dist', 'web'), ...options] = process.argv.slice(2);
  process.exit(exportWeb(dir, process.env, options));
}
