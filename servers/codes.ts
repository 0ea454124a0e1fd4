// One-time codes: 4 digits, stored as an HMAC, single use, a few minutes, a few tries.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { fail } from './http.ts';
import type { Store } from './store.ts';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

export interface Codes {
  issue(mobile: string): void;
  // Fails with an error envelope unless the code is the one issued for the number.
  verify(mobile: string, code: string): void;
}

export function createCodes(
  store: Store,
  now: () => number,
  send: (mobile: string, code: string) => void,
): Codes {
  const codeHash = (mobile: string, code: string) =>
    createHmac('sha256', store.secret).update(`${mobile}:${code}`).digest();

  function issue(mobile: string): void {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    store.run(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, wrong_tries = 0`,
      mobile,
      codeHash(mobile, code).toString('hex'),
      now() + CODE_LIFETIME_MS,
    );
    send(mobile, code);
  }

  function verify(mobile: string, code: string): void {
    const row = store.get('SELECT * FROM otp_codes WHERE mobile = ?', mobile);
    if (!row || Number(row.expires_at) <= now()) {
      store.run('DELETE FROM otp_codes WHERE mobile = ?', mobile);
      fail('The code has expired; please request a new one');
    }
    const expected = Buffer.from(String(row.code_hash), 'hex');
    const given = codeHash(mobile, code);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      const tries = Number(row.wrong_tries) + 1;
      if (tries >= MAX_WRONG_TRIES) store.run('DELETE FROM otp_codes WHERE mobile = ?', mobile);
      else store.run('UPDATE otp_codes SET wrong_tries = ? WHERE mobile = ?', tries, mobile);
      fail('The code is not correct');
    }
    store.run('DELETE FROM otp_codes WHERE mobile = ?', mobile);
  }

  return { issue, verify };
}
