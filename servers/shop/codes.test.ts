/*
 * Exercises the shop's one-time codes over HTTP: which session a code belongs to, how long it
 * lives, and how the budgets for codes and wrong tries treat numbers and source addresses. Servers
 * are started afresh before each test, and the client helpers read that shared variable at call
 * time. A test asks for a code, reads it from the outbox instead of a phone, and posts it back
 * through the same client, because the code is tied to that client's session. Where timing matters
 * the server clock is frozen and moved by hand, so limits are checked to the second.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CODE_LIMITS, startServers } from '../index.ts';
import type { RunningServers } from '../index.ts';
import { digits, envelope, NO_RATE_LIMITS, wrong } from '../code-test-helpers.ts';
import { makeClient, member, query } from '../test-client.ts';
import type { Client } from '../test-client.ts';

const NIMAL = '0771234567';
const KUMARI = '0719876543';
const MINUTE = 60 * 1000;

let servers: RunningServers;
beforeEach(async () => {
  // The CLI's budgets: 3 codes per number in 10 minutes, 10 wrong tries per number an hour.
  servers = await startServers({
    quiet: true,
    codeLimits: CODE_LIMITS,
    rateLimits: NO_RATE_LIMITS,
  });
});
// Closes whatever the variable holds at the end, so a test that starts its own servers must first
// close the pair from the setup.
afterEach(() => servers.close());

const shop = (): Client => makeClient(servers.shopUrl);

/**
 * The outbox is looked up by number, not by session, so the code has to be read before anyone else
 * asks for the same number. After a refusal it may be an earlier code, or empty if none was sent.
 */
async function ask(client: Client, mobile: string) {
  const answer = await client.get(`/user/sendUserNumber${query({ number: mobile })}`);
  return { answer, code: servers.outbox.lastCode(mobile) ?? '' };
}
/**
 * Despite the route's name, this checks a typed code; it must go through the client that asked.
 */
const verify = (client: Client, code: string) => client.get(`/user/sendMobileOTP${digits(code)}`);

describe('a code is bound to the session that asked for it', () => {
  it('can be used by neither another session nor voided by its code request or wrong tries', async () => {
    // A bucket of wrong tries big enough that only the binding is at stake here.
    await servers.close();
    // Both clients here come from the same address, so the stranger's five wrong tries would use
    // up the usual 5 per number and source, and the owner would get 104 instead of a hearing.
    servers = await startServers({
      quiet: true,
      codeLimits: {
        ...CODE_LIMITS,
        wrongTriesPerSource: 100,
        wrongTriesPerNumber: 100,
        wrongTriesPerAddress: 100,
      },
      rateLimits: NO_RATE_LIMITS,
    });
    const owner = shop();
    const { code } = await ask(owner, NIMAL);
    const stranger = shop();
    const { code: strangersCode } = await ask(stranger, NIMAL);

    // A wrong code carries no numeric code, unlike a budget refusal with 103 or 104, hence the
    // undefined.
    assert.deepEqual(envelope(await verify(stranger, code)), ['error', undefined]);
    // The owner's code already counted as one wrong try, so these four make five and delete the
    // stranger's row. The owner's row, stored under another session, still has none.
    for (let i = 1; i <= 4; i += 1) await verify(stranger, wrong(strangersCode, i));

    assert.equal(member((await verify(owner, code)).json, 'type'), 'success');
    // The stranger's own code died with its fifth wrong try.
    await verify(stranger, wrong(strangersCode, 5));
    assert.equal(member((await verify(stranger, strangersCode)).json, 'type'), 'error');
  });

  // Both orders are run because a lookup taking the number's newest code, or its oldest, would be
  // right for one session and wrong for the other.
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
      assert.deepEqual(envelope(await verify(stranger, codes.get(owner) ?? '')), [
        'error',
        undefined,
      ]);
      // A success deletes one session's row only, so the stranger's code still works afterwards,
      // its one wrong try notwithstanding.
      assert.equal(member((await verify(owner, codes.get(owner) ?? '')).json, 'type'), 'success');
      assert.equal(
        member((await verify(stranger, codes.get(stranger) ?? '')).json, 'type'),
        'success',
      );
    });
  }

  it('works one second before its five minutes are up, and not at the instant they are', async () => {
    servers.clock.freeze();
    const early = shop();
    const { code: earlyCode } = await ask(early, NIMAL);
    servers.clock.advance(5 * MINUTE - 1000);
    assert.equal(member((await verify(early, earlyCode)).json, 'type'), 'success');

    const late = shop();
    const { code: lateCode } = await ask(late, KUMARI);
    // A code counts as expired once its expiry is less than or equal to now, so exactly five
    // minutes is already too late. The message is matched because wrong and expired codes share
    // the same envelope.
    servers.clock.advance(5 * MINUTE);
    assert.match(String(member((await verify(late, lateCode)).json, 'message')), /expired/);
  });

  it('is replaced by a new code of the same session only', async () => {
    const app = shop();
    const first = (await ask(app, KUMARI)).code;
    const second = (await ask(app, KUMARI)).code;
    // Two random codes may coincide, and then the old one would rightly pass.
    if (first !== second) assert.equal(member((await verify(app, first)).json, 'type'), 'error');
    assert.equal(member((await verify(app, second)).json, 'type'), 'success');
  });

  it('keeps 101 for a number of no customer, before any budget', async () => {
    // Five asks exceed the 3 codes per number and source, so a 103 on the fourth would show the
    // budget being consulted before the customer lookup.
    for (let i = 0; i < 5; i += 1) {
      assert.deepEqual(envelope((await ask(shop(), '0700000000')).answer), ['error', 101]);
    }
    assert.equal(servers.outbox.messages().length, 0);
  });
});

