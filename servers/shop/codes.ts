// One-time codes: 4 digits, stored as an HMAC, single use, five minutes, five tries, and bound
// to the session that asked for it. Budgets limit guessing per number and per source (an
// address, or an IPv6 /64), but no stranger's asks or guesses decide whether the owner gets a
// code or a hearing:
// - a device known for the number (it signed in with it before, devices.ts) has budgets of its
//   own and is never refused or slowed because of anyone else;
// - an unknown device spends budgets of its number and source, which others cannot spend: codes
//   per number and source, codes per source across numbers (no pumping of texts), wrong tries
//   per number and source and per source across numbers. All refill with time;
// - the number's own bucket of wrong tries, once strangers have emptied it, still judges a
//   source that has made no wrong try for the number within the hour (the owner on a new phone);
// - past a server-wide number of wrong tries an hour, each source gets one wrong try an hour and
//   each number's verifications are judged in turn, a pause apart: slowed, never refused.
// A budget is checked before anything is stored or sent, so a refusal leaves no trace.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { minutesText, sourceOf } from '../common/budgets.ts';
import type { Bucket, Budgets } from '../common/budgets.ts';
import { fail } from '../common/input.ts';
import type { Store } from '../common/store.ts';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES_PER_CODE = 5;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const CODE_TOO_MANY_CODES = 103;
const CODE_NUMBER_LOCKED = 104;

export type CodeLimits = {
  // Unknown devices, per number and source: codes (a bucket of this size, one back per refill).
  codesPerSource: number;
  codeRefillMs: number;
  // Per source across all numbers, code requests and registrations together.
  codesPerAddress: number;
  addressCodeRefillMs: number;
  // Unknown devices, per number and source: wrong tries.
  wrongTriesPerSource: number;
  wrongTryRefillMs: number;
  // Unknown devices, per number across sources: wrong tries. While empty, a source with no
  // wrong try for the number within the hour is still judged.
  wrongTriesPerNumber: number;
  numberWrongTryRefillMs: number;
  // Unknown devices, per source across all numbers: wrong tries.
  wrongTriesPerAddress: number;
  addressWrongTryRefillMs: number;
  // Unknown devices, server-wide within an hour. From this many on: one wrong try an hour per
  // source, and each number's verifications judged one at a time, slowVerificationMs apart.
  wrongTriesServerWide: number;
  slowVerificationMs: number;
  // A known device, for its number: codes within codeWindowMs, wrong tries within an hour.
  codesPerDevice: number;
  codeWindowMs: number;
  wrongTriesPerDevice: number;
};

export const CODE_LIMITS: CodeLimits = {
  codesPerSource: 3,
  codeRefillMs: 20 * MINUTE,
  codesPerAddress: 10,
  addressCodeRefillMs: 6 * MINUTE,
  wrongTriesPerSource: 5,
  wrongTryRefillMs: 12 * MINUTE,
  wrongTriesPerNumber: 10,
  numberWrongTryRefillMs: 6 * MINUTE,
  wrongTriesPerAddress: 8,
  addressWrongTryRefillMs: 7.5 * MINUTE,
  wrongTriesServerWide: 100,
  slowVerificationMs: 30 * 1000,
  codesPerDevice: 5,
  codeWindowMs: 10 * MINUTE,
  wrongTriesPerDevice: 10,
};

/** Who asks for or types a code: `device` is the hash of a device known for this number. */
type Asker = {
  mobile: string;
  sessionId: string;
  device: string | null;
  address: string;
};

export type Codes = {
  // Fails with 103 or 104 when the asker may not be sent a code now; stores nothing.
  checkIssue(asker: Omit<Asker, 'sessionId'>): void;
  // Sends a code for the number to this session (after checkIssue, in the same step).
  issue(asker: Asker): void;
  // Fails with an error envelope unless the code is the one issued for the number to this session.
  verify(asker: Asker, code: string): Promise<void>;
  // A session's codes follow it to its new id.
  move(fromSessionId: string, toSessionId: string): void;
  drop(sessionIds: readonly string[]): void;
  purge(): void;
};

