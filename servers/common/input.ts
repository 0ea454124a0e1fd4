// Input checks of the handlers: each reads one parameter and either gives it back or fails
// with an error envelope (status 200), never a crash.
import type { FastifyReply, FastifyRequest } from 'fastify';

const MAX_PARAM_LENGTH = 1000;
// Caps on typed text, far above what a person types into one field.
const TYPED_TEXT_MAX = 2000;
export const LONG_TEXT_MAX = 10_000;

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

// Past a budget of saves: 429 with the envelope, so that no app takes the answer for saved (the
// breakdown form counts any 200 as saved).
export function tooMany(message: string): never {
  throw Object.assign(new Error(message), { statusCode: 429 });
}

// An error envelope with a status other than 200, for refusals below the handlers.
export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ type: 'error', message });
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

// Text a person typed: any characters (blanks alone count), stored exactly as received.
export function typed(source: Query, name: string, max: number = TYPED_TEXT_MAX): string {
  return text(source, name, { max });
}

// A value picked from one of the app's fixed tables ("1" to "8"), kept as the text received.
export function choice(source: Query, name: string, ids: readonly string[]): string {
  const value = text(source, name, { max: 12 });
  if (!ids.includes(value)) fail(`Unknown ${name}`);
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
