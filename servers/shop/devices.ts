// Devices known for a number: a successful sign-in sets a long-lived, HttpOnly cookie with a
// random token (stored only as its hash) that marks this browser or phone as known for that
// number. Nothing a stranger can send clears it, and only tokens the server gave out count.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from '../common/store.ts';

const DEVICE_COOKIE = 'tv_device';
const DEVICE_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export type Devices = {
  // The hash of the request's device token when it is known for the number, else null.
  knownFor(request: FastifyRequest, mobile: string): string | null;
  // After a sign-in: the device is known for the number for 90 days from now.
  remember(request: FastifyRequest, reply: FastifyReply, mobile: string): void;
  purge(): void;
};

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function createDevices(store: Store, now: () => number): Devices {
  function tokenHash(request: FastifyRequest): string | null {
    const token = request.cookies[DEVICE_COOKIE];
    if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
    return hashOf(token);
  }

  return {
    knownFor(request, mobile) {
      const hash = tokenHash(request);
      if (!hash) return null;
      const row = store.get(
        'SELECT 1 FROM known_devices WHERE token_hash = ? AND mobile = ? AND expires_at > ?',
        hash,
        mobile,
        now(),
      );
      return row ? hash : null;
    },
    remember(request, reply, mobile) {
      // A token the server gave out before keeps its name (the device may be known for other
      // numbers); a made-up one is never adopted.
      let token = request.cookies[DEVICE_COOKIE];
      const given = tokenHash(request);
      const isOurs =
        given !== null &&
        store.get(
          'SELECT 1 FROM known_devices WHERE token_hash = ? AND expires_at > ?',
          given,
          now(),
        ) !== undefined;
      if (!isOurs || typeof token !== 'string') token = randomBytes(32).toString('base64url');
      const expiresAt = now() + DEVICE_LIFETIME_MS;
      store.run(
        `INSERT INTO known_devices (token_hash, mobile, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (token_hash, mobile) DO UPDATE SET expires_at = excluded.expires_at`,
        hashOf(token),
        mobile,
        expiresAt,
      );
      store.run(
        'UPDATE known_devices SET expires_at = ? WHERE token_hash = ?',
        expiresAt,
        hashOf(token),
      );
      reply.setCookie(DEVICE_COOKIE, token, {
        httpOnly: true,
        sameSite: 'strict',
        secure: request.protocol === 'https',
        path: '/',
        maxAge: Math.floor(DEVICE_LIFETIME_MS / 1000),
      });
    },
    purge() {
      store.run('DELETE FROM known_devices WHERE expires_at <= ?', now());
    },
  };
}
