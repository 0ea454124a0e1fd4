// `npm start`: the web export of the app on http://127.0.0.1:8081 with both stand-in servers.
// WEB_PORT (8081), SHOP_PORT (4010) and DELIVERY_PORT (4020) move them; moved server ports are
// built into the app unless EXPO_PUBLIC_SHOP_URL / EXPO_PUBLIC_DELIVERY_URL are given.
// `npm start -- --big` starts the servers with the 3000-product category.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWeb } from './export-web.ts';
import { serveWebExport } from './serve-web.ts';
import { startSettings, takenPortProblems } from './start-settings.ts';
import type { StartSettings } from './start-settings.ts';

const root = join(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web');

let settings: StartSettings;
try {
  settings = startSettings(process.env, process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const { webPort, webUrl } = settings;

// Before the build: a second npm start must not rewrite the dist/web the first one serves.
const taken = await takenPortProblems(settings);
if (taken.length > 0) {
  console.error(taken.join('\n'));
  process.exit(1);
}

const bases = Object.entries(settings.buildEnv).map(([name, value]) => `${name}=${value}`);
console.log(`building the web export${bases.length > 0 ? ` with ${bases.join(' ')}` : ''} ...`);
const exported = exportWeb(webDir, { ...process.env, ...settings.buildEnv, CI: '1' });
if (exported !== 0) process.exit(exported);

// The host first: a taken port stops us before the servers are started.
const web = await serveWebExport(webDir, webPort).catch((error: unknown) => {
  console.error(`cannot serve the app on ${webUrl}: ${String(error)} (set WEB_PORT to move it)`);
  process.exit(1);
});
const servers = spawn(
  process.execPath,
  [join(root, 'servers', 'start.ts'), ...settings.serverArgs],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings.serverEnv },
  },
);
console.log(`Tarnvale: ${webUrl}`);

if (!process.env.CI && process.platform === 'linux' && process.env.DISPLAY) {
  spawn('xdg-open', [webUrl], { stdio: 'ignore', detached: true }).on('error', () => undefined);
}

const stop = () => {
  web.close();
  servers.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
servers.on('exit', (code) => {
  web.close();
  process.exit(code ?? 0);
});
