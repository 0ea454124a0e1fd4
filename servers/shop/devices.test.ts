// Known devices, address and server-wide guess budgets, and registrations held per session:
// what a stranger who knows a number can and cannot do to its customer.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CODE_LIMITS, startServers } from '../index.ts';
import type { CodeLimits, RunningServers } from '../index.ts';
import { digits, envelope, NO_RATE_LIMITS, wrong } from '../code-test-helpers.ts';
import { makeClient, member, query } from '../test-client.ts';
import type { Client } from '../test-client.ts';

const NIMAL = '0771234567';
const KUMARI = '0719876543';
const MINUTE = 60 * 1000;

let servers: RunningServers;
const start = async (limits: Partial<CodeLimits> = {}, quiet = true) => {
  servers = await startServers({
    quiet,
    codeLimits: { ...CODE_LIMITS, ...limits },
    rateLimits: NO_RATE_LIMITS,
  });
};
beforeEach(() => start());
afterEach(() => servers.close());

let lastAddress = 0;
/** A new app on an address of its own. */
const device = (address = `127.0.5.${(lastAddress = (lastAddress % 250) + 1)}`) =>
  makeClient(servers.shopUrl, { localAddress: address });
const ask = (app: Client, mobile: string) =>
  app.get(`/user/sendUserNumber${query({ number: mobile })}`);
const verify = (app: Client, mobile: string, code = servers.outbox.lastCode(mobile) ?? '') =>
  app.get(`/user/sendMobileOTP${digits(code)}`);
const register = (app: Client, mobile: string, fname = 'Stranger') =>
  app.post('/user/registration', {
    fname,
    lname: 'Silva',
    address: `${fname}'s street`,
    city_id: '1',
    email: `${fname.toLowerCase()}@example.lk`,
    mobile_number: mobile,
  });

async function signIn(app: Client, mobile: string) {
  assert.equal(member((await ask(app, mobile)).json, 'type'), 'success');
  const answer = await verify(app, mobile);
  assert.equal(member(answer.json, 'type'), 'success', answer.text);
  return answer;
}

describe('a device known for its number', () => {
  it('is marked at sign-in by a lasting HttpOnly cookie, stored only as a hash', async () => {
    const phone = device();
    const answer = await signIn(phone, NIMAL);
    const cookie = answer.headers.getSetCookie().find((line) => line.startsWith('tv_device='));
    assert.ok(cookie, 'no device cookie');
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Max-Age=7776000/);
    const token = cookie.split(';')[0]?.split('=')[1] ?? '';
    const stored = servers.db.prepare('SELECT token_hash FROM known_devices').all();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]?.token_hash, token);
    // Signing out leaves the device known.
    await phone.get('/user/logout');
    assert.equal(servers.db.prepare('SELECT COUNT(*) AS n FROM known_devices').get()?.n, 1);
  });

  it('signs its customer in at once under a stranger’s lockout attack from its own address', async () => {
    const shared = '127.0.5.240';
    const phone = device(shared);
    await signIn(phone, NIMAL);
    await phone.get('/user/logout');

    // The stranger, on the same network, spends every budget of that source for the number.
    for (let round = 0; round < 4; round += 1) {
      const stranger = device(shared);
      if (member((await ask(stranger, NIMAL)).json, 'type') !== 'success') continue;
      const code = servers.outbox.lastCode(NIMAL) ?? '';
      for (let i = 1; i <= 5; i += 1) await verify(stranger, NIMAL, wrong(code, i));
    }
    assert.deepEqual(envelope(await ask(device(shared), NIMAL)), ['error', 104]);

    // The owner's phone, known for the number: a code and the sign-in, at once.
    await signIn(phone, NIMAL);
  });

  it('counts only for its own number, and a made-up device cookie for none', async () => {
    const shared = '127.0.5.241';
    const phone = device(shared);
    await signIn(phone, NIMAL);
    const stranger = device(shared);
    await ask(stranger, KUMARI);
    for (let i = 1; i <= 5; i += 1)
      await verify(stranger, KUMARI, wrong(servers.outbox.lastCode(KUMARI) ?? '', i));
    // Nimal's phone is no known device of Kumari's number: it shares its network's budget.
    assert.deepEqual(envelope(await ask(phone, KUMARI)), ['error', 104]);
    const forged = device(shared);
    forged.setCookie(`tv_device=${'A'.repeat(43)}`);
    assert.deepEqual(envelope(await ask(forged, KUMARI)), ['error', 104]);
    assert.equal(member((await ask(phone, NIMAL)).json, 'type'), 'success');
  });

  it('is never given a made-up token back at sign-in, however well formed', async () => {
    const made = 'B'.repeat(43);
    const phone = device();
    phone.setCookie(`tv_device=${made}`);
    const answer = await signIn(phone, NIMAL);
    const given = answer.headers
      .getSetCookie()
      .find((line) => line.startsWith('tv_device='))
      ?.split(';')[0]
      ?.slice('tv_device='.length);
    assert.ok(given && given !== made, given);
    // The token it was given is the known one.
    phone.setCookie(`tv_device=${made}`);
    assert.ok(phone.cookie());
    const known = device();
    known.setCookie(`tv_device=${given}`);
    for (let i = 0; i < 6; i += 1)
      assert.equal(member((await ask(known, NIMAL)).json, 'type'), i < 5 ? 'success' : 'error');
  });

  it('has 10 wrong tries an hour of its own, which leave the number’s shared budgets alone', async () => {
    servers.clock.freeze();
    const phone = device();
    await signIn(phone, NIMAL);
    const heard = async (app: Client, tries: number) => {
      let n = 0;
      let code = '';
      for (let i = 0; i < tries; i += 1) {
        if (i % 4 === 0) {
          await ask(app, NIMAL);
          code = servers.outbox.lastCode(NIMAL) ?? '';
        }
        const answer = await verify(app, NIMAL, wrong(code, (i % 4) + 1));
        if (String(member(answer.json, 'message')).includes('not correct')) n += 1;
      }
      return n;
    };
    assert.equal(await heard(phone, 11), 10);
    // A stranger at one address still has all 5 of their own, so the number's bucket is full.
    assert.equal(await heard(device(), 6), 5);
    const another = device();
    assert.equal(await heard(another, 5), 5);
    servers.clock.advance(60 * MINUTE);
    assert.equal(await heard(phone, 1), 1);
  });
});

