/*
 * Runs the real servers over HTTP and checks who may use a one-time code, how long it lives and
 * how many codes and wrong tries a number gets. Each test starts its own servers, asks for codes
 * through a client that stands for one session, reads them from the servers' outbox and types them
 * back. Time is moved with the servers' clock instead of waiting, so budgets that span hours are
 * tested quickly. Request limits per address are lifted, which leaves the code budgets as the
 * cause of a refusal.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CODE_LIMITS, startServers } from './index.ts';
import type { RunningServers } from './index.ts';
import { digits, envelope, NO_RATE_LIMITS, wrong } from './code-test-helpers.ts';
import { makeClient, member, query } from './test-client.ts';
import type { Client } from './test-client.ts';

const NIMAL = '0771234567';
const KUMARI = '0719876543';
const MINUTE = 60 * 1000;

/**
 * Reassigned by the first test, so the cleanup closes whichever servers are current.
 */
let servers: RunningServers;
beforeEach(async () => {
  // The CLI's budgets: 3 codes per number in 10 minutes, 10 wrong tries per number an hour.
  servers = await startServers({
    quiet: true,
    codeLimits: CODE_LIMITS,
    rateLimits: NO_RATE_LIMITS,
  });
});
afterEach(() => servers.close());

const shop = (): Client => makeClient(servers.shopUrl);

/**
 * The code is looked up by number in the outbox, not taken from the answer. After a refused
 * request it may therefore be an earlier one, so check the answer first.
 */
async function ask(client: Client, mobile: string) {
  const answer = await client.get(`/user/sendUserNumber${query({ number: mobile })}`);
  return { answer, code: servers.outbox.lastCode(mobile) ?? '' };
}
const verify = (client: Client, code: string) => client.get(`/user/sendMobileOTP${digits(code)}`);

describe('a code is bound to the session that asked for it', () => {
  it('can be used by neither another session nor voided by its code request or wrong tries', async () => {
    // A bucket of wrong tries big enough that only the binding is at stake here.
    await servers.close();
    // Stored in the shared variable so that afterEach closes these servers. The ones from
    // beforeEach were closed just above.
    servers = await startServers({
      quiet: true,
      codeLimits: { ...CODE_LIMITS, wrongTriesPerNumber: 100, wrongTriesPerAddress: 100 },
      rateLimits: NO_RATE_LIMITS,
    });
    const owner = shop();
    const { code } = await ask(owner, NIMAL);
    const stranger = shop();
    const { code: strangersCode } = await ask(stranger, NIMAL);

    // Another session's code counts as a wrong try against the stranger's own code. With the four
    // tries below that makes five, the limit at which a code is deleted.
    assert.deepEqual(envelope(await verify(stranger, code)), ['error', undefined]);
    for (let i = 1; i <= 4; i += 1) await verify(stranger, wrong(strangersCode, i));

    assert.equal(member((await verify(owner, code)).json, 'type'), 'success');
    // The stranger's own code died with its fifth wrong try.
    await verify(stranger, wrong(strangersCode, 5));
    // These are the right digits, refused because the stored code is gone.
    assert.equal(member((await verify(stranger, strangersCode)).json, 'type'), 'error');
  });

  // Both orders are needed: a lookup that took the newest code for the number would pass some of
  // these checks in one order and fail them in the other.
  for (const first of ['owner', 'stranger'] as const) {
    it(`is checked against its own session's code, not the number's newest (${first} asks first)`, async () => {
      const owner = shop();
      const stranger = shop();
      const [a, b] = first === 'owner' ? [owner, stranger] : [stranger, owner];
      const codes = new Map<Client, string>();
      codes.set(a, (await ask(a, NIMAL)).code);
      codes.set(b, (await ask(b, NIMAL)).code);
      // Each session's own code, with no wrong try before it: a lookup by number alone would
      // take one of the two codes for both.
      if (codes.get(owner) === codes.get(stranger)) return; // 1 in 10,000: nothing to tell apart
      // Costs the stranger one of five tries, so the stranger's own code still works at the end.
      assert.deepEqual(envelope(await verify(stranger, codes.get(owner) ?? '')), [
        'error',
        undefined,
      ]);
      assert.equal(member((await verify(owner, codes.get(owner) ?? '')).json, 'type'), 'success');
      assert.equal(
        member((await verify(stranger, codes.get(stranger) ?? '')).json, 'type'),
        'success',
      );
    });
  }

  it('works one second before its five minutes are up, and not at the instant they are', async () => {
    // Stops the clock so that time spent on the requests can't push the checks past the exact
    // limits.
    servers.clock.freeze();
    const early = shop();
    const { code: earlyCode } = await ask(early, NIMAL);
    servers.clock.advance(5 * MINUTE - 1000);
    assert.equal(member((await verify(early, earlyCode)).json, 'type'), 'success');

    const late = shop();
    const { code: lateCode } = await ask(late, KUMARI);
    // Lands exactly on the stored expiry, which already counts as expired because the comparison
    // includes equality.
    servers.clock.advance(5 * MINUTE);
    assert.match(String(member((await verify(late, lateCode)).json, 'message')), /expired/);
  });

  it('is replaced by a new code of the same session only', async () => {
    const app = shop();
    const first = (await ask(app, KUMARI)).code;
    const second = (await ask(app, KUMARI)).code;
    // Two random codes can be equal, and then the first would rightly be accepted. Otherwise this
    // costs one wrong try, which leaves the second code usable.
    if (first !== second) assert.equal(member((await verify(app, first)).json, 'type'), 'error');
    assert.equal(member((await verify(app, second)).json, 'type'), 'success');
  });

  it('keeps 101 for a number of no customer, before any budget', async () => {
    // Five requests exceed the budget of three codes, so getting 101 each time shows that the
    // customer check comes first.
    for (let i = 0; i < 5; i += 1) {
      assert.deepEqual(envelope((await ask(shop(), '0700000000')).answer), ['error', 101]);
    }
    assert.equal(servers.outbox.messages().length, 0);
  });
});