export function createCodes(
  store: Store,
  budgets: Budgets,
  now: () => number,
  send: (mobile: string, code: string) => void,
  limits: CodeLimits,
  warn: (line: string) => void = () => undefined,
): Codes {
  const codeHash = (mobile: string, code: string) =>
    createHmac('sha256', store.secret).update(`${mobile}:${code}`).digest();

  const buckets = {
    code: { size: limits.codesPerSource, refillMs: limits.codeRefillMs },
    addressCode: { size: limits.codesPerAddress, refillMs: limits.addressCodeRefillMs },
    wrong: { size: limits.wrongTriesPerSource, refillMs: limits.wrongTryRefillMs },
    numberWrong: { size: limits.wrongTriesPerNumber, refillMs: limits.numberWrongTryRefillMs },
    addressWrong: { size: limits.wrongTriesPerAddress, refillMs: limits.addressWrongTryRefillMs },
  } satisfies Record<string, Bucket>;
  const keys = (mobile: string, source: string) => ({
    code: `code ${mobile} ${source}`,
    addressCode: `code ${source}`,
    wrong: `wrong ${mobile} ${source}`,
    numberWrong: `wrong ${mobile}`,
    addressWrong: `wrong ${source}`,
  });

  // The newest event of the last hour that matches, or null.
  const latest = (where: string, ...params: (string | number)[]): number | null => {
    const at = store.get(
      `SELECT MAX(at) AS at FROM code_log WHERE ${where} AND at > ?`,
      ...params,
      now() - HOUR,
    )?.at;
    return typeof at === 'number' ? at : null;
  };
  const countWhere = (where: string, since: number, ...params: (string | number)[]) =>
    Number(
      store.get(`SELECT COUNT(*) AS n FROM code_log WHERE ${where} AND at > ?`, ...params, since)
        ?.n ?? 0,
    );

  // A known device's own events for its number within the window.
  const deviceEvents = (
    asker: Omit<Asker, 'sessionId'>,
    kind: 'issued' | 'wrong',
    windowMs: number,
  ) =>
    countWhere(
      'mobile = ? AND device = ? AND kind = ?',
      now() - windowMs,
      asker.mobile,
      asker.device ?? '',
      kind,
    );

  function log(kind: 'issued' | 'wrong', asker: Omit<Asker, 'sessionId'>) {
    store.run(
      'INSERT INTO code_log (mobile, kind, at, device, address) VALUES (?, ?, ?, ?, ?)',
      asker.mobile,
      kind,
      now(),
      asker.device,
      sourceOf(asker.address),
    );
  }

  const slowed = () =>
    countWhere('device IS NULL AND kind = ?', now() - HOUR, 'wrong') >= limits.wrongTriesServerWide;

  const tooMany = (whose: string, ms: number): never =>
    fail(
      `Too many wrong codes ${whose}; please try again in ${minutesText(ms)}`,
      CODE_NUMBER_LOCKED,
    );

  function refuseGuessing(asker: Omit<Asker, 'sessionId'>): void {
    if (asker.device !== null) {
      if (deviceEvents(asker, 'wrong', HOUR) >= limits.wrongTriesPerDevice) {
        fail('Too many wrong codes on this device; please try again later', CODE_NUMBER_LOCKED);
      }
      return;
    }
    const source = sourceOf(asker.address);
    const key = keys(asker.mobile, source);
    const own = budgets.left(key.wrong, buckets.wrong).nextIn;
    if (own > 0) tooMany('for this number', own);
    const network = budgets.left(key.addressWrong, buckets.addressWrong).nextIn;
    if (network > 0) tooMany('from this network', network);
    if (slowed()) {
      const last = latest('address = ? AND device IS NULL AND kind = ?', source, 'wrong');
      if (last !== null) tooMany('from this network', last + HOUR - now());
    }
    // The number's bucket, emptied by others, never shuts out a source new to the number.
    const number = budgets.left(key.numberWrong, buckets.numberWrong).nextIn;
    if (number > 0) {
      const last = latest(
        'mobile = ? AND address = ? AND device IS NULL AND kind = ?',
        asker.mobile,
        source,
        'wrong',
      );
      if (last !== null) tooMany('for this number', Math.min(number, last + HOUR - now()));
    }
  }

  function checkIssue(asker: Omit<Asker, 'sessionId'>): void {
    refuseGuessing(asker);
    if (asker.device !== null) {
      if (deviceEvents(asker, 'issued', limits.codeWindowMs) >= limits.codesPerDevice) {
        fail('Too many codes were sent; please wait a few minutes', CODE_TOO_MANY_CODES);
      }
      return;
    }
    const key = keys(asker.mobile, sourceOf(asker.address));
    const own = budgets.left(key.code, buckets.code).nextIn;
    if (own > 0) {
      fail(
        `Too many codes were sent to this number; please try again in ${minutesText(own)}`,
        CODE_TOO_MANY_CODES,
      );
    }
    const network = budgets.left(key.addressCode, buckets.addressCode).nextIn;
    if (network > 0) {
      fail(
        `Too many codes were asked from this network; please try again in ${minutesText(network)}`,
        CODE_TOO_MANY_CODES,
      );
    }
  }

  function issue(asker: Asker): void {
    store.transaction(() => {
      checkIssue(asker);
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      store.run(
        `INSERT INTO otp_codes (mobile, session_id, code_hash, expires_at, wrong_tries)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (mobile, session_id) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, wrong_tries = 0`,
        asker.mobile,
        asker.sessionId,
        codeHash(asker.mobile, code).toString('hex'),
        now() + CODE_LIFETIME_MS,
      );
      log('issued', asker);
      if (asker.device === null) {
        const key = keys(asker.mobile, sourceOf(asker.address));
        budgets.take(key.code, buckets.code);
        budgets.take(key.addressCode, buckets.addressCode);
      }
      send(asker.mobile, code);
    });
  }

  // In slow mode each number's verifications from unknown devices are judged one at a time, a
  // pause apart, each source with at most one waiting: an attack on other numbers costs the
  // owner nothing, and one on the owner's number costs a pause per source ahead of them.
  const lines = new Map<string, { tail: Promise<void>; waiting: Set<string> }>();
  let lastWarning = 0;
  async function inTurn<T>(asker: Asker, judge: () => T): Promise<T> {
    if (asker.device !== null || !slowed()) return judge();
    if (now() - lastWarning > 10 * MINUTE) {
      lastWarning = now();
      warn(
        `[shop] ${limits.wrongTriesServerWide} or more wrong codes from unknown devices in the last hour: verifications are slowed`,
      );
    }
    const source = sourceOf(asker.address);
    let line = lines.get(asker.mobile);
    if (!line) {
      line = { tail: Promise.resolve(), waiting: new Set() };
      lines.set(asker.mobile, line);
    }
    if (line.waiting.has(source)) {
      fail('A code from this network is being checked; please wait for it', CODE_NUMBER_LOCKED);
    }
    line.waiting.add(source);
    const before = line.tail;
    const mine = Promise.withResolvers<void>();
    line.tail = mine.promise;
    await before;
    const held = line;
    try {
      return judge();
    } finally {
      held.waiting.delete(source);
      // The next in line is judged a pause after this one; an empty line goes.
      const timer = setTimeout(() => {
        mine.resolve();
        if (held.tail === mine.promise) lines.delete(asker.mobile);
      }, limits.slowVerificationMs);
      timer.unref();
    }
  }

  async function verify(asker: Asker, code: string): Promise<void> {
    // Refused before taking a place in line, so no refusal costs anyone a pause.
    refuseGuessing(asker);
    // The outcome is stored before the error envelope goes out, so each part commits alone.
    const outcome = await inTurn(asker, () =>
      store.transaction((): 'expired' | 'wrong' | 'right' => {
        refuseGuessing(asker);
        const key = [asker.mobile, asker.sessionId] as const;
        const row = store.get(
          'SELECT * FROM otp_codes WHERE mobile = ? AND session_id = ?',
          ...key,
        );
        if (!row || Number(row.expires_at) <= now()) {
          store.run('DELETE FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
          return 'expired';
        }
        const expected = Buffer.from(String(row.code_hash), 'hex');
        const given = codeHash(asker.mobile, code);
        if (expected.length === given.length && timingSafeEqual(expected, given)) {
          store.run('DELETE FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
          return 'right';
        }
        log('wrong', asker);
        if (asker.device === null) {
          const budgetKeys = keys(asker.mobile, sourceOf(asker.address));
          budgets.take(budgetKeys.wrong, buckets.wrong);
          budgets.take(budgetKeys.numberWrong, buckets.numberWrong);
          budgets.take(budgetKeys.addressWrong, buckets.addressWrong);
        }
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
      }),
    );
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
    store.run('DELETE FROM code_log WHERE at <= ?', now() - HOUR);
    store.run('DELETE FROM otp_codes WHERE expires_at <= ?', now());
  }

  return { checkIssue, issue, verify, move, drop, purge };
}
