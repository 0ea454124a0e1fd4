// Clients that cost the servers more than a customer does: searches for ever new keywords,
// service saves of the largest size, and connections that come and go.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { describe, it } from 'node:test';

import { sourceOf } from './common/budgets.ts';
import { SEARCH_LIMITS, startServers } from './index.ts';
import { makeClient, member, query } from './test-client.ts';
import { transportRequest } from './test-requests.ts';

const MINUTE = 60 * 1000;

describe('keyword searches', () => {
  it('answer a keyword asked before at once, and build only 30 new ones a minute per source', async () => {
    // `startServers` would otherwise allow 1,000,000 builds a minute, and the loop below would
    // never be refused.
    const servers = await startServers({ quiet: true, searchLimits: SEARCH_LIMITS });
    try {
      // With the clock standing still no budget comes back between requests, so the counts below
      // are exact however slow the run is.
      servers.clock.freeze();
      const app = makeClient(servers.shopUrl, { localAddress: '127.0.12.1' });
      const search = (keyword: string) =>
        app.get(`/mobile/productKeywordSearch${query({ search: keyword })}`);
      const statuses: number[] = [];
      // A hundred searches for one keyword may use up only one build; were each counted, refusals
      // would start within this loop.
      for (let i = 0; i < 100; i += 1) statuses.push((await search('a')).status);
      assert.deepEqual(new Set(statuses), new Set([200]));
      // Starts at 1 because 'a' already took a build. Of a0 to a39, the first 29 then pass and the
      // last 11 are refused: 1 + 29 = 30.
      let built = 1;
      for (let i = 0; i < 40; i += 1) if ((await search(`a${i}`)).status === 200) built += 1;
      assert.equal(built, 30);
      const refused = await search('new');
      assert.equal(refused.status, 429);
      assert.equal(member(refused.json, 'type'), 'error');
      // Kept answers still come, another source builds its own, and a minute on this one does.
      assert.equal((await search('a')).status, 200);
      const other = makeClient(servers.shopUrl, { localAddress: '127.0.12.2' });
      assert.equal(
        (await other.get(`/mobile/productKeywordSearch${query({ search: 'new' })}`)).status,
        200,
      );
      servers.clock.advance(MINUTE);
      assert.equal((await search('newer')).status, 200);
    } finally {
      await servers.close();
    }
  });
});

describe('service saves', () => {
  it('store at most 1 MiB per source at once, then 1 MiB an hour, refusing beyond with 429', async () => {
    // Replaces the test default of 1 GiB, which no loop here would use up. The refill works out at
    // 3,600,000 / 1,048,576, about 3.43 ms a byte.
    const servers = await startServers({
      quiet: true,
      writeLimits: { savedBytes: { size: 1024 * 1024, refillMs: (60 * MINUTE) / (1024 * 1024) } },
    });
    try {
      servers.clock.freeze();
      const long = (n: number) => 'x'.repeat(n);
      // Each call makes a new client, so only the local address ties the saves to one budget.
      const save = (localAddress: string) =>
        makeClient(servers.deliveryUrl, { localAddress }).get(
          transportRequest({
            cust_name: long(2000),
            cust_address: long(2000),
            deliver_obj_description: long(10_000),
            deliver_cust_name: long(2000),
            deliver_cust_address: long(2000),
          }),
        );
      let saved = 0;
      let status = 200;
      // The cap of 100 ends the loop if no refusal ever comes, and the status check below then
      // fails. It also stays under the 1,200 writes a minute of WRITE_LIMITS, so the 429 comes
      // from the bytes and not from that counter.
      while (status === 200 && saved < 100) {
        status = (await save('127.0.13.1')).status;
        if (status === 200) saved += 1;
      }
      // Counting the rows shows that the refused save left nothing in the table.
      const rows = Number(
        servers.db.prepare('SELECT COUNT(*) AS n FROM transport_orders').get()?.n,
      );
      console.log(`saves: ${saved} of the largest transport saves from one address, then 429`);
      assert.equal(status, 429);
      assert.equal(rows, saved);
      // The stored text of one save: four fields of 2,000, a description of 10,000, two
      // contacts of 10 and four one-character fields.
      const bytes = 4 * 2000 + 10_000 + 2 * 10 + 4;
      // One save is 8,000 + 10,000 + 20 + 4 = 18,024 bytes, and 1,048,576 / 18,024 is 58.2, so 58
      // fit. The 3,184 bytes left over are too few for another.
      assert.equal(saved, Math.floor((1024 * 1024) / bytes));
      // Another source saves; an hour on, this one does again.
      assert.equal((await save('127.0.13.2')).status, 200);
      servers.clock.advance(60 * MINUTE);
      assert.equal((await save('127.0.13.1')).status, 200);
    } finally {
      await servers.close();
    }
  });
});

// Sockets the server has cut, heard of however early.
const cut = new WeakSet<Socket>();

/**
 * Resolves on connect or on close, whichever comes first, so a connection the server refuses does
 * not leave the caller waiting. A resolved socket may therefore be cut already, or be cut soon
 * after; `answered` tells which.
 */
