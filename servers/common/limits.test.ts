/*
 * Tests createLimiter alone and then inside running servers. The first test drives the limiter
 * with a clock that stands still; the other two start their own servers, send cart uploads over
 * HTTP and read the status codes or the heap size. Each server test closes what it started in a
 * finally block, so a failed assertion leaves no open port behind. The heap test also relies on
 * the gc function made at module level.
 */
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { runInNewContext } from 'node:vm';
import v8 from 'node:v8';
import { describe, it } from 'node:test';

import { startServers } from '../index.ts';
import { createLimiter } from './limits.ts';
import { makeClient, query } from '../test-client.ts';

// The flag only reaches contexts created after it is set. The running context has no gc global, so
// the next line takes the function from a fresh one.
v8.setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const upload = `/products/session/addProductsToMobileCart${query({
  cartData: JSON.stringify({ orders: [{ productId: 1001, quantity: 1 }] }),
})}`;

describe('the write limiter', () => {
  it('keeps at most its number of keys, pushing out the oldest, and cuts long keys', () => {
    // One request per key and a clock fixed at 0: no window ever expires, so a key can only leave
    // through the cap of 100.
    const limiter = createLimiter(1, 60_000, () => 0, 100);
    // Adds 1,001 keys, key-0 to key-1000, which leaves key-901 to key-1000.
    for (let i = 0; i <= 1_000; i += 1) limiter.allow([`key-${i}`]);
    assert.equal(limiter.size, 100);
    // Every one of the 100 newest keys is still counted: a second request is over its budget.
    for (let i = 1_000; i > 900; i -= 1) {
      assert.equal(limiter.allow([`key-${i}`]), false, `key-${i}`);
    }
    // A key that was pushed out starts a new window with a count of 1, so it is allowed again.
    assert.equal(limiter.allow(['key-0']), true);
    // Keys alike in their first 128 characters are one key.
    const long = 'x'.repeat(128);
    limiter.allow([`${long}a`]);
    assert.equal(limiter.allow([`${long}b`]), false);
  });

  it('counts a made-up session cookie under the address alone', async () => {
    // Six requests exceed the session budget of 2 but stay far below the address budget of 50, so
    // a 429 could only come from counting the made-up cookie as a session.
    const own = await startServers({ quiet: true, writeLimits: { perSession: 2, perAddress: 50 } });
    try {
      const stranger = makeClient(own.shopUrl);
      const statuses: number[] = [];
      for (let i = 0; i < 6; i += 1) {
        // Set again before each request, so the made-up id is sent even if an answer has set
        // another cookie.
        stranger.setCookie('tv_session=made-up-by-the-client');
        statuses.push((await stranger.get(upload)).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200]);
      // A session the server gave out has its own budget.
      const app = makeClient(own.shopUrl);
      // The first request has no session cookie yet and counts under the address alone. The next
      // two use up the session's budget of 2, and the fourth is refused.
      const own3 = [];
      for (let i = 0; i < 4; i += 1) own3.push((await app.get(upload)).status);
      assert.deepEqual(own3, [200, 200, 200, 429]);
    } finally {
      await own.close();
    }
  });

  it('keeps no memory for a burst of distinct made-up cookies of 60 KB', async () => {
    const own = await startServers({ quiet: true });
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    const send = (cookie: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request(
          `${own.shopUrl}${upload}`,
          { agent, headers: { Cookie: `tv_session=${cookie}` } },
          (res) => {
            // The body must be read off, or 'end' would not fire and the socket would not return
            // to the agent.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end();
      });
    try {
      const filler = 'c'.repeat(60_000);
      // One request before the measurement, so that what the server sets up on first use is not
      // counted as growth.
      await send(`warm-${filler}`);
      // The tests' request log keeps every header; only the server's own memory counts here.
      own.requests.clear();
      gc();
      const before = process.memoryUsage().heapUsed;
      const BURST = 2_000;
      for (let i = 0; i < BURST; i += 50) {
        // The number stands in front of the filler, so the cookies still differ once a key is cut
        // to 128 characters.
        await Promise.all(Array.from({ length: 50 }, (_, j) => send(`${i + j}-${filler}`)));
      }
      own.requests.clear();
      gc();
      const grown = (process.memoryUsage().heapUsed - before) / 2 ** 20;
      console.log(
        `limits: heap after ${BURST} made-up 60 KB cookies and GC: ${grown.toFixed(1)} MB more`,
      );
      // Kept whole, 2,000 cookies of 60,000 characters would take about 120 MB, far above this
      // bound.
      assert.ok(grown < 8, `the heap grew by ${grown.toFixed(1)} MB`);
    } finally {
      agent.destroy();
      await own.close();
    }
  });
});
