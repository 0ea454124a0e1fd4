// Building the production web and Android exports of the app and of the floor app, and the web
// export of the content floor, for the bench's ports, and the size of their Hermes bundles and of all their web code.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishExport } from '../scripts/export-web.ts';
import { OUT, PORTS, ROOT } from './settings.ts';
import type { Kind } from './settings.ts';

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/** The web exports of the three apps, and the Android exports of the app and the floor. */
export async function build(platforms: readonly ('web' | 'android')[] = ['web', 'android']) {
  const env = {
    CI: '1',
    EXPO_PUBLIC_SHOP_URL: `http://127.0.0.1:${PORTS.shop}`,
    EXPO_PUBLIC_DELIVERY_URL: `http://127.0.0.1:${PORTS.delivery}`,
  };
  const roots: Record<Kind, string> = {
    app: ROOT,
    floor: join(import.meta.dirname, 'floor'),
    content: join(import.meta.dirname, 'content'),
  };
  for (const platform of platforms) {
    console.error(`building the ${platform} exports ...`);
    // The content floor's figures are all the web's.
    const kinds: Kind[] = platform === 'web' ? ['app', 'floor', 'content'] : ['app', 'floor'];
    await Promise.all(
      kinds.map((kind) =>
        run(
          'npx',
          [
            'expo',
            'export',
            '-p',
            platform,
            '--output-dir',
            join(OUT, `${kind}-${platform}`),
            '--clear',
          ],
          roots[kind],
          env,
        ),
      ),
    );
  }
  // The app's web export is the one `npm run export:web` makes: its page sends the home reads,
  // and it has its service worker.
  if (platforms.includes('web')) finishExport(join(OUT, 'app-web'), env);
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

export function hermesBytes(kind: Kind): number {
  return filesUnder(join(OUT, `${kind}-android`, '_expo'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

/** Every code file of the web export, each gzipped on its own as the host sends it. */
export function webJsGzip(kind: Kind): number {
  return filesUnder(join(OUT, `${kind}-web`), '.js').reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}
