/*
 * Checks the session rules through real HTTP requests to a running shop server, while reading the
 * sessions table directly to see which rows exist. The tests share one server whose clock they
 * move forward and never set back, so they measure time from their own requests. Each client keeps
 * its own cookie and stands for a separate app.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startServers } from '../index.ts';
import type { RunningServers } from '../index.ts';
import { makeClient, member, query } from '../test-client.ts';
import type { Client } from '../test-client.ts';

/**
 * The number of the first seeded customer, so a code can be requested without registering.
 */
const NIMAL = '0771234567';
const HOUR = 60 * 60 * 1000;

let servers: RunningServers;
before(async () => {
  servers = await startServers({ quiet: true });
});
after(() => servers.close());
// Only session rows are cleared; the rest of the server's state carries over between tests. The
// direct delete also bypasses the onEnd listeners.
beforeEach(() => servers.db.exec('DELETE FROM sessions'));

const shop = (): Client => makeClient(servers.shopUrl);
/**
 * Counts expired rows too, until something removes them.
 */
const rows = () => Number(servers.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()?.n);
const cartData = JSON.stringify({ orders: [{ productId: 1001, quantity: 1 }] });
const addCart = (client: Client, data = cartData) =>
  client.get(`/products/session/addProductsToMobileCart${query({ cartData: data })}`);
/**
 * Tells whether the session is live and holds a cart: 'success' needs both. Asking also counts as
 * use, which can extend the idle time.
 */
const billing = async (client: Client) =>
  member((await client.get('/getMobileBillingSummary?city_id=1')).json, 'type');

/**
 * Asks for a code, reads it from the server's outbox and returns the answer to the check. If no
 * code was sent, the digits are empty and the route refuses them.
 */
async function signIn(client: Client) {
  await client.get(`/user/sendUserNumber${query({ number: NIMAL })}`);
  const [d1 = '', d2 = '', d3 = '', d4 = ''] = (servers.outbox.lastCode(NIMAL) ?? '').split('');
  return client.get(
    `/user/sendMobileOTP${query({ digit_1: d1, digit_2: d2, digit_3: d3, digit_4: d4 })}`,
  );
}

/**
 * Gives an empty string when the answer sets no cookie, which the first test compares against.
 */
const setCookieOf = (answer: { headers: Headers }) => answer.headers.getSetCookie().join('\n');

