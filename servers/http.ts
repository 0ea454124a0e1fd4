import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Bucket } from './budgets.ts';
import { answerFaults, logRequests } from './faults.ts';
import type { Harness, LoggedRequest, ServerName } from './faults.ts';
import { BadInput } from './input.ts';
import { createLimiter } from './limits.ts';
import { maskUrl } from './mask.ts';
import { fastifyTrust } from './trust-proxy.ts';
import type { TrustProxy } from './trust-proxy.ts';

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

export type AppOptions = {
  name: ServerName;
  harness: Harness | null;
  webOrigins: string[];
  quiet: boolean;
  now: () => number;
  writeLimits: WriteLimits;
  connectionLimits: ConnectionLimits;
  // The proxies whose X-Forwarded-Proto and X-Forwarded-For are believed (see trust-proxy.ts).
  trustProxy?: TrustProxy;
  // Whether a session cookie names a live session: only those get a budget of their own.
  isSession?: (id: string) => boolean;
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

const MAX_URL_BYTES = 64 * 1024;

// Behind a trusted proxy every connection comes from the proxy, which limits them itself.
function limitConnections(app: FastifyInstance, limits: ConnectionLimits, perAddress: boolean) {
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

function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ type: 'error', message });
}

export async function createApp(options: AppOptions): Promise<FastifyInstance> {
  const { name, harness, connectionLimits } = options;
  const requestTimeout = connectionLimits.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    requestTimeout,
    keepAliveTimeout: 5_000,
    maxRequestsPerSocket: 1_000,
    // Hanging requests must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    // The request line counts towards the header limit: room for the largest cartData.
    // A request without Host is refused below, with the envelope, rather than by Node with an
    // empty body.
    http: {
      maxHeaderSize: MAX_URL_BYTES + 16 * 1024,
      requireHostHeader: false,
      headersTimeout: Math.min(10_000, requestTimeout),
      // Timeouts are checked this often; Node's default of 30 s would let them run long.
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
    routerOptions: { maxParamLength: 100 },
    trustProxy: fastifyTrust(options.trustProxy ?? false),
    // Answers refused below the handlers still carry the error envelope.
    frameworkErrors: (error, _request, reply) => {
      const status = (error as { statusCode?: unknown }).statusCode;
      void sendError(
        reply,
        typeof status === 'number' && status >= 400 && status < 500 ? status : 400,
        error.message,
      );
    },
    clientErrorHandler: (error, socket) => {
      const code = (error as { code?: unknown }).code;
      if (code === 'ECONNRESET' || socket.destroyed) return;
      const [status, label] =
        code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large']
          : code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'Request Timeout']
            : [400, 'Bad Request'];
      const body = JSON.stringify({ type: 'error', message: label });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  });

  limitConnections(app, connectionLimits, !options.trustProxy);

  // Keep the body text for the request log, then parse it as JSON.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    const entry = (request as FastifyRequest & { logEntry?: LoggedRequest }).logEntry;
    if (entry) entry.body = textBody;
    try {
      done(null, textBody === '' ? undefined : JSON.parse(textBody));
    } catch {
      done(new BadInput('The body is no valid JSON'), undefined);
    }
  });

  if (harness) logRequests(app, harness, name);

  await app.register(cors, {
    origin: options.webOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    // The browser keeps the answer to a preflight this long instead of asking at every launch.
    maxAge: 600,
  });

  // After CORS, so preflights pass and faulty answers still carry the CORS headers.
  if (harness) answerFaults(app, harness, name);

  // Answers compressed by the request's Accept-Encoding (brotli or gzip).
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });

  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      return sendError(reply, 400, 'A request must name its Host');
    }
    if (!request.routeOptions.config.changesState) return;
    // A HEAD request would run the handler all the same; nothing that changes state answers it.
    if (request.method === 'HEAD') {
      reply.header('Allow', 'GET');
      return sendError(reply, 405, 'Method Not Allowed');
    }
    if (isForeign(request, options.webOrigins)) {
      return sendError(reply, 403, 'Requests from another site are refused');
    }
  });

  // A client that does not read its answer holds the connection and the answer's bytes only
  // this long.
  app.addHook('onSend', async (request, reply) => {
    const socket = request.raw.socket;
    const timer = setTimeout(() => socket.destroy(), connectionLimits.responseTimeoutMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    reply.raw.once('finish', done);
    reply.raw.once('close', done);
  });

  // Answers are data, never to be read as another type or drawn inside another site's frame.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
  });

  const sessionLimiter = createLimiter(
    options.writeLimits.perSession,
    options.writeLimits.windowMs,
    options.now,
  );
  const addressLimiter = createLimiter(
    options.writeLimits.perAddress,
    options.writeLimits.windowMs,
    options.now,
  );
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config.limited) return;
    const cookieHeader = request.headers.cookie ?? '';
    const cookieValue = /(?:^|;\s*)tv_session=([^;]*)/.exec(cookieHeader)?.[1];
    // A made-up or ended session id counts under the address alone: keys come only from ids
    // the server gave out, so no client can make the limiter keep what it invents.
    const sessionKey =
      cookieValue !== undefined && options.isSession?.(cookieValue) ? cookieValue : undefined;
    const byAddress = addressLimiter.allow([request.ip]);
    const bySession = sessionKey === undefined || sessionLimiter.allow([sessionKey]);
    if (!byAddress || !bySession) {
      return sendError(reply, 429, 'Too many requests; please try again in a minute');
    }
  });

  await app.register(cookie);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      type: 'error',
      message: `Too many requests, try again in ${context.after}`,
    }),
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BadInput) {
      const body: Record<string, unknown> = { type: 'error', message: error.message };
      if (error.code !== undefined) body.code = error.code;
      return reply.code(200).send(body);
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = (error as { message?: unknown }).message;
      return reply
        .code(status)
        .send({ type: 'error', message: typeof message === 'string' ? message : 'Bad request' });
    }
    if (!options.quiet) {
      console.error(`[${name}] ${request.method} ${maskUrl(request.url)}:`, error);
    }
    return reply.code(500).send({ type: 'error', message: 'Internal Server Error' });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ type: 'error', message: 'Not Found' }),
  );

  return app;
}