describe('the guess budget of one address', () => {
  it('judges 8 wrong codes at once across all numbers, then one every 7.5 minutes, full again within the hour', async () => {
    servers.clock.freeze();
    const address = '127.0.6.1';
    let number = 0;
    const guesses = async (count: number) => {
      let judged = 0;
      for (let i = 0; i < count; i += 1) {
        const mobile = `07699${String((number += 1)).padStart(5, '0')}`;
        const app = device(address);
        await register(app, mobile);
        const answer = await verify(app, mobile, wrong(servers.outbox.lastCode(mobile) ?? ''));
        if (String(member(answer.json, 'message')).includes('not correct')) judged += 1;
      }
      return judged;
    };
    assert.equal(await guesses(10), 8);
    // Behind the drained address no code is sent that could not be typed in.
    const refused = await register(device(address), '0769900099', 'Owner');
    assert.deepEqual(envelope(refused), ['error', 104]);
    assert.match(
      String(member(refused.json, 'message')),
      /from this network; please try again in 8 minutes$/,
    );
    // Another address is not held up.
    const elsewhere = device('127.0.6.2');
    await register(elsewhere, '0769900098', 'Owner');
    assert.equal(member((await verify(elsewhere, '0769900098')).json, 'type'), 'success');

    servers.clock.advance(7.5 * MINUTE);
    assert.equal(await guesses(2), 1);
    servers.clock.advance(60 * MINUTE);
    // Behind the shared address, the owner's right code is heard an hour on, and so are 8 more.
    const later = device(address);
    await register(later, '0769900097', 'Owner');
    assert.equal(member((await verify(later, '0769900097')).json, 'type'), 'success');
    assert.equal(await guesses(9), 8);
  });
});

