// The limits both servers hold to: connections, time to send and to read, the cross-site
// refusal of writes and how many writes a session and an address may send.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Bucket } from './budgets.ts';
import { sendError } from './input.ts';
import { createLimiter } from './limits.ts';

export type WriteLimits = {
  perSession: number; // per session cookie and window
  perAddress: number; // per client address and window
  windowMs: number;
  // Bytes of service requests stored per source (service-requests.ts).
  savedBytes: Bucket;
};

const MIB = 1024 * 1024;
export const WRITE_LIMITS: WriteLimits = {
  perSession: 120,
  perAddress: 1200,
  windowMs: 60_000,
  // 1 MiB at once (a few thousand ordinary requests), then 1 MiB an hour.
  savedBytes: { size: MIB, refillMs: (60 * 60 * 1000) / MIB },
};

export type ConnectionLimits = {
  requestTimeoutMs: number; // the whole request, headers and body, must arrive within this
  responseTimeoutMs: number; // an answer must be read within this once it is being sent
  perAddress: number; // open connections from one address (not behind a trusted proxy)
  total: number; // open connections in all
};

// A slow body or an idle socket holds a connection only this long, and no one address can
// take the server's connections from the others.
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  responseTimeoutMs: 60_000,
  perAddress: 128,
  total: 4096,
};

// Route config of the routes that change state (refused cross-site) and of those rate-limited.
declare module 'fastify' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions -- only an interface merges into the library's own
  interface FastifyContextConfig {
    changesState?: boolean;
    limited?: boolean;
  }
}

// Requests that may not change state: all but the web app's own (same-site from an allowed
// Origin, or same-origin) and the phone app's, which sends neither Origin nor Sec-Fetch-Site
// (every browser that knows fetch metadata sends Sec-Fetch-Site). "none" is a navigation the
// user started outside any page (a typed address, a bookmark, a link opened from mail or chat):
// the Strict cookie goes along, so it is refused like a cross-site request.
function isForeign(request: FastifyRequest, webOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (origin !== undefined && !webOrigins.includes(origin)) return true;
  if (site === 'same-origin') return false;
  if (site === 'same-site') return origin === undefined;
  if (site !== undefined) return true;
  return origin !== undefined;
}

// Behind a trusted proxy every connection comes from the proxy, which limits them itself.
export function limitConnections(
  app: FastifyInstance,
  limits: ConnectionLimits,
  perAddress: boolean,
): void {
  app.server.maxConnections = limits.total;
  if (!perAddress) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

// Writes refused when they come from another site, and HEAD requests to them.
export function refuseForeignWrites(app: FastifyInstance, webOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config.changesState) return;
    // A HEAD request would run the handler all the same; nothing that changes state answers it.
    if (request.method === 'HEAD') {
      reply.header('Allow', 'GET');
      return sendError(reply, 405, 'Method Not Allowed');
    }
    if (isForeign(request, webOrigins)) {
      return sendError(reply, 403, 'Requests from another site are refused');
    }
  });
}

// A client that does not read its answer holds the connection and the answer's bytes only
// this long.
export function limitAnswerTime(app: FastifyInstance, responseTimeoutMs: number): void {
  app.addHook('onSend', async (request, reply) => {
    const socket = request.raw.socket;
    const timer = setTimeout(() => socket.destroy(), responseTimeoutMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    reply.raw.once('finish', done);
    reply.raw.once('close', done);
  });
}

// Writes per session and per address in each window.
export function limitWrites(
  app: FastifyInstance,
  limits: WriteLimits,
  now: () => number,
  // Whether a session cookie names a live session: only those get a budget of their own.
  isSession?: (id: string) => boolean,
): void {
  const sessionLimiter = createLimiter(limits.perSession, limits.windowMs, now);
  const addressLimiter = createLimiter(limits.perAddress, limits.windowMs, now);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config.limited) return;
    const cookieHeader = request.headers.cookie ?? '';
    const cookieValue = /(?:^|;\s*)tv_session=([^;]*)/.exec(cookieHeader)?.[1];
    // A made-up or ended session id counts under the address alone: keys come only from ids
    // the server gave out, so no client can make the limiter keep what it invents.
    const sessionKey =
      cookieValue !== undefined && isSession?.(cookieValue) ? cookieValue : undefined;
    const byAddress = addressLimiter.allow([request.ip]);
    const bySession = sessionKey === undefined || sessionLimiter.allow([sessionKey]);
    if (!byAddress || !bySession) {
      return sendError(reply, 429, 'Too many requests; please try again in a minute');
    }
  });
}