describe('budgets per mobile number', () => {
  it('sends at most 3 codes in 10 minutes at once, whichever sessions ask', async () => {
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(envelope((await ask(shop(), NIMAL)).answer));
    assert.deepEqual(answers, [
      ['success', undefined],
      ['success', undefined],
      ['success', undefined],
      ['error', 103],
      ['error', 103],
    ]);
    assert.equal(servers.outbox.messages().length, 3);
    // Another number has its own budget.
    assert.deepEqual(envelope((await ask(shop(), KUMARI)).answer), ['success', undefined]);
    // Moves the three codes out of the ten-minute window, so the next one is sent without a gap.
    servers.clock.advance(10 * MINUTE);
    assert.deepEqual(envelope((await ask(shop(), NIMAL)).answer), ['success', undefined]);
  });

  it('gives unknown devices 5 wrong tries at once and one more every 12 minutes, never 11 an hour', async () => {
    // Each from an address of its own, so that no address budget comes into it.
    const owner = makeClient(servers.shopUrl, { localAddress: '127.0.3.1' });
    const stranger = makeClient(servers.shopUrl, { localAddress: '127.0.3.2' });
    let { code: strangersCode } = await ask(stranger, NIMAL);
    for (let i = 1; i <= 5; i += 1) {
      assert.deepEqual(envelope(await verify(stranger, wrong(strangersCode, i))), [
        'error',
        undefined,
      ]);
    }
    // The owner on a new phone gets no code while the bucket is empty, and is told how long.
    const refused = (await ask(owner, NIMAL)).answer;
    // An empty bucket blocks code requests as well as verifications, because both run the same
    // check.
    assert.deepEqual(envelope(refused), ['error', 104]);
    assert.match(String(member(refused.json, 'message')), /try again in 12 minutes$/);
    servers.clock.advance(12 * MINUTE); // one try is back
    // A new code is needed, as the fifth wrong try deleted the old one.
    ({ code: strangersCode } = await ask(stranger, NIMAL));
    assert.deepEqual(envelope(await verify(stranger, wrong(strangersCode))), ['error', undefined]);
    assert.deepEqual(envelope(await verify(stranger, wrong(strangersCode, 2))), ['error', 104]);

    // Spent at once whenever it comes back, the bucket lets through 10 in the hour, no more.
    let judged = 6;
    // Tries come back at minutes 24, 36, 48 and 60, so the six already judged can become ten at
    // most. A new address each minute keeps the limit of eight per address out of play.
    for (let minute = 12; minute < 60; minute += 1) {
      servers.clock.advance(MINUTE);
      const attacker = makeClient(servers.shopUrl, { localAddress: `127.0.4.${minute}` });
      const { code: fresh } = await ask(attacker, NIMAL);
      const answer = await verify(attacker, wrong(fresh));
      // Only this message means that the digits were compared with a code. Refusals and expired
      // codes don't count.
      if (String(member(answer.json, 'message')).includes('not correct')) judged += 1;
    }
    assert.ok(judged <= 10, `${judged} wrong tries judged within the hour`);

    // Once the stranger stops, the owner waits at most 12 minutes.
    servers.clock.advance(12 * MINUTE);
    const { code: ownersCode } = await ask(owner, NIMAL);
    assert.equal(member((await verify(owner, ownersCode)).json, 'type'), 'success');
  });

  it('spaces codes to unknown devices past 3 in 10 minutes by a growing gap', async () => {
    for (let i = 0; i < 3; i += 1)
      assert.equal(member((await ask(shop(), KUMARI)).answer.json, 'type'), 'success');
    const refused = (await ask(shop(), KUMARI)).answer;
    assert.deepEqual(envelope(refused), ['error', 103]);
    // With three codes sent the gap is 2 to the power 0, one minute. The fourth code doubles it to
    // two, so the request one minute later fails and the one after two minutes succeeds.
    assert.match(String(member(refused.json, 'message')), /try again in 1 minute$/);
    servers.clock.advance(MINUTE);
    assert.equal(member((await ask(shop(), KUMARI)).answer.json, 'type'), 'success');
    servers.clock.advance(MINUTE);
    assert.deepEqual(envelope((await ask(shop(), KUMARI)).answer), ['error', 103]);
    servers.clock.advance(MINUTE); // two minutes after the fourth
    assert.equal(member((await ask(shop(), KUMARI)).answer.json, 'type'), 'success');
  });

  it('sets no cookie when it refuses a code request', async () => {
    for (let i = 0; i < 3; i += 1) await ask(shop(), KUMARI);
    const refused = await shop().get(`/user/sendUserNumber${query({ number: KUMARI })}`);
    assert.deepEqual(envelope(refused), ['error', 103]);
    // The client is new, so a cookie here could only have come from the refused request.
    assert.deepEqual(refused.headers.getSetCookie(), []);
  });
});

