// One-time codes: 4 digits, stored as an HMAC, single use, five minutes, five tries, and bound
// to the session that asked for it. Per mobile number, budgets that no new code resets: codes
// issued in a window, and wrong tries in an hour (then the number is locked until the hour is up).
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { fail } from './http.ts';
import type { Store } from './store.ts';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES_PER_CODE = 5;

export const CODE_TOO_MANY_CODES = 103;
export const CODE_NUMBER_LOCKED = 104;

export interface CodeLimits {
  codesPerNumber: number; // codes issued per number within codeWindowMs
  codeWindowMs: number;
  wrongTriesPerNumber: number; // wrong tries per number within wrongTryWindowMs
  wrongTryWindowMs: number;
}

export const CODE_LIMITS: CodeLimits = {
  codesPerNumber: 3,
  codeWindowMs: 10 * 60 * 1000,
  wrongTriesPerNumber: 10,
  wrongTryWindowMs: 60 * 60 * 1000,
};

export interface Codes {
  // Fails with an error envelope when the number has used up a budget.
  issue(mobile: string, sessionId: string): void;
  // Fails with an error envelope unless the code is the one issued for the number to this session.
  verify(mobile: string, sessionId: string, code: string): void;
  // A session's codes follow it to its new id.
  move(fromSessionId: string, toSessionId: string): void;
  drop(sessionIds: readonly string[]): void;
  purge(): void;
}

export function createCodes(
  store: Store,
  now: () => number,
  send: (mobile: string, code: string) => void,
  limits: CodeLimits,
): Codes {
  const codeHash = (mobile: string, code: string) =>
    createHmac('sha256', store.secret).update(`${mobile}:${code}`).digest();

  const count = (mobile: string, kind: 'issued' | 'wrong', windowMs: number) =>
    Number(
      store.get(
        'SELECT COUNT(*) AS n FROM code_events WHERE mobile = ? AND kind = ? AND at > ?',
        mobile,
        kind,
        now() - windowMs,
      )?.n ?? 0,
    );

  function refuseWhenLocked(mobile: string): void {
    if (count(mobile, 'wrong', limits.wrongTryWindowMs) >= limits.wrongTriesPerNumber) {
      fail('Too many wrong codes for this number; please try again later', CODE_NUMBER_LOCKED);
    }
  }

  function issue(mobile: string, sessionId: string): void {
    store.transaction(() => {
      refuseWhenLocked(mobile);
      if (count(mobile, 'issued', limits.codeWindowMs) >= limits.codesPerNumber) {
        fail(
          'Too many codes were sent to this number; please wait a few minutes',
          CODE_TOO_MANY_CODES,
        );
      }
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      store.run(
        `INSERT INTO otp_codes (mobile, session_id, code_hash, expires_at, wrong_tries)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (mobile, session_id) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, wrong_tries = 0`,
        mobile,
        sessionId,
        codeHash(mobile, code).toString('hex'),
        now() + CODE_LIFETIME_MS,
      );
      store.run(
        "INSERT INTO code_events (mobile, kind, at) VALUES (?, 'issued', ?)",
        mobile,
        now(),
      );
      send(mobile, code);
    });
  }

  function verify(mobile: string, sessionId: string, code: string): void {
    // The outcome is stored before the error envelope goes out, so each part commits alone.
    const outcome = store.transaction((): 'expired' | 'wrong' | 'right' => {
      refuseWhenLocked(mobile);
      const key = [mobile, sessionId] as const;
      const row = store.get('SELECT * FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
      if (!row || Number(row.expires_at) <= now()) {
        store.run('DELETE FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
        return 'expired';
      }
      const expected = Buffer.from(String(row.code_hash), 'hex');
      const given = codeHash(mobile, code);
      if (expected.length === given.length && timingSafeEqual(expected, given)) {
        store.run('DELETE FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
        return 'right';
      }
      store.run("INSERT INTO code_events (mobile, kind, at) VALUES (?, 'wrong', ?)", mobile, now());
      const tries = Number(row.wrong_tries) + 1;
      if (tries >= MAX_WRONG_TRIES_PER_CODE) {
        store.run('DELETE FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
      } else {
        store.run(
          'UPDATE otp_codes SET wrong_tries = ? WHERE mobile = ? AND session_id = ?',
          tries,
          ...key,
        );
      }
      return 'wrong';
    });
    if (outcome === 'expired') fail('The code has expired; please request a new one');
    if (outcome === 'wrong') fail('The code is not correct');
  }

  function move(fromSessionId: string, toSessionId: string): void {
    store.run(
      'UPDATE otp_codes SET session_id = ? WHERE session_id = ?',
      toSessionId,
      fromSessionId,
    );
  }

  function drop(sessionIds: readonly string[]): void {
    for (const id of sessionIds) store.run('DELETE FROM otp_codes WHERE session_id = ?', id);
  }

  function purge(): void {
    const horizon = now() - Math.max(limits.codeWindowMs, limits.wrongTryWindowMs);
    store.run('DELETE FROM code_events WHERE at <= ?', horizon);
    store.run('DELETE FROM otp_codes WHERE expires_at <= ?', now());
  }

  return { issue, verify, move, drop, purge };
}
