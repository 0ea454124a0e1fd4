// The stand-in servers with the 3,000-product category and the hosts of the three web exports, as
// npm start serves them, and reads from the shop for the names the runs look for.
import { join } from 'node:path';

import { serveWebExport } from '../scripts/serve-web.ts';
import { startServers } from '../servers/index.ts';
import { OUT, PORTS } from './settings.ts';

/** Everything the runs talk to; close() stops it all. */
export async function serve() {
  const servers = await startServers({
    shopPort: PORTS.shop,
    deliveryPort: PORTS.delivery,
    webOrigins: (['app', 'floor', 'content'] as const).map(
      (kind) => `http://127.0.0.1:${PORTS[kind]}`,
    ),
    bigCategory: true,
    quiet: true,
  });
  const hosts = [
    // The host of npm start: compressed as the browser accepts, hashed files kept for a year.
    await serveWebExport(join(OUT, 'app-web'), PORTS.app),
    await serveWebExport(join(OUT, 'floor-web'), PORTS.floor),
    await serveWebExport(join(OUT, 'content-web'), PORTS.content),
  ];
  return {
    async close() {
      for (const host of hosts) host.close();
      await servers.close();
    },
  };
}

export async function shopJson(path: string): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${PORTS.shop}${path}`);
  return response.json();
}

const listOf = (answer: unknown): unknown => {
  const data = (answer as { data?: { products?: { data?: unknown } } } | null)?.data;
  return Array.isArray(answer) ? answer : data?.products?.data;
};

export const namesOf = (answer: unknown): string[] =>
  ((listOf(answer) ?? []) as { lang1_name?: unknown }[])
    .map((record) => record.lang1_name)
    .filter((name): name is string => typeof name === 'string');
