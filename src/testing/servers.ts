import { startServers } from '../../servers/index.ts';
import { resetFetch } from '../api/http';
import { installCookieFetch } from './cookieFetch';

export type TestServers = Awaited<ReturnType<typeof startServers>>;

let running: TestServers | undefined;

/**
 * Starts both stand-in servers in this process on free ports (fresh in-memory database) and
 * points the request layer at them with a fresh cookie jar. The fault control and request log
 * of the returned object exist only in-process.
 */
export async function startTestServers(): Promise<TestServers> {
  if (running) return running;
  running = await startServers({ shopPort: 0, deliveryPort: 0, quiet: true });
  installCookieFetch(running);
  return running;
}

export async function stopTestServers(): Promise<void> {
  const servers = running;
  running = undefined;
  resetFetch();
  if (servers) await servers.close();
}
