// Per-app state of the shop server, tied to the app by the session cookie. A row exists only
// once there is something to keep (an accepted cart, a code request); it ends at sign-out, after
// an idle time and after an absolute lifetime, and a sign-in gives it a new id.
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from '../common/store.ts';

const SESSION_COOKIE = 'tv_session';

export type SessionLimits = {
  idleMs: number;
  absoluteMs: number;
};

export const SESSION_LIMITS: SessionLimits = {
  idleMs: 2 * 60 * 60 * 1000,
  absoluteMs: 24 * 60 * 60 * 1000,
};

const PURGE_EVERY_MS = 60 * 1000;
const SEEN_GRAIN_MS = 60 * 1000;

export type CartLine = {
  productId: number;
  quantity: number;
};

type Session = {
  id: string;
  createdAt: number;
  mobile: string | null;
  cart: CartLine[] | null;
  customerId: number | null;
};

function cartOf(json: unknown): CartLine[] | null {
  if (typeof json !== 'string') return null;
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? (parsed as CartLine[]) : null;
}

export type Sessions = {
  // Whether the id names a stored session (live or not yet purged); reads nothing else.
  has(id: string): boolean;
  // The request's live session, or null; its cookie is renewed.
  load(request: FastifyRequest, reply: FastifyReply): Session | null;
  // The request's session, made (with its cookie) when it has none.
  open(request: FastifyRequest, reply: FastifyReply): Session;
  save(session: Session): void;
  // A new id for the same state (at sign-in); the old id no longer works.
  renew(session: Session, reply: FastifyReply): void;
  end(session: Session, reply: FastifyReply): void;
  purge(): void;
  // Other state keyed by the session id (the codes) follows these.
  onMove(listener: (from: string, to: string) => void): void;
  onEnd(listener: (ids: string[]) => void): void;
};

export function createSessions(store: Store, now: () => number, limits: SessionLimits): Sessions {
  const moveListeners: ((from: string, to: string) => void)[] = [];
  const endListeners: ((ids: string[]) => void)[] = [];
  let lastPurge = 0;

  const isLive = (createdAt: number, seenAt: number) =>
    now() - seenAt < limits.idleMs && now() - createdAt < limits.absoluteMs;

  function setCookie(request: FastifyRequest, reply: FastifyReply, id: string, createdAt: number) {
    const left = Math.min(limits.idleMs, createdAt + limits.absoluteMs - now());
    reply.setCookie(SESSION_COOKIE, id, {
      httpOnly: true,
      // The app's requests are same-site on the web and carry no site on the phone, so Strict
      // costs nothing and keeps the cookie off every request started by another site.
      sameSite: 'strict',
      secure: request.protocol === 'https',
      path: '/',
      maxAge: Math.max(0, Math.floor(left / 1000)),
    });
  }

  function remove(ids: string[]) {
    if (ids.length === 0) return;
    store.transaction(() => {
      for (const id of ids) store.run('DELETE FROM sessions WHERE id = ?', id);
      for (const listener of endListeners) listener(ids);
    });
  }

  function load(request: FastifyRequest, reply: FastifyReply): Session | null {
    const id = request.cookies[SESSION_COOKIE];
    if (typeof id !== 'string' || id.length > 64) return null;
    const row = store.get('SELECT * FROM sessions WHERE id = ?', id);
    if (!row) return null;
    const createdAt = Number(row.created_at);
    if (!isLive(createdAt, Number(row.seen_at))) {
      remove([id]);
      return null;
    }
    // Idle time is kept to the minute: no write for every read.
    if (now() - Number(row.seen_at) >= SEEN_GRAIN_MS) {
      store.run('UPDATE sessions SET seen_at = ? WHERE id = ?', now(), id);
    }
    setCookie(request, reply, id, createdAt);
    return {
      id,
      createdAt,
      mobile: typeof row.mobile === 'string' ? row.mobile : null,
      cart: cartOf(row.cart_json),
      customerId: typeof row.customer_id === 'number' ? row.customer_id : null,
    };
  }

  // Ids come only from here: a cookie naming an unknown session is never adopted.
  function open(request: FastifyRequest, reply: FastifyReply): Session {
    const existing = load(request, reply);
    if (existing) return existing;
    if (now() - lastPurge > PURGE_EVERY_MS) purge();
    const id = randomBytes(24).toString('base64url');
    const createdAt = now();
    store.run(
      'INSERT INTO sessions (id, created_at, seen_at) VALUES (?, ?, ?)',
      id,
      createdAt,
      createdAt,
    );
    setCookie(request, reply, id, createdAt);
    return { id, createdAt, mobile: null, cart: null, customerId: null };
  }

  function save(session: Session): void {
    store.run(
      'UPDATE sessions SET mobile = ?, cart_json = ?, customer_id = ? WHERE id = ?',
      session.mobile,
      session.cart ? JSON.stringify(session.cart) : null,
      session.customerId,
      session.id,
    );
  }

  function renew(session: Session, reply: FastifyReply): void {
    const from = session.id;
    const to = randomBytes(24).toString('base64url');
    store.transaction(() => {
      store.run('UPDATE sessions SET id = ? WHERE id = ?', to, from);
      for (const listener of moveListeners) listener(from, to);
    });
    session.id = to;
    setCookie(reply.request, reply, to, session.createdAt);
  }

  function end(session: Session, reply: FastifyReply): void {
    remove([session.id]);
    reply.clearCookie(SESSION_COOKIE, {
      httpOnly: true,
      sameSite: 'strict',
      secure: reply.request.protocol === 'https',
      path: '/',
    });
  }

  function purge(): void {
    lastPurge = now();
    const stale = store
      .all(
        'SELECT id FROM sessions WHERE seen_at <= ? OR created_at <= ?',
        now() - limits.idleMs,
        now() - limits.absoluteMs,
      )
      .map((r) => String(r.id));
    remove(stale);
  }

  return {
    has: (id) =>
      id.length <= 64 && store.get('SELECT 1 FROM sessions WHERE id = ?', id) !== undefined,
    load,
    open,
    save,
    renew,
    end,
    purge,
    onMove: (listener) => void moveListeners.push(listener),
    onEnd: (listener) => void endListeners.push(listener),
  };
}
