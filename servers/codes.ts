// One-time codes: 4 digits, stored as an HMAC, single use, five minutes, five tries, and bound
// to the session that asked for it. Who asks decides the budgets:
// - a device known for the number (it signed in with it before, devices.ts) has budgets of its
//   own, and nobody else's failures ever refuse it;
// - unknown devices share the number's budgets: a few codes, then a growing gap between codes,
//   and wrong tries drawn from a bucket that holds 5 and refills one every 12 minutes (so at most
//   10 in any hour); each address has at most 8 wrong tries a day across all numbers; and past a
//   server-wide number of wrong tries an hour, their verifications queue one at a time.
// A budget is checked before anything is stored or sent, so a refusal leaves no trace.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { fail } from './input.ts';
import type { Store } from './store.ts';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES_PER_CODE = 5;
const MINUTE = 60 * 1000;
// The gap between codes to unknown devices doubles up to this: an owner whose number is under
// attack waits at most this long for a code once the attack stops.
const MAX_CODE_GAP_MINUTES = 8;

const CODE_TOO_MANY_CODES = 103;
const CODE_NUMBER_LOCKED = 104;

export type CodeLimits = {
  // Unknown devices, per number: codes within codeWindowMs before the gap between codes grows.
  codesPerNumber: number;
  codeWindowMs: number;
  // Unknown devices, per number: the wrong-try bucket's size and refill time of one try.
  wrongTriesPerNumber: number;
  wrongTryRefillMs: number;
  // Unknown devices, per address across all numbers, within addressWindowMs.
  wrongTriesPerAddress: number;
  addressWindowMs: number;
  // Unknown devices, server-wide within an hour; past it verifications queue, one per
  // slowVerificationMs.
  wrongTriesServerWide: number;
  slowVerificationMs: number;
  // A known device, for its number: codes within codeWindowMs, wrong tries within an hour.
  codesPerDevice: number;
  wrongTriesPerDevice: number;
};

