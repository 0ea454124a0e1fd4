/*
 * Checks how the shop server compresses its JSON answers, and that its long product list keeps the
 * same bytes after an order. Both servers are started once, with the big category, and shared by
 * all the tests. raw and rawList read undecoded bytes through node:http, so encodings and sizes
 * can be compared; makeClient goes through fetch and yields parsed JSON. The order test really
 * saves an order, so whatever runs after it sees that state.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BIG_CATEGORY_ID } from './shop/seed.ts';
import { startServers } from './index.ts';
import type { RunningServers } from './index.ts';
import { makeClient, member, query } from './test-client.ts';
import { orderRequest } from './test-requests.ts';

let servers: RunningServers;
before(async () => {
  servers = await startServers({ quiet: true, bigCategory: true });
});
after(() => servers.close());

// The raw bytes and headers, without the decoding fetch does.
function raw(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; encoding: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      const url = new URL(servers.shopUrl + path);
      // node:http adds no Accept-Encoding of its own, so the undefined case really goes out
      // without the header; fetch would put one in.
      const req = request(
        url,
        { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The chunks are joined as bytes before any decoding, since a chunk may end inside a
          // compressed block or a UTF-8 character.
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              encoding: res.headers['content-encoding'],
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * An encoding other than br or gzip is read as plain text, so an unexpected one shows up as a
 * mismatch of the text.
 */
const decode = (encoding: string | undefined, body: Buffer): string =>
  encoding === 'br'
    ? brotliDecompressSync(body).toString('utf8')
    : encoding === 'gzip'
      ? gunzipSync(body).toString('utf8')
      : body.toString('utf8');

describe('compressed answers', () => {
  // Each pair is the header sent and the encoding expected. In "br;q=0, gzip;q=0.5" the zero
  // forbids Brotli, so gzip is expected despite its lower weight; deflate alone gets a plain
  // answer.
  const cases: [acceptEncoding: string | undefined, expected: string | undefined][] = [
    [undefined, undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
  ];
  for (const [acceptEncoding, expected] of cases) {
    it(`answers the long list for "${acceptEncoding ?? '(none)'}" with ${expected ?? 'no encoding'}`, async () => {
      const plain = await raw('/mobile/products/27');
      const answer = await raw('/mobile/products/27', acceptEncoding);
      assert.equal(answer.status, 200);
      // An explicit "identity" header means the same as no header, so both count as undefined.
      assert.equal(answer.encoding === 'identity' ? undefined : answer.encoding, expected);
      assert.equal(decode(answer.encoding, answer.body), plain.body.toString('utf8'));
      // A plain answer of 500,000 bytes, for example, must shrink to under 100,000.
      if (expected) assert.ok(answer.body.length < plain.body.length / 5);
    });
  }

  it('compresses the other JSON answers too, and leaves small ones plain', async () => {
    const featured = await raw('/home/get/featured_products?category_id=27', 'gzip');
    assert.equal(featured.encoding, 'gzip');
    assert.ok(Array.isArray(JSON.parse(decode('gzip', featured.body))));
    const cities = await raw('/orders/get/allCities', 'gzip');
    // Decoded by whatever encoding came back, so only the content is checked here.
    assert.equal(JSON.parse(decode(cities.encoding, cities.body)).length, 14);
    const small = await raw('/mobile/products/9999', 'gzip');
    assert.notEqual(small.encoding, 'gzip');
    assert.deepEqual(
      member(JSON.parse(small.body.toString('utf8')), 'data', 'products', 'data'),
      [],
    );
  });

  it('reaches the app through fetch, which decodes it', async () => {
    const answer = await makeClient(servers.shopUrl).get('/mobile/products/27');
    const products = member(answer.json, 'data', 'products', 'data') as unknown[];
    assert.ok(products.length > 3000);
  });
});

describe('the long list, kept serialised', () => {
  // Compares the Brotli bytes as sent, which is stricter than comparing the parsed lists:
  // reordered keys would show too.
  const rawList = (categoryId: number) =>
    new Promise<Buffer>((resolve, reject) => {
      const req = request(
        `${servers.shopUrl}/mobile/products/${categoryId}`,
        { headers: { 'Accept-Encoding': 'br' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(Buffer.concat(chunks)));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('is sent as it was before an order of its products: the order changes nothing in it', async () => {
    const productId = 100001; // the first product of the long list (48, under 27)
    // Within this test before and after are snapshots that hide the node:test hooks of the same
    // names.
    const before = [await rawList(BIG_CATEGORY_ID), await rawList(27)];
    const app = makeClient(servers.shopUrl);
    const cartData = JSON.stringify({ orders: [{ productId, quantity: 2 }] });
    await app.get(`/products/session/addProductsToMobileCart${query({ cartData })}`);
    const saved = await app.get(orderRequest());
    // Without a saved order the comparison below would prove nothing.
    assert.equal(member(saved.json, 'type'), 'success');
    const after = [await rawList(BIG_CATEGORY_ID), await rawList(27)];
    assert.ok(after[0]?.equals(before[0] ?? Buffer.alloc(0)), 'the long list is kept as it was');
    assert.ok(after[1]?.equals(before[1] ?? Buffer.alloc(0)), 'its parent list too');
  });

  it('answers a category that does not exist with the empty list', async () => {
    const client = makeClient(servers.shopUrl);
    // Unknown ids of several sizes must all give a success envelope, not an error.
    for (const id of [999, 123456, 4_000_000]) {
      const answer = await client.get(`/mobile/products/${id}`);
      assert.deepEqual(member(answer.json, 'data', 'products', 'data'), []);
      assert.equal(member(answer.json, 'type'), 'success');
    }
  });
});
