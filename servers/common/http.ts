import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { answerFaults, logRequests } from './faults.ts';
import type { Harness, LoggedRequest, ServerName } from './faults.ts';
import {
  limitAnswerTime,
  limitConnections,
  limitWrites,
  refuseForeignWrites,
} from './http-limits.ts';
import type { ConnectionLimits, WriteLimits } from './http-limits.ts';
import { BadInput, sendError } from './input.ts';
import { maskUrl } from './mask.ts';
import { fastifyTrust } from './trust-proxy.ts';
import type { TrustProxy } from './trust-proxy.ts';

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

const MAX_URL_BYTES = 64 * 1024;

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
  });

  refuseForeignWrites(app, options.webOrigins);

  limitAnswerTime(app, connectionLimits.responseTimeoutMs);

  // Answers are data, never to be read as another type or drawn inside another site's frame.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
  });

  limitWrites(app, options.writeLimits, options.now, options.isSession);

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