/**
 * Different loopback addresses make clients on one machine count as separate sources.
 */
const from = (localAddress: string): Client => makeClient(servers.shopUrl, { localAddress });
const sent = (answer: { json: unknown }) => member(answer.json, 'type') === 'success';
/**
 * True only if the code was compared and found wrong; an expired code or a 104 does not count as
 * heard.
 */
const judged = (answer: { json: unknown }) =>
  String(member(answer.json, 'message')).includes('not correct');
const register = (app: Client, mobile: string) =>
  app.post('/user/registration', {
    fname: 'Ruwan',
    lname: 'Silva',
    address: 'Kandy Rd',
    city_id: '1',
    email: 'r@example.lk',
    mobile_number: mobile,
  });

describe('codes to unknown devices', () => {
  it('come 3 at once per number and source, then one every 20 minutes, and tell how long to wait', async () => {
    servers.clock.freeze();
    // Each call opens a new session, showing that the budget follows number and source, so
    // dropping cookies gains nothing.
    const app = () => from('127.0.3.1');
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push(envelope((await ask(app(), NIMAL)).answer));
    assert.deepEqual(answers.slice(0, 3), Array(3).fill(['success', undefined]));
    assert.deepEqual(answers[3], ['error', 103]);
    const refused = (await ask(app(), NIMAL)).answer;
    assert.match(String(member(refused.json, 'message')), /try again in 20 minutes$/);
    assert.deepEqual(refused.headers.getSetCookie(), []);
    // The refused asks took nothing from the budget, so the wait still runs from the first burst:
    // refused at 19:59, granted at 20:00.
    servers.clock.advance(20 * MINUTE - 1000);
    assert.deepEqual(envelope((await ask(app(), NIMAL)).answer), ['error', 103]);
    servers.clock.advance(1000);
    assert.ok(sent((await ask(app(), NIMAL)).answer));
    // Another number from the same source has a budget of its own.
    assert.ok(sent((await ask(app(), KUMARI)).answer));
  });

  for (const road of ['sign-in', 'registration'] as const) {
    it(`reach the owner's new phone on another address for every ${road} while a stranger asks each minute for 3 hours`, async () => {
      servers.clock.freeze();
      const mobile = road === 'sign-in' ? NIMAL : '0769500001';
      const askFor = (app: Client) =>
        road === 'sign-in'
          ? app.get(`/user/sendUserNumber${query({ number: mobile })}`)
          : register(app, mobile);
      let strangers = 0;
      let owners = 0;
      for (let minute = 0; minute < 180; minute += 1) {
        // The stranger goes first in each minute, so the owner's ask comes when a shared budget
        // would already be spent. It also leaves the owner's code as the newest in the outbox.
        if (sent(await askFor(from('127.0.3.10')))) strangers += 1;
        if (minute % 20 === 0) {
          // A new phone each time: no device cookie, never known.
          const phone = from('127.0.3.11');
          assert.ok(sent(await askFor(phone)), `minute ${minute}`);
          const answer = await verify(phone, servers.outbox.lastCode(mobile) ?? '');
          assert.equal(member(answer.json, 'type'), 'success', answer.text);
          owners += 1;
          // Frees the number so that the next round can register it again.
          if (road === 'registration')
            servers.db.exec(`DELETE FROM customers WHERE mobile_number = '${mobile}'`);
        }
        servers.clock.advance(MINUTE);
      }
      console.log(
        `codes (${road}): stranger 1 a minute for 3 h got ${strangers}, the owner ${owners} of 9`,
      );
      assert.equal(owners, 9);
      // 3 at once and one every 20 minutes: 3 + 9 in three hours, 3 texts an hour to the owner.
      assert.ok(strangers <= 12, `${strangers} codes to the stranger`);
    });
  }

  it('go from one source to at most 10 numbers at once and one more every 6 minutes', async () => {
    servers.clock.freeze();
    const pump = from('127.0.3.20');
    let texts = 0;
    for (let n = 0; n < 60; n += 1) {
      // The numbers run from 0769400000 to 0769400059, each used once, so only the source's budget
      // across numbers can refuse.
      if (sent(await register(pump, `07694${String(n).padStart(5, '0')}`))) texts += 1;
      servers.clock.advance(MINUTE);
    }
    console.log(`codes: one address registering a number a minute for an hour: ${texts} texts`);
    // 10 at once, then one every 6 minutes: 10 + 10 within the hour.
    assert.ok(texts >= 19 && texts <= 20, `${texts} texts`);
    // The last advance may have given one code back; this request spends it, so the next is sure
    // to be refused.
    await register(pump, '0769499998');
    const refused = await register(pump, '0769499999');
    assert.deepEqual(envelope(refused), ['error', 103]);
    assert.match(String(member(refused.json, 'message')), /from this network/);
    // Another source is not held up.
    assert.ok(sent(await register(from('127.0.3.21'), '0769499999')));
  });
});