describe('past the server-wide guess budget', () => {
  // The registration's answer when it is refused, else the wrong code's.
  const guess = async (address: string, mobile: string) => {
    const app = device(address);
    const registered = await register(app, mobile, 'Stranger');
    if (member(registered.json, 'type') !== 'success') return registered;
    return verify(app, mobile, wrong(servers.outbox.lastCode(mobile) ?? ''));
  };
  const heard = (answer: { json: unknown }) =>
    String(member(answer.json, 'message')).includes('not correct');

  it('gives each source one wrong try an hour from the budget’s last try on, and hears a clean source’s right code', async () => {
    await servers.close();
    await start({ wrongTriesServerWide: 5, slowVerificationMs: 1 }, false);
    servers.clock.freeze();
    const printed: string[] = [];
    const { warn } = console;
    console.warn = (...parts: unknown[]) => void printed.push(parts.map(String).join(' '));
    try {
      for (let n = 1; n <= 4; n += 1)
        assert.ok(heard(await guess(`127.0.8.${n}`, `076980000${n}`)));
      // Four wrong tries in the hour: not slowed yet, so a second try of a source is heard.
      assert.ok(heard(await guess('127.0.8.1', '0769800011')));
      assert.equal(printed.length, 0);
      // Five: from now on a source that guessed within the hour waits for it.
      const slowed = await guess('127.0.8.1', '0769800012');
      assert.deepEqual(envelope(slowed), ['error', 104]);
      assert.match(
        String(member(slowed.json, 'message')),
        /from this network; please try again in 60 minutes$/,
      );
      // Slowed, not refused: a source with no wrong try is heard, its right code gets in.
      assert.ok(heard(await guess('127.0.8.9', '0769800013')));
      const owner = device('127.0.8.10');
      await register(owner, '0769800099', 'Owner');
      assert.equal(member((await verify(owner, '0769800099')).json, 'type'), 'success');
      servers.clock.advance(60 * MINUTE);
      assert.ok(heard(await guess('127.0.8.1', '0769800014')));
    } finally {
      console.warn = warn;
    }
    assert.ok(
      printed.some((line) =>
        /wrong codes from unknown devices in the last hour: verifications are slowed/.test(line),
      ),
      printed.join('\n'),
    );
  });

  it(
    'judges each number in turn, a pause apart, and never queues a known device',
    { timeout: 20_000 },
    async () => {
      await servers.close();
      // A pause no test outlasts: whatever waits for it never answers within the test.
      await start({ wrongTriesServerWide: 1, slowVerificationMs: 3_600_000 });
      const phone = device();
      await signIn(phone, NIMAL);
      assert.ok(heard(await guess('127.0.8.20', '0769800020')));

      // A stranger's verification on Nimal's number takes the number's turn.
      const stranger = device('127.0.8.21');
      await ask(stranger, NIMAL);
      assert.ok(heard(await verify(stranger, NIMAL, wrong(servers.outbox.lastCode(NIMAL) ?? ''))));
      // The next unknown one on that number waits for the pause...
      const next = device('127.0.8.22');
      await ask(next, NIMAL);
      let answered = false;
      void verify(next, NIMAL).then(
        () => (answered = true),
        () => (answered = true),
      );
      // ...while another number's owner is heard at once, and so is Nimal's known phone.
      const owner = device('127.0.8.23');
      await register(owner, '0769800098', 'Owner');
      assert.equal(member((await verify(owner, '0769800098')).json, 'type'), 'success');
      await signIn(phone, NIMAL);
      assert.equal(answered, false);
    },
  );
});

describe('a registration', () => {
  it('belongs to the session that sent it: a stranger’s of the same number never replaces it', async () => {
    const mobile = '0769700001';
    const owner = device();
    assert.equal(member((await register(owner, mobile, 'Owner')).json, 'type'), 'success');
    const ownersCode = servers.outbox.lastCode(mobile) ?? '';
    const stranger = device();
    assert.equal(member((await register(stranger, mobile, 'Stranger')).json, 'type'), 'success');

    const answer = await verify(owner, mobile, ownersCode);
    assert.equal(member(answer.json, 'type'), 'success', answer.text);
    assert.equal(member(answer.json, 'data', 'user_login', 'fname'), 'Owner');
    assert.equal(member(answer.json, 'data', 'user_login', 'email'), 'owner@example.lk');
    // The number is proven now: the stranger's registration is gone, and a new one is refused.
    assert.equal(servers.db.prepare('SELECT COUNT(*) AS n FROM registrations').get()?.n, 0);
    assert.deepEqual(envelope(await register(device(), mobile, 'Late')), ['error', 102]);
    const customers = servers.db
      .prepare('SELECT fname FROM customers WHERE mobile_number = ?')
      .all(mobile)
      .map((r) => r.fname);
    assert.deepEqual(customers, ['Owner']);
  });

  it('sets no cookie and keeps nothing when the code budget refuses it', async () => {
    await servers.close();
    await start({ codesPerSource: 1 });
    const mobile = '0769700002';
    await register(device('127.0.5.251'), mobile, 'First');
    const refused = await register(device('127.0.5.251'), mobile, 'Second');
    assert.deepEqual(envelope(refused), ['error', 103]);
    assert.deepEqual(refused.headers.getSetCookie(), []);
    const held = servers.db
      .prepare('SELECT fname FROM registrations')
      .all()
      .map((r) => r.fname);
    assert.deepEqual(held, ['First']);
  });
});
