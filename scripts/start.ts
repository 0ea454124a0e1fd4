// `npm start`: the web export of the app on http://127.0.0.1:8081 with both stand-in servers.
// WEB_PORT (8081) moves the app; the servers take their own settings (see servers/README.md).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { serveWebExport } from './serve-web.ts';

const root = join(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web');
const webPort = Number(process.env.WEB_PORT || 8081);
const webUrl = `http://127.0.0.1:${webPort}`;

console.log('building the web export ...');
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const servers = spawn(process.execPath, [join(root, 'servers', 'start.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { WEB_ORIGINS: `${webUrl},http://localhost:${webPort}`, ...process.env },
});
const web = await serveWebExport(webDir, webPort);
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