describe('wrong tries of unknown devices', () => {
  it('are 5 per number and source at once, one more every 12 minutes, and cost a new phone elsewhere nothing', async () => {
    servers.clock.freeze();
    const stranger = from('127.0.3.30');
    const { code } = await ask(stranger, NIMAL);
    const answers = [];
    // The fifth wrong try deletes the code, yet the sixth gets 104 rather than an expiry message,
    // because the budget is checked before the code is looked up.
    for (let i = 1; i <= 6; i += 1) answers.push(envelope(await verify(stranger, wrong(code, i))));
    assert.deepEqual(answers, [...Array(5).fill(['error', undefined]), ['error', 104]]);
    // Asking for a code checks the wrong-try budget first, so a new session gets 104 although only
    // one of its 3 codes is used.
    const locked = await ask(from('127.0.3.30'), NIMAL);
    assert.deepEqual(envelope(locked.answer), ['error', 104]);
    assert.match(String(member(locked.answer.json, 'message')), /try again in 12 minutes$/);

    // The owner's new phone, on another address, is heard at once.
    const phone = from('127.0.3.31');
    const { code: ownersCode } = await ask(phone, NIMAL);
    assert.equal(member((await verify(phone, ownersCode)).json, 'type'), 'success');

    // Twelve minutes give back one try: the first guess is judged and the second refused.
    servers.clock.advance(12 * MINUTE);
    const again = from('127.0.3.30');
    const { code: fresh } = await ask(again, NIMAL);
    assert.ok(judged(await verify(again, wrong(fresh))));
    assert.deepEqual(envelope(await verify(again, wrong(fresh, 2))), ['error', 104]);
  });

  it('of many sources drain the number’s own budget, after which each new source is heard once an hour', async () => {
    servers.clock.freeze();
    const sources = Array.from({ length: 30 }, (_, i) => `127.0.7.${i + 1}`);
    let heard = 0;
    const guessAll = async () => {
      for (const address of sources) {
        const attacker = from(address);
        const { answer, code } = await ask(attacker, KUMARI);
        // Once the number's bucket is empty, a source that guessed within the hour is refused
        // already when asking, so it has no code to try.
        if (!sent(answer)) continue;
        // The first two sources spend 5 tries each and empty the number's 10. Each later source
        // gets one judged as a newcomer, and that try then bars its next.
        for (let i = 1; i <= 5; i += 1)
          if (judged(await verify(attacker, wrong(code, i)))) heard += 1;
      }
    };
    await guessAll();
    // The number's 10, then one from each of the 28 sources that had not guessed yet.
    assert.equal(heard, 10 + 28);
    // At one try per 12 minutes the first two sources have 2 each again, and the third supplies
    // the fifth guess that empties the number's bucket.
    servers.clock.advance(30 * MINUTE);
    heard = 0;
    await guessAll();
    // Half an hour on: 5 back in the number's bucket; every source has guessed within the hour.
    assert.equal(heard, 5);
    // A source new to the number (the owner's new phone) is heard at once all the same.
    const phone = from('127.0.7.200');
    const { code } = await ask(phone, KUMARI);
    assert.equal(member((await verify(phone, code)).json, 'type'), 'success');
    console.log(`guessing: 30 addresses on one number: ${10 + 28} guesses in the first half hour`);
  });
});