describe('the guessing attack', () => {
  it('gets at most 10 guesses per number and hour from many addresses with new codes between rounds', async () => {
    const addresses = Array.from({ length: 40 }, (_, i) => `127.0.0.${i + 2}`);
    let judged = 0; // guesses that were compared with a code
    let sent = 0;
    let refused = 0;
    const hours = 2;
    // Three rounds 20 minutes apart make an hour. Two hours of 40 addresses with five guesses each
    // come to 1200 guesses.
    for (let hour = 0; hour < hours; hour += 1) {
      for (let round = 0; round < 3; round += 1) {
        await Promise.all(
          addresses.map(async (localAddress, i) => {
            const attacker = makeClient(servers.shopUrl, { localAddress });
            const asked = await attacker.get(`/user/sendUserNumber${query({ number: NIMAL })}`);
            if (member(asked.json, 'type') === 'success') sent += 1;
            for (let guess = 0; guess < 5; guess += 1) {
              let code = String((i * 5 + guess + round * 997) % 10000).padStart(4, '0');
              // A lucky hit (1 in 10,000) would only make the test flaky; the bound is the point.
              const sentCodes = servers.outbox.messages().map((m) => m.code);
              // Steps past codes that were really sent, so each guess is certain to be wrong.
              while (sentCodes.includes(code)) code = wrong(code);
              const answer = await verify(attacker, code);
              assert.notEqual(member(answer.json, 'type'), 'success', 'a guess got in');
              const message = String(member(answer.json, 'message'));
              if (message.includes('not correct')) judged += 1;
              else refused += 1;
            }
          }),
        );
        servers.clock.advance(20 * MINUTE);
      }
    }
    console.log(
      `guessing: ${addresses.length} addresses, ${hours} hours, ${sent} codes sent, ` +
        `${judged} guesses judged, ${refused} refused`,
    );
    assert.ok(judged <= 10 * hours, `${judged} guesses judged`);
    assert.ok(sent <= 3 * 3 * hours, `${sent} codes sent`); // 3 per 10 minutes at most
    // At most 20 of the 1200 guesses may be judged, so at least 1180 are refused. This guards
    // against a run that passes because hardly any guesses were made.
    assert.ok(refused > 1000);
  });
});
