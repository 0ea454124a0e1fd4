// Per-app state of the shop server, tied to the app by the session cookie.
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from './store.ts';

export const SESSION_COOKIE = 'tv_session';

export interface CartLine {
  productId: number;
  quantity: number;
}

export interface Session {
  id: string;
  mobile: string | null;
  cart: CartLine[] | null;
  customerId: number | null;
}

/**
 * Gives null for a cart_json that is not text, such as SQL NULL, and for JSON that is not an
 * array. Text that is not valid JSON makes load throw.
 */
function cartOf(json: unknown): CartLine[] | null {
  if (typeof json !== 'string') return null;
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? (parsed as CartLine[]) : null;
}

export interface Sessions {
  load(request: FastifyRequest): Session | null;
  // The request's session, made (with its cookie) when it has none.
  open(request: FastifyRequest, reply: FastifyReply): Session;
  save(session: Session): void;
}

export function createSessions(store: Store, now: () => number): Sessions {
  function load(request: FastifyRequest): Session | null {
    const id = request.cookies[SESSION_COOKIE];
    // The ids made by open are 32 characters long, so anything beyond 64 is turned away without a
    // query.
    if (typeof id !== 'string' || id.length > 64) return null;
    const row = store.get('SELECT * FROM sessions WHERE id = ?', id);
    if (!row) return null;
    return {
      id,
      mobile: typeof row.mobile === 'string' ? row.mobile : null,
      cart: cartOf(row.cart_json),
      customerId: typeof row.customer_id === 'number' ? row.customer_id : null,
    };
  }

  // Ids come only from here: a cookie naming an unknown session is never adopted.
  function open(request: FastifyRequest, reply: FastifyReply): Session {
    const existing = load(request);
    if (existing) return existing;
    const id = randomBytes(24).toString('base64url');
    // The row has to exist before save is called, because save only updates and inserts nothing.
    store.run('INSERT INTO sessions (id, created_at) VALUES (?, ?)', id, now());
    reply.setCookie(SESSION_COOKIE, id, { httpOnly: true, sameSite: 'lax', path: '/' });
    return { id, mobile: null, cart: null, customerId: null };
  }

  // Writes all three fields at once, so a caller passes the whole session as load or open gave it,
  // with its changes made. A null cart becomes SQL NULL, while an empty array is kept as the text
  // [].
  function save(session: Session): void {
    store.run(
      'UPDATE sessions SET mobile = ?, cart_json = ?, customer_id = ? WHERE id = ?',
      session.mobile,
      session.cart ? JSON.stringify(session.cart) : null,
      session.customerId,
      session.id,
    );
  }

  return { load, open, save };
}
