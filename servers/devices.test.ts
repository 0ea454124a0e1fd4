// Known devices, address and server-wide guess budgets, and registrations held per session:
// what a stranger who knows a number can and cannot do to its customer.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CODE_LIMITS, startServers } from './index.ts';
import type { CodeLimits, RunningServers } from './index.ts';
import { digits, envelope, NO_RATE_LIMITS, wrong } from './code-test-helpers.ts';
import { makeClient, member, query } from './test-client.ts';
import type { Client } from './test-client.ts';

const NIMAL = '0771234567';
const KUMARI = '0719876543';
const MINUTE = 60 * 1000;

let servers: RunningServers;
/**
 * Overlays the given limits on CODE_LIMITS and replaces the shared servers variable. A test that
 * needs other limits must close the running server first, as afterEach closes only the one the
 * variable holds last.
 */
const start = async (limits: Partial<CodeLimits> = {}, quiet = true) => {
  servers = await startServers({
    quiet,
    codeLimits: { ...CODE_LIMITS, ...limits },
    rateLimits: NO_RATE_LIMITS,
  });
};
// A new server for each test keeps spent budgets from reaching the next one, and the exact row
// counts asserted below depend on that.
beforeEach(() => start());
afterEach(() => servers.close());

/**
 * Runs from 1 to 250 and then wraps: after 250, 250 % 250 + 1 gives 1 again. It is not reset
 * between tests.
 */
let lastAddress = 0;
/** A new app on an address of its own. */
const device = (address = `127.0.5.${(lastAddress = (lastAddress % 250) + 1)}`) =>
  makeClient(servers.shopUrl, { localAddress: address });
const ask = (app: Client, mobile: string) =>
  app.get(`/user/sendUserNumber${query({ number: mobile })}`);
/**
 * The request carries only the digits; mobile merely picks which code to read from the outbox. The
 * default is evaluated at the call, so it is the newest code sent to that number, whichever app
 * asked for it.
 */
const verify = (app: Client, mobile: string, code = servers.outbox.lastCode(mobile) ?? '') =>
  app.get(`/user/sendMobileOTP${digits(code)}`);
const register = (app: Client, mobile: string, fname: string) =>
  app.post('/user/registration', {
    fname,
    lname: 'Silva',
    address: `${fname}'s street`,
    city_id: '1',
    email: `${fname.toLowerCase()}@example.lk`,
    mobile_number: mobile,
  });

/**
 * Asserts both steps, so a test that uses it stops here if the number is locked. The answer to the
 * second step is returned because it carries the device cookie.
 */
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
    // 90 days in seconds: 90 * 24 * 60 * 60 = 7776000, the same span as DEVICE_LIFETIME_MS in
    // devices.ts.
    assert.match(cookie, /Max-Age=7776000/);
    // Cuts the attributes off at the first semicolon, then takes what follows the equals sign. The
    // token is base64url, which has no equals sign of its own here, so nothing is lost.
    const token = cookie.split(';')[0]?.split('=')[1] ?? '';
    const stored = servers.db.prepare('SELECT token_hash FROM known_devices').all();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]?.token_hash, token);
    // Signing out leaves the device known.
    await phone.get('/user/logout');
    assert.equal(servers.db.prepare('SELECT COUNT(*) AS n FROM known_devices').get()?.n, 1);
  });

  it('signs its customer in at once under a stranger’s lockout attack', async () => {
    const phone = device();
    await signIn(phone, NIMAL);
    await phone.get('/user/logout');

    // The stranger spends the number's wrong tries and codes, from addresses of their own.
    for (let round = 0; round < 4; round += 1) {
      // A new address each round keeps the budget of a single address from stopping the stranger
      // before the number's own budget is spent.
      const stranger = device();
      const asked = await ask(stranger, NIMAL);
      if (member(asked.json, 'type') !== 'success') continue;
      // Read once before the guesses, so that all five are made wrong against the same code.
      const code = servers.outbox.lastCode(NIMAL) ?? '';
      for (let i = 1; i <= 5; i += 1) await verify(stranger, NIMAL, wrong(code, i));
    }
    // Shows that the number really is locked for an unknown device; without this, the owner's
    // sign-in below would prove nothing.
    assert.deepEqual(envelope(await ask(device(), NIMAL)), ['error', 104]);

    // The owner's phone, known for the number: a code and the sign-in, at once.
    await signIn(phone, NIMAL);
  });

  it('counts only for its own number, and a made-up device cookie for none', async () => {
    const phone = device();
    await signIn(phone, NIMAL);
    const stranger = device();
    await ask(stranger, KUMARI);
    // Spends Kumari's budget from the stranger's app, so that the two requests below can pass only
    // if their device cookie counts for her number.
    for (let i = 1; i <= 5; i += 1)
      await verify(stranger, KUMARI, wrong(servers.outbox.lastCode(KUMARI) ?? '', i));
    // Nimal's phone is no known device of Kumari's number.
    assert.deepEqual(envelope(await ask(phone, KUMARI)), ['error', 104]);
    const forged = device();
    // 43 characters of the allowed alphabet pass the format check in devices.ts, so the refusal
    // has to come from the lookup in known_devices and not from the cookie's shape.
    forged.setCookie(`tv_device=${'A'.repeat(43)}`);
    assert.deepEqual(envelope(await ask(forged, KUMARI)), ['error', 104]);
  });
});

