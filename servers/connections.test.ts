// Slow clients: a body that trickles in is cut off, and a flood of slow connections from one
// address leaves the server answering everyone else.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { describe, it } from 'node:test';

import { startServers } from './index.ts';
import { makeClient } from './test-client.ts';

function openSocket(url: string, localAddress = '127.0.0.1'): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
  });

describe('slow clients', () => {
  it(
    'has a body that trickles in cut off with 408 and its envelope',
    { timeout: 20_000 },
    async () => {
      const servers = await startServers({
        quiet: true,
        connectionLimits: { requestTimeoutMs: 500 },
      });
      try {
        const socket = await openSocket(servers.shopUrl);
        const answer = closed(socket);
        socket.write(
          'POST /user/registration HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{',
        );
        // A byte now and then, never the whole body.
        const drip = setInterval(() => socket.writable && socket.write(' '), 100);
        try {
          const text = await answer;
          assert.match(text, /^HTTP\/1\.1 408/);
          assert.match(text, /"type":"error"/);
        } finally {
          clearInterval(drip);
        }
      } finally {
        await servers.close();
      }
    },
  );

  it(
    'takes only its share of connections from one address, and answers the others meanwhile',
    { timeout: 60_000 },
    async () => {
      const PER_ADDRESS = 50;
      const servers = await startServers({
        quiet: true,
        connectionLimits: { perAddress: PER_ADDRESS },
      });
      const sockets: Socket[] = [];
      try {
        // 2,000 connections that each send a request line and then nothing.
        await Promise.all(
          Array.from({ length: 2_000 }, async () => {
            const socket = await openSocket(servers.shopUrl).catch(() => undefined);
            if (!socket) return;
            sockets.push(socket);
            socket.on('error', () => undefined);
            socket.write(
              'POST /user/registration HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n',
            );
          }),
        );
        // The refused ones are closed by the server; give their ends time to hear it (a busy
        // machine may take a while), but no longer than until only the server's share is left.
        const openNow = () =>
          sockets.filter((socket) => !socket.destroyed && !socket.readableEnded);
        for (let wait = 0; wait < 100 && openNow().length > PER_ADDRESS; wait += 1) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        await new Promise((resolve) => setTimeout(resolve, 500));
        const stillOpen = openNow();
        const open = stillOpen.length;
        console.log(`connections: of 2000 slow connections from one address, ${open} held open`);
        assert.ok(open <= PER_ADDRESS, `${open} slow connections held`);
        const other = makeClient(servers.shopUrl, { localAddress: '127.0.0.2' });
        assert.equal((await other.get('/mobile/products/28')).status, 200);
      } finally {
        for (const socket of sockets) socket.destroy();
        await servers.close();
      }
    },
  );
});
