/*
 * Checks how the TRUST_PROXY setting is read and which address the servers then take as the
 * client's. The first group calls the parser directly with accepted and refused values. The second
 * starts servers with a small limit on code requests and uses the limit as a probe: requests that
 * share a budget were taken to come from one address, and an answer of 200 after the limit is
 * reached shows a different one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startServers } from '../index.ts';
import { makeClient } from '../test-client.ts';
import { parseTrustProxy } from './trust-proxy.ts';

describe('TRUST_PROXY', () => {
  // An unset, empty or '0' setting gives false, not the number 0. Digits alone become a hop count;
  // anything else becomes a list with the blanks around its entries removed.
  for (const [given, expected] of [
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
    ['12', 12],
    ['172.16.0.0/12,192.168.1.1/32', ['172.16.0.0/12', '192.168.1.1/32']],
    ['2001:db8:abcd:12::/64', ['2001:db8:abcd:12::/64']],
    ['  10.1.2.3 ,  10.1.2.4  ', ['10.1.2.3', '10.1.2.4']],
  ] as const) {
    it(`takes ${JSON.stringify(given)}`, () => {
      assert.deepEqual(parseTrustProxy(given), expected);
    });
  }

  // Prefix lengths end at 32 for IPv4 and 128 for IPv6, so 33 and 129 are one too many. Host names
  // are refused, and so is a slash with no number after it.
  for (const given of [
    'yes',
    'true',
    '10.0.0.0/33',
    '10.0.0.1/8/2',
    'proxy.example',
    '::1/129',
    '10.0.0.0/',
  ]) {
    it(`refuses ${JSON.stringify(given)}, naming the setting`, () => {
      assert.throws(() => parseTrustProxy(given), /^Error: TRUST_PROXY must be/);
    });
  }
});

describe('the client address behind a trusted proxy', () => {
  const LIMIT = 5;
  // Sends the requests one by one, so the position of a status in the result is the order in which
  // the limit counted it. The client is new each time, leaving the forwarded header as what varies
  // between calls.
  const askCodes = async (forwardedFor: (i: number) => string, times: number) => {
    const statuses: number[] = [];
    for (let i = 0; i < times; i += 1) {
      const client = makeClient(servers.shopUrl, {
        headers: { 'X-Forwarded-For': forwardedFor(i) },
      });
      statuses.push((await client.get('/user/sendUserNumber?number=0770000000')).status);
    }
    return statuses;
  };
  // Set by each test before it calls askCodes, which reads it only when called.
  let servers: Awaited<ReturnType<typeof startServers>>;

  it('is the right-most entry the proxy added, whatever the client wrote before it', async () => {
    servers = await startServers({
      quiet: true,
      trustProxy: 1,
      rateLimits: { codeRequestsPerMinute: LIMIT },
    });
    try {
      const spoofed = await askCodes((i) => `198.51.100.${i}, 203.0.113.7`, LIMIT + 3);
      // With a limit of 5 and 8 requests, five pass and three get 429. Had the changing first
      // entry been taken as the client, each request would have had a fresh budget and none would
      // be refused.
      assert.deepEqual(
        spoofed.map((status) => status === 429),
        [...Array(LIMIT).fill(false), true, true, true],
      );
      // Another customer behind the same proxy has a budget of their own.
      assert.deepEqual(await askCodes(() => '203.0.113.8', 1), [200]);
    } finally {
      await servers.close();
    }
  });

  it('is the entry before the last trusted one of a list, read from its end', async () => {
    // The server sees 127.0.0.1; 10.0.0.5 and 10.1.2.3 are proxies of the list, the client
    // 198.51.100.9 put a made-up entry of its own in front.
    servers = await startServers({
      quiet: true,
      trustProxy: ['127.0.0.1/32', '10.0.0.0/8'],
      rateLimits: { codeRequestsPerMinute: LIMIT },
    });
    try {
      const chain = (i: number) => `192.0.2.${i}, 198.51.100.9, 10.1.2.3, 10.0.0.5`;
      const statuses = await askCodes(chain, LIMIT + 1);
      assert.deepEqual(
        statuses.map((status) => status === 429),
        [...Array(LIMIT).fill(false), true],
      );
      // A chain with one proxy entry less still leads to its client, because the list matches
      // addresses and does not count hops.
      assert.deepEqual(await askCodes(() => '198.51.100.10, 10.0.0.5', 1), [200]);
    } finally {
      await servers.close();
    }
  });

  it('counts 10 or more hops from the right', async () => {
    servers = await startServers({
      quiet: true,
      trustProxy: 10,
      rateLimits: { codeRequestsPerMinute: LIMIT },
    });
    try {
      // Nine proxies wrote their entries after the client's; the tenth hop is the socket.
      const hops = Array.from({ length: 9 }, (_, i) => `10.0.0.${i + 1}`).join(', ');
      // The socket is hop 0 and the nine entries are hops 1 to 9, all below 10, so the next entry
      // to the left is the client. The changing entry before it is not reached.
      const statuses = await askCodes((i) => `192.0.2.${i}, 198.51.100.20, ${hops}`, LIMIT + 1);
      assert.deepEqual(
        statuses.map((status) => status === 429),
        [...Array(LIMIT).fill(false), true],
      );
      assert.deepEqual(await askCodes(() => `198.51.100.21, ${hops}`, 1), [200]);
    } finally {
      await servers.close();
    }
  });
});