describe('the guess budget of one address', () => {
  it('judges at most 8 wrong codes a day from one address, across all numbers', async () => {
    // Outside the 127.0.5.x range that device() hands out by default, so no other test app shares
    // this address.
    const address = '127.0.6.1';
    let judged = 0;
    for (let n = 0; n < 20; n += 1) {
      const mobile = `07699${String(n).padStart(5, '0')}`;
      // A new app per number means new cookies as well; the address is all that the 20 rounds have
      // in common.
      const app = device(address);
      await register(app, mobile, 'Stranger');
      const code = servers.outbox.lastCode(mobile) ?? '';
      for (let guess = 1; guess <= 5; guess += 1) {
        const answer = await verify(app, mobile, wrong(code, guess));
        // Counts only guesses that were compared with the code. A refusal for a spent budget has
        // another message and must not raise the count.
        if (String(member(answer.json, 'message')).includes('not correct')) judged += 1;
      }
      // The 20 rounds move the clock by 20 minutes in total, far less than the day the budget
      // covers.
      servers.clock.advance(MINUTE);
    }
    console.log(`guessing: one address, 20 numbers: ${judged} wrong codes judged`);
    // 100 guesses are sent, at most 5 per number, so reaching 8 takes at least two numbers: the
    // count carries over from one to the next.
    assert.equal(judged, 8);
    // Another address is not held up.
    await register(device('127.0.6.2'), '0769900099', 'Owner');
    assert.equal(member((await verify(device('127.0.6.2'), '0769900099')).json, 'type'), 'error');
  });
});

describe('past the server-wide guess budget', () => {
  it('slows every verification of unknown devices and says so', async () => {
    // Closed by hand because start() below overwrites the variable, and afterEach would then never
    // reach this server.
    await servers.close();
    await start({ wrongTriesServerWide: 3, slowVerificationMs: 20 }, false);
    const printed: string[] = [];
    const { warn } = console;
    // Collects each warning as one line, its parts joined by spaces, for the pattern below. The
    // void drops the new length that push returns.
    console.warn = (...parts: unknown[]) => void printed.push(parts.map(String).join(' '));
    try {
      // Four wrong codes against a server-wide limit of 3. Each comes from its own address and
      // number, so neither of those budgets is what triggers the slowing.
      for (let n = 0; n < 4; n += 1) {
        const app = device();
        const mobile = `07698${String(n).padStart(5, '0')}`;
        await register(app, mobile, 'Stranger');
        await verify(app, mobile, wrong(servers.outbox.lastCode(mobile) ?? ''));
      }
      // Slowed, not refused: the owner's right code still gets in.
      const owner = device();
      await register(owner, '0769800099', 'Owner');
      assert.equal(member((await verify(owner, '0769800099')).json, 'type'), 'success');
    } finally {
      // Restored even when an assertion fails, or later tests would go on writing into the array.
      console.warn = warn;
    }
    assert.ok(
      printed.some((line) =>
        /wrong codes from unknown devices in the last hour: verifications are slowed/.test(line),
      ),
      printed.join('\n'),
    );
  });
});

describe('a registration', () => {
  it('belongs to the session that sent it: a stranger’s of the same number never replaces it', async () => {
    const mobile = '0769700001';
    const owner = device();
    assert.equal(member((await register(owner, mobile, 'Owner')).json, 'type'), 'success');
    // Must be read before the stranger registers: lastCode would afterwards return the code sent
    // for the stranger's registration.
    const ownersCode = servers.outbox.lastCode(mobile) ?? '';
    const stranger = device();
    // The second registration is accepted too, so both are held side by side until one of them is
    // proven.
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
    // With one code per number, the first registration uses up the budget and the second is
    // refused with 103.
    await start({ codesPerNumber: 1 });
    const mobile = '0769700002';
    await register(device(), mobile, 'First');
    const refused = await register(device(), mobile, 'Second');
    assert.deepEqual(envelope(refused), ['error', 103]);
    // An empty list means that the refused app was given neither a session nor a device cookie.
    assert.deepEqual(refused.headers.getSetCookie(), []);
    const held = servers.db
      .prepare('SELECT fname FROM registrations')
      .all()
      .map((r) => r.fname);
    assert.deepEqual(held, ['First']);
  });
});
