import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// status404/status500: that status with an error envelope; notJson: 200 with an HTML body;
// drop: the connection is cut; hang: never answered; hold: answered normally once the test
// releases it; { json }: 200 (or the given status) with that JSON body instead of the real one.
export type Fault =
  | 'status404'
  | 'status500'
  | 'notJson'
  | 'drop'
  | 'hang'
  | 'hold'
  | { json: unknown; status?: number };
export type ServerName = 'shop' | 'delivery';

export interface LoggedRequest {
  server: ServerName;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: string;
}

// Shared by both servers of one start; reachable only through the object startServers returns.
export interface Harness {
  faults: Map<string, Fault>; // key: `${server} ${path}`
  requests: LoggedRequest[];
  // Requests stopped by a 'hold' fault, each with the fault key that stopped it.
  held: { key: string; release: () => void }[];
}

export const MAX_PARAM_LENGTH = 1000;

// Bad input the handlers reject: answered as an error envelope with status 200.
export class BadInput extends Error {
  code: number | undefined;
  constructor(message: string, code?: number) {
    super(message);
    this.name = 'BadInput';
    this.code = code;
  }
}

export function fail(message: string, code?: number): never {
  throw new BadInput(message, code);
}

export function success<T extends object>(extra?: T): { type: 'success' } & T {
  return { type: 'success', ...(extra ?? ({} as T)) };
}

type Query = Record<string, unknown>;

export function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Query) : {};
}

// One text parameter: present once, not longer than the cap.
export function text(
  source: Query,
  name: string,
  options: { optional?: boolean; max?: number } = {},
): string {
  const value = source[name];
  if (value === undefined || value === '') {
    if (options.optional) return '';
    fail(`${name} is required`);
  }
  if (typeof value !== 'string') fail(`${name} must be given once, as text`);
  if (value.length > (options.max ?? MAX_PARAM_LENGTH)) fail(`${name} is too long`);
  return value;
}

export function wholeNumber(source: Query, name: string): number {
  const value = text(source, name, { max: 12 });
  if (!/^\d+$/.test(value)) fail(`${name} must be a whole number`);
  return Number(value);
}

export function mobileNumber(source: Query, name: string): string {
  const value = text(source, name);
  if (!/^\d{10}$/.test(value)) fail(`${name} must be a mobile number of 10 digits`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(source: Query, name: string): string {
  const value = text(source, name, { max: 254 });
  if (!EMAIL.test(value)) fail(`${name} must be an e-mail address`);
  return value;
}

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

export interface AppOptions {
  name: ServerName;
  harness: Harness | null;
  webOrigins: string[];
  quiet: boolean;
}

export async function createApp(options: AppOptions): Promise<FastifyInstance> {
  const { name, harness } = options;
  const app = Fastify({
    logger: false,
    // Hanging requests must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 16 * 1024,
    routerOptions: { maxParamLength: 100 },
  });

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

  if (harness) {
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

  await app.register(cors, {
    origin: options.webOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
  });

  if (harness) {
    // After CORS, so preflights pass and faulty answers still carry the CORS headers.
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
    if (!options.quiet) console.error(`[${name}] ${request.method} ${request.url}:`, error);
    return reply.code(500).send({ type: 'error', message: 'Internal Server Error' });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ type: 'error', message: 'Not Found' }),
  );

  return app;
}