function openSocket(url: string, localAddress: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () =>
      resolve(socket),
    );
    // Attached at once, so a cut between opening the socket and the first request is still
    // recorded. After a connect, the second `resolve` has no effect.
    socket.once('close', () => {
      cut.add(socket);
      resolve(socket);
    });
    // An 'error' event without a listener would be thrown and end the run; the 'close' that
    // follows carries the result.
    socket.on('error', () => undefined);
  });
}

// A request on the socket, answered: true, or the socket cut: false.
function answered(socket: Socket): Promise<boolean> {
  return new Promise((resolve) => {
    // A 'close' that has already fired does not fire again, so waiting for it here would never
    // end.
    if (cut.has(socket)) {
      resolve(false);
      return;
    }
    socket.once('data', () => resolve(true));
    socket.once('close', () => resolve(false));
    // HTTP/1.1 without `Connection: close` keeps the socket open after the answer, so it goes on
    // counting and can be asked again.
    socket.write('GET /orders/get/allCities HTTP/1.1\r\nHost: x\r\n\r\n');
  });
}

describe('open connections of one address', () => {
  it('are counted off as each closes, while others from the address stay open', async () => {
    const servers = await startServers({ quiet: true, connectionLimits: { perAddress: 3 } });
    const sockets: Socket[] = [];
    try {
      const address = '127.0.14.1';
      for (let i = 0; i < 3; i += 1) sockets.push(await openSocket(servers.shopUrl, address));
      // A connect alone proves little, since the server accepts a connection before it destroys
      // one over the cap. Only an answer shows that the socket was kept.
      for (const socket of sockets) assert.equal(await answered(socket), true);
      // The fourth connection makes the count 4, over the cap of 3. It is destroyed without being
      // counted, so it takes no place from later ones.
      assert.equal(await answered(await openSocket(servers.shopUrl, address)), false);
      for (let round = 0; round < 5; round += 1) {
        // Takes the oldest socket while the new one is pushed at the end, so two stay open
        // throughout and after three rounds the first three are all replaced.
        const leaving = sockets.shift();
        const gone = new Promise((resolve) => leaving?.once('close', resolve));
        leaving?.destroy();
        await gone;
        // The server hears of the close on its own side a little later: try a few times.
        let fresh = await openSocket(servers.shopUrl, address);
        // A failed try means that socket was cut, so no stray connection is left holding the free
        // place.
        for (let tries = 0; tries < 100 && !(await answered(fresh)); tries += 1) {
          fresh = await openSocket(servers.shopUrl, address);
        }
        assert.equal(await answered(fresh), true, `round ${round}`);
        sockets.push(fresh);
      }
      // Three are open again after the rounds, so a fourth must still be refused: closes may not
      // lower the count too far either.
      assert.equal(await answered(await openSocket(servers.shopUrl, address)), false);
    } finally {
      for (const socket of sockets) socket.destroy();
      await servers.close();
    }
  });

  it('are not capped per address behind a trusted proxy, where every connection is the proxy’s', async () => {
    // Setting `trustProxy` leaves out the per-address count altogether, so six sockets stay open
    // despite a cap of 2; the total cap still holds.
    const servers = await startServers({
      quiet: true,
      trustProxy: ['127.0.14.2'],
      connectionLimits: { perAddress: 2 },
    });
    const sockets: Socket[] = [];
    try {
      for (let i = 0; i < 6; i += 1) sockets.push(await openSocket(servers.shopUrl, '127.0.14.2'));
      for (const socket of sockets) assert.equal(await answered(socket), true);
    } finally {
      for (const socket of sockets) socket.destroy();
      await servers.close();
    }
  });
});

describe('a client that never reads its answers', () => {
  it(
    'loses its connection once an answer has waited the time limit to be read',
    { timeout: 30_000 },
    async () => {
      // With one connection per address, a second socket is answered only after the first is gone.
      // The limit of 300 ms stands in for the usual 60 s to keep the wait short.
      const servers = await startServers({
        quiet: true,
        bigCategory: true,
        connectionLimits: { perAddress: 1, responseTimeoutMs: 300 },
      });
      const address = '127.0.15.1';
      const reader = await openSocket(servers.shopUrl, address);
      try {
        // 40 long lists, 50 MB: more than the system's socket buffers take, so answers wait.
        reader.pause();
        // The requests go out in one write without waiting for answers; pausing stops only the
        // reading side.
        reader.write('GET /mobile/products/27 HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(40));
        // The address's one connection is held until the server lets the reader go.
        let fresh = await openSocket(servers.shopUrl, address);
        // Has no try limit of its own: if the reader were never cut, the test's 30 s timeout would
        // end it.
        while (!(await answered(fresh))) fresh = await openSocket(servers.shopUrl, address);
        fresh.destroy();
      } finally {
        reader.destroy();
        await servers.close();
      }
    },
  );
});

describe('the source of a request', () => {
  // IPv4 stays whole, also when written as mapped IPv6. Other IPv6 addresses are cut to their
  // first four groups, after `::` is filled with zeros and a zone such as `%eth0` dropped:
  // 2001:db8::1 gives 2001:db8:0:0::/64.
  for (const [ip, source] of [
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    it(`of ${ip} is ${source}`, () => assert.equal(sourceOf(ip), source));
  }
});
