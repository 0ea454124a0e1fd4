// The test harness of the servers: the request log and the faults a test can set on an
// endpoint. Reachable only through the object that startServers returns; a normal start has none.
import type { FastifyInstance, FastifyRequest } from 'fastify';

// status302: a redirect that names no place to go, with a success envelope (as a captive portal or
// a proxy might answer); status404/status500: that status with an error envelope; notJson: 200 with an HTML body;
// drop: the connection is cut; hang: never answered; hold: answered normally once the test
// releases it; { json }: 200 (or the given status) with that JSON body instead of the real one.
export type Fault =
  | 'status302'
  | 'status404'
  | 'status500'
  | 'notJson'
  | 'drop'
  | 'hang'
  | 'hold'
  | { json: unknown; status?: number };
export type ServerName = 'shop' | 'delivery';

export type LoggedRequest = {
  server: ServerName;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: string;
};

// Shared by both servers of one start; reachable only through the object startServers returns.
export type Harness = {
  faults: Map<string, Fault>; // key: `${server} ${path}`
  requests: LoggedRequest[];
  // Requests stopped by a 'hold' fault, each with the fault key that stopped it.
  held: { key: string; release: () => void }[];
};

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function faultFor(
  harness: Harness,
  server: ServerName,
  url: string,
): { key: string; fault: Fault } | undefined {
  let pathname = pathOf(url);
  try {
    pathname = decodeURIComponent(pathname);
  } catch {
    // keep the raw path; a broken escape matches only a fault set on the raw form
  }
  for (const [key, fault] of harness.faults) {
    const [name, prefix = ''] = [key.slice(0, key.indexOf(' ')), key.slice(key.indexOf(' ') + 1)];
    if (name !== server) continue;
    const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
    if (pathname === prefix || pathname.startsWith(base)) return { key, fault };
  }
  return undefined;
}

/** Logs every request, with its body once read (see the JSON parser of createApp). */
export function logRequests(app: FastifyInstance, harness: Harness, name: ServerName): void {
  app.addHook('onRequest', async (request) => {
    const entry: LoggedRequest = {
      server: name,
      method: request.raw.method ?? '',
      url: request.raw.url ?? '',
      headers: { ...request.raw.headers },
    };
    harness.requests.push(entry);
    (request as FastifyRequest & { logEntry?: LoggedRequest }).logEntry = entry;
  });
}

/** Answers a request whose path has a fault set with that fault instead of the real answer. */
export function answerFaults(app: FastifyInstance, harness: Harness, name: ServerName): void {
  app.addHook('onRequest', async (request, reply) => {
    const found = faultFor(harness, name, request.raw.url ?? '');
    if (!found) return;
    const { key, fault } = found;
    if (typeof fault === 'object') {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.json));
    }
    switch (fault) {
      case 'status302':
        return reply.code(302).send({ type: 'success', message: 'Found' });
      case 'status404':
        return reply.code(404).send({ type: 'error', message: 'Not Found' });
      case 'status500':
        return reply.code(500).send({ type: 'error', message: 'Internal Server Error' });
      case 'notJson':
        return reply.code(200).type('text/html').send('<html><body>Service busy</body></html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang':
        // Never answered; close() ends the connection.
        reply.hijack();
        return reply;
      case 'hold':
        // Goes on as usual once released.
        await new Promise<void>((resolve) => harness.held.push({ key, release: resolve }));
        return;
    }
  });
}
