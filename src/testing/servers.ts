import path from 'node:path';
import { runInThisContext } from 'node:vm';

import type { startServers as StartServers } from '../../servers/index.ts';
import { resetFetch } from '../api/http';
import { installCookieFetch } from './cookieFetch';

export type TestServers = Awaited<ReturnType<typeof StartServers>>;

/**
 * The servers are loaded by Node itself, outside jest's module sandbox: they are ES modules run
 * by type stripping, and their plugins use dynamic import(), which jest's CommonJS sandbox
 * refuses. Out there jest's fake timers cannot stop them either. jest hands the sandbox its own
 * `module`, so the real one is fetched through the main context's `process`. The sockets are
 * this process's, so the app's fetch in the sandbox reaches the servers as usual.
 */
function loadServers(): { startServers: typeof StartServers } {
  const mainProcess = runInThisContext('process') as NodeJS.Process;
  const { createRequire } = mainProcess.getBuiltinModule('node:module');
  const nodeRequire = createRequire(path.join(process.cwd(), 'package.json'));
  return nodeRequire(path.join(process.cwd(), 'servers', 'index.ts')) as {
    startServers: typeof StartServers;
  };
}

/** Starts a separate pair of servers (fresh in-memory database, free ports). */
export function startOwnServers(options?: Parameters<typeof StartServers>[0]) {
  return loadServers().startServers({ shopPort: 0, deliveryPort: 0, quiet: true, ...options });
}

let running: TestServers | undefined;

/**
 * Starts both stand-in servers on free ports and points the request layer at them with a fresh
 * cookie jar. The fault control and request log of the returned object exist only in-process.
 */
export async function startTestServers(): Promise<TestServers> {
  if (running) return running;
  running = await startOwnServers();
  installCookieFetch(running);
  return running;
}

export async function stopTestServers(): Promise<void> {
  const servers = running;
  running = undefined;
  resetFetch();
  if (servers) await servers.close();
}