describe('session rows', () => {
  it('are made only when there is something to keep', async () => {
    const app = shop();
    // Plain reads, a sign-out without a session, and refused requests: an unknown number, a code
    // nobody asked for and an empty cart.
    for (const path of [
      '/mobile/products/27',
      '/home/getActiveCarousalImages',
      '/getMobileBillingSummary?city_id=1',
      '/user/view/orders?id=120',
      '/user/logout',
      `/user/sendUserNumber${query({ number: '0700000000' })}`,
      '/user/sendMobileOTP?digit_1=1&digit_2=2&digit_3=3&digit_4=4',
      `/products/session/addProductsToMobileCart${query({ cartData: '{"orders":[]}' })}`,
    ]) {
      const answer = await app.get(path);
      assert.equal(setCookieOf(answer), '', path);
    }
    assert.equal(rows(), 0);

    const accepted = await addCart(app);
    assert.match(setCookieOf(accepted), /^tv_session=/);
    // The client sends its cookie back, so the second cart reuses the row; the new client below
    // adds another.
    await addCart(app);
    assert.equal(rows(), 1);
    await shop().get(`/user/sendUserNumber${query({ number: NIMAL })}`);
    assert.equal(rows(), 2);
  });

  it('carry a strict, HttpOnly cookie with its idle lifetime as Max-Age', async () => {
    const cookie = setCookieOf(await addCart(shop()));
    // Two hours is 7,200 seconds, less than the 24 hours left, so the idle limit decides.
    assert.match(cookie, /; Max-Age=(7199|7200)(;|$)/);
    assert.match(cookie, /; Path=\//);
    assert.match(cookie, /; HttpOnly/);
    assert.match(cookie, /; SameSite=Strict/);
    assert.doesNotMatch(cookie, /Secure/);
    // 24 random bytes make exactly 32 base64url characters, without padding.
    assert.match(cookie, /^tv_session=[A-Za-z0-9_-]{32}(;|$)/); // 192 bits
  });

  it('are never adopted from a cookie the server did not give', async () => {
    const app = shop();
    app.setCookie('tv_session=chosen-by-the-client');
    const answer = await addCart(app);
    assert.doesNotMatch(setCookieOf(answer), /chosen-by-the-client/);
    // Looks in the table as well, in case the id was stored without being sent back.
    assert.equal(
      servers.db.prepare("SELECT 1 FROM sessions WHERE id = 'chosen-by-the-client'").get(),
      undefined,
    );
  });
});

describe('sign-in and sign-out', () => {
  it('gives the session a new id at sign-in, keeps its cart, and the old id no longer works', async () => {
    const app = shop();
    await addCart(app);
    const before = app.cookie();
    const verified = await signIn(app);
    assert.equal(member(verified.json, 'type'), 'success');
    assert.notEqual(app.cookie(), before);
    // Still one row, because sign-in changes the id of the existing one.
    assert.equal(rows(), 1);
    assert.equal(await billing(app), 'success'); // the cart came along

    const old = shop();
    old.setCookie(before);
    assert.equal(await billing(old), 'error');
    // Order 120 belongs to this customer, so the empty list comes from the dead id and not from a
    // missing order.
    assert.deepEqual((await old.get('/user/view/orders?id=120')).json, []);
  });

  it('deletes the row at sign-out, and the cookie with it', async () => {
    const app = shop();
    await signIn(app);
    const id = app.cookie();
    const answer = await app.get('/user/logout');
    assert.equal(member(answer.json, 'type'), 'success');
    assert.match(setCookieOf(answer), /tv_session=;/);
    assert.equal(rows(), 0);
    const replay = shop();
    replay.setCookie(id);
    assert.deepEqual((await replay.get('/user/view/orders?id=120')).json, []);
  });
});

describe('expiry', () => {
  it('ends a session idle for 2 hours', async () => {
    const app = shop();
    await addCart(app);
    servers.clock.advance(2 * HOUR - 1000);
    assert.equal(await billing(app), 'success'); // and this use keeps it alive
    // Now almost four hours after the cart, so this passes only if the previous request moved the
    // last-seen time.
    servers.clock.advance(2 * HOUR - 1000);
    assert.equal(await billing(app), 'success');
    // Exactly two hours idle is already too long, as the limit itself is excluded.
    servers.clock.advance(2 * HOUR);
    assert.equal(await billing(app), 'error');
    // The refused request deleted the row itself; no purge was needed.
    assert.equal(rows(), 0);
  });

  it('ends a session 24 hours after it began, however busy, with Max-Age counting down', async () => {
    const app = shop();
    await addCart(app);
    // Hourly use up to hour 22 keeps the idle limit out of play.
    for (let hour = 1; hour < 23; hour += 1) {
      servers.clock.advance(HOUR);
      assert.equal(await billing(app), 'success', `hour ${hour}`);
    }
    servers.clock.advance(HOUR + 30 * 60 * 1000); // 23.5 hours in
    const late = await app.get('/getMobileBillingSummary?city_id=1');
    // Half an hour remains of the 24, which is less than the idle time, so Max-Age drops to about
    // 1,800 seconds.
    assert.match(setCookieOf(late), /; Max-Age=(1799|1800)(;|$)/);
    servers.clock.advance(30 * 60 * 1000);
    // Only 30 minutes idle, so it is the absolute limit that ends the session.
    assert.equal(await billing(app), 'error');
  });

  it('purges stale rows without their cookies coming back', async () => {
    for (let i = 0; i < 5; i += 1) await addCart(shop());
    assert.equal(rows(), 5);
    servers.clock.advance(3 * HOUR);
    // The purge runs before the new row is inserted, so the five stale rows go and one remains.
    await addCart(shop()); // a new session runs the purge
    assert.equal(rows(), 1);
  });
});

describe('Secure', () => {
  it('is set when the server is reached over https through a trusted proxy', async () => {
    // Proxy trust is set when the server starts, so this test needs its own.
    const own = await startServers({ quiet: true, trustProxy: 1 });
    try {
      const viaTls = makeClient(own.shopUrl, { headers: { 'X-Forwarded-Proto': 'https' } });
      assert.match(setCookieOf(await addCart(viaTls)), /; Secure/);
      // The same server without the header sets no Secure, so the flag follows the request and not
      // the setting.
      assert.doesNotMatch(setCookieOf(await addCart(makeClient(own.shopUrl))), /Secure/);
    } finally {
      // Closes the extra server even when an assertion fails, so it does not keep the test process
      // running.
      await own.close();
    }
  });

  it('is not claimed from a forwarded header the server does not trust', async () => {
    const spoofed = makeClient(servers.shopUrl, { headers: { 'X-Forwarded-Proto': 'https' } });
    assert.doesNotMatch(setCookieOf(await addCart(spoofed)), /Secure/);
  });
});