export const CODE_LIMITS: CodeLimits = {
  codesPerNumber: 3,
  codeWindowMs: 10 * MINUTE,
  wrongTriesPerNumber: 5,
  wrongTryRefillMs: 12 * MINUTE,
  wrongTriesPerAddress: 8,
  addressWindowMs: 24 * 60 * MINUTE,
  wrongTriesServerWide: 100,
  slowVerificationMs: 30 * 1000,
  codesPerDevice: 5,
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

const minutesText = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

export function createCodes(
  store: Store,
  now: () => number,
  send: (mobile: string, code: string) => void,
  limits: CodeLimits,
  warn: (line: string) => void = () => undefined,
): Codes {
  const codeHash = (mobile: string, code: string) =>
    createHmac('sha256', store.secret).update(`${mobile}:${code}`).digest();

  // Events of the last day: 'issued' and 'wrong', with the device (known devices) or none.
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
      asker.address,
    );
  }

  // The number's bucket of wrong tries for unknown devices, refilled to the present.
  function bucketOf(mobile: string): { tokens: number; nextTokenIn: number } {
    const row = store.get('SELECT tokens, updated_at FROM guess_buckets WHERE mobile = ?', mobile);
    const size = limits.wrongTriesPerNumber;
    if (!row) return { tokens: size, nextTokenIn: 0 };
    const refilled =
      Number(row.tokens) + (now() - Number(row.updated_at)) / limits.wrongTryRefillMs;
    const tokens = Math.min(size, refilled);
    const nextTokenIn = tokens >= 1 ? 0 : (1 - tokens) * limits.wrongTryRefillMs;
    return { tokens, nextTokenIn };
  }

  function takeToken(mobile: string) {
    const { tokens } = bucketOf(mobile);
    store.run(
      `INSERT INTO guess_buckets (mobile, tokens, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET tokens = excluded.tokens, updated_at = excluded.updated_at`,
      mobile,
      tokens - 1,
      now(),
    );
  }

  function refuseGuessing(asker: Omit<Asker, 'sessionId'>): void {
    if (asker.device !== null) {
      if (deviceEvents(asker, 'wrong', 60 * MINUTE) >= limits.wrongTriesPerDevice) {
        fail('Too many wrong codes on this device; please try again later', CODE_NUMBER_LOCKED);
      }
      return;
    }
    const { nextTokenIn } = bucketOf(asker.mobile);
    if (nextTokenIn > 0) {
      fail(
        `Too many wrong codes for this number; please try again in ${minutesText(nextTokenIn)}`,
        CODE_NUMBER_LOCKED,
      );
    }
    const byAddress = countWhere(
      'address = ? AND device IS NULL AND kind = ?',
      now() - limits.addressWindowMs,
      asker.address,
      'wrong',
    );
    if (byAddress >= limits.wrongTriesPerAddress) {
      fail('Too many wrong codes from this network; please try again later', CODE_NUMBER_LOCKED);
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
    // Unknown devices: a few codes at once, then each after twice the gap of the one before.
    const lastHour = store.all(
      `SELECT at FROM code_log WHERE mobile = ? AND device IS NULL AND kind = 'issued' AND at > ?
        ORDER BY at DESC`,
      asker.mobile,
      now() - 60 * MINUTE,
    );
    const inWindow = lastHour.filter((r) => Number(r.at) > now() - limits.codeWindowMs).length;
    if (inWindow < limits.codesPerNumber) return;
    const beyond = lastHour.length - limits.codesPerNumber;
    const gap = Math.min(MAX_CODE_GAP_MINUTES, 2 ** Math.max(0, beyond)) * MINUTE;
    const waited = now() - Number(lastHour[0]?.at ?? 0);
    if (waited < gap) {
      fail(
        `Too many codes were sent to this number; please try again in ${minutesText(gap - waited)}`,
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
      send(asker.mobile, code);
    });
  }

  // Past the server-wide budget, unknown devices' verifications are judged one at a time, with
  // a pause between: a guessing attack spread over many addresses is held to that pace.
  let queue: Promise<void> = Promise.resolve();
  let queued = 0;
  let lastWarning = 0;
  async function waitYourTurn(asker: Asker): Promise<void> {
    if (asker.device !== null) return;
    const lastHour = countWhere('device IS NULL AND kind = ?', now() - 60 * MINUTE, 'wrong');
    if (lastHour < limits.wrongTriesServerWide) return;
    if (now() - lastWarning > 10 * MINUTE) {
      lastWarning = now();
      warn(
        `[shop] ${lastHour} wrong codes from unknown devices in the last hour: verifications are slowed`,
      );
    }
    if (queued >= 100)
      fail('The server is busy; please try again in a few minutes', CODE_NUMBER_LOCKED);
    queued += 1;
    const turn = queue.then(
      () => new Promise<void>((resolve) => setTimeout(resolve, limits.slowVerificationMs)),
    );
    queue = turn;
    await turn;
    queued -= 1;
  }

  async function verify(asker: Asker, code: string): Promise<void> {
    await waitYourTurn(asker);
    // The outcome is stored before the error envelope goes out, so each part commits alone.
    const outcome = store.transaction((): 'expired' | 'wrong' | 'right' => {
      refuseGuessing(asker);
      const key = [asker.mobile, asker.sessionId] as const;
      const row = store.get('SELECT * FROM otp_codes WHERE mobile = ? AND session_id = ?', ...key);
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
      if (asker.device === null) takeToken(asker.mobile);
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
    store.run(
      'DELETE FROM code_log WHERE at <= ?',
      now() - Math.max(limits.addressWindowMs, 60 * MINUTE),
    );
    store.run('DELETE FROM otp_codes WHERE expires_at <= ?', now());
    // A bucket full again holds nothing worth keeping.
    store.run(
      'DELETE FROM guess_buckets WHERE tokens + (? - updated_at) / ? >= ?',
      now(),
      limits.wrongTryRefillMs,
      limits.wrongTriesPerNumber,
    );
  }

  return { checkIssue, issue, verify, move, drop, purge };
}
