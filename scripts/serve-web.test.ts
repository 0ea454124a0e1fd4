/*
 * Starts the real host over a temporary export folder and sends it plain HTTP requests, checking
 * status, body and headers for paths, compression, caching and conditional requests. One server
 * and one folder serve all the tests: before fills the folder and starts the host, after stops it
 * and removes the folder. The tables are read while the tests are being registered, when no server
 * exists yet, so the port is used only inside the test bodies. The one test that rewrites a file
 * has changing.json to itself, which leaves the others independent of it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE, serveWebExport } from './serve-web.ts';

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// node:http sends the path as written and leaves the body as sent; fetch would normalise the
// path and decompress the body.
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // A refused or broken connection fails the test through the promise; without a listener the
    // error event would be thrown as uncaught.
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Undoes the encoding the answer itself names, so text can be compared whatever was sent. Any
 * encoding besides br, gzip or none fails the assertion.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.body.toString('utf8');
}

/**
 * 32 hex digits, well over the 16 that the host's name pattern asks for before it treats a file as
 * hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Repetitive on purpose: 50 times 10 characters plus the html tags makes 513 bytes, which compress
 * well. The test that a compressed body is smaller would fail on a very short text.
 */
const PAGE = `<html>${'<p>app</p>'.repeat(50)}</html>`;
const CODE = `console.log("${'x'.repeat(2000)}");`;
const FILES: Record<string, string> = {
  'index.html': PAGE,
  [`_expo/static/js/web/index-${HASH}.js`]: CODE,
  [`assets/assets/images/logo.${HASH}.png`]: 'png',
  [`assets/node_modules/nav/assets/back.${HASH}@2x.png`]: 'png2x',
  'assets/a b.png': 'png',
  'favicon.ico': 'ico',
  'changing.json': '{"v":1}',
};

describe('the static host of the web export', () => {
  let base: string;
  let dir: string;
  let server: Server;
  let port: number;

  before(async () => {
    // A secret beside the export folder: no path may reach it.
    base = mkdtempSync(join(tmpdir(), 'serve-web-'));
    dir = join(base, 'web');
    for (const [name, content] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), content);
    }
    writeFileSync(join(base, 'secret.txt'), 'secret');
    // The folder's name begins with the export folder's own name, web, so a check that only
    // compared the start of the full path would let this file through.
    mkdirSync(join(base, 'web-other'));
    writeFileSync(join(base, 'web-other', 'x.js'), 'other');
    // Port 0 lets the system choose a free one. The promise resolves after the host listens, so
    // its address can be read at once.
    server = await serveWebExport(dir, 0);
    const address = server.address();
    // address() may also give null or a string; the check narrows the type so that port can be
    // read.
    assert.ok(address !== null && typeof address === 'object');
    port = address.port;
  });

  after(async () => {
    // The callback runs once the server's connections have ended, so the folder is not removed
    // under a running request.
    await new Promise((resolve) => server.close(resolve));
    rmSync(base, { recursive: true, force: true });
  });

  const HTML = 'text/html; charset=utf-8';
  const TEXT = 'text/plain; charset=utf-8';
  // One row per kind of path: a file, an app route, a folder, and paths that are refused.
  for (const [path, status, body, type] of [
    ['/', 200, PAGE, HTML],
    ['/assets/a%20b.png', 200, 'png', 'image/png'],
    ['/Products/27', 200, PAGE, HTML],
    ['/assets', 200, PAGE, HTML],
    ['/%E0%A4%A', 400, 'Bad request path', TEXT],
    ['/%00', 400, 'Bad request path', TEXT],
    ['/..%2Fsecret.txt', 400, 'Bad request path', TEXT],
    ['/..%2Fweb-other%2Fx.js', 400, 'Bad request path', TEXT],
    // Dot segments are resolved by the URL itself, so they stay inside the folder.
    ['/%2e%2e/secret.txt', 200, PAGE, HTML],
    ['/../web-other/x.js', 200, PAGE, HTML],
  ] as const) {
    // In /..%2Fsecret.txt the URL parser sees no separator, so the dots survive until decoding and
    // the path then leaves the folder: 400. In /%2e%2e/secret.txt the parser itself drops the dot
    // segment, leaving /secret.txt, which is no file in the folder, so the page is sent. /%E0%A4%A
    // breaks off inside an escape and cannot be decoded.
    test(`GET ${path} answers ${status}`, async () => {
      const answer = await get(port, path);
      // The request names no accepted encoding, so the body arrives uncompressed and can be
      // compared as text.
      assert.deepEqual(
        {
          status: answer.status,
          body: answer.body.toString('utf8'),
          type: answer.headers['content-type'],
        },
        { status, body, type },
      );
      // Every answer: never framed by another site, never read as another type.
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['content-security-policy'], "frame-ancestors 'none'");
    });
  }

  // An error that escaped the request listener would be uncaught and could end the process, so the
  // last request matters as much as the two refusals.
  test('keeps serving after a path that cannot be decoded', async () => {
    assert.equal((await get(port, '/%E0%A4%A')).status, 400);
    assert.equal((await get(port, '/%')).status, 400);
    const answer = await get(port, '/assets/a%20b.png');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.toString('utf8'), 'png');
  });

  // Text is compressed as the browser accepts it; pictures are compressed already.
  for (const [path, accepted, encoding, content] of [
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br, zstd', 'br', CODE],
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate', 'gzip', CODE],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br;q=0.5, gzip', 'gzip', CODE],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, *', 'gzip', CODE],
    [`/_expo/static/js/web/index-${HASH}.js`, '*', 'br', CODE],
    [`/_expo/static/js/web/index-${HASH}.js`, 'identity', undefined, CODE],
    [`/_expo/static/js/web/index-${HASH}.js`, '', undefined, CODE],
    ['/Products/27', 'gzip, br', 'br', PAGE],
    ['/', 'gzip', 'gzip', PAGE],
    [`/assets/assets/images/logo.${HASH}.png`, 'gzip, br', undefined, 'png'],
  ] as const) {
    // For "br;q=0.5, gzip" brotli ranks 0.5 and gzip 1, so gzip wins. For "br;q=0, *" brotli stays
    // at 0 while gzip takes the star's 1. For "*" both rank 1 and the tie goes to brotli.
    test(`GET ${path} with Accept-Encoding "${accepted}" sends ${encoding ?? 'it as it is'}`, async () => {
      // An empty string stands for a request without the header, not for an empty header.
      const answer = await get(port, path, accepted ? { 'Accept-Encoding': accepted } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(decoded(answer), content);
      // The length must count the bytes sent, after compression, or the browser would wait for
      // more or cut the body short.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      // Needed on the uncompressed answer too: a cache that kept it without Vary could hand it to
      // any browser, whatever that one accepts.
      if (!path.endsWith('.png')) assert.equal(answer.headers.vary, 'Accept-Encoding');
      if (encoding) assert.ok(answer.body.length < Buffer.byteLength(content), 'smaller');
    });
  }

  // Named by their content: kept for a year. The page and unhashed files: asked again each time.
  for (const [path, cacheControl] of [
    [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`/assets/assets/images/logo.${HASH}.png`, IMMUTABLE],
    [`/assets/node_modules/nav/assets/back.${HASH}@2x.png`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/Products/27', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/assets/a%20b.png', REVALIDATE],
    // A code file of another export is answered with the page, which must not be kept.
    [`/_expo/static/js/web/gone-${HASH}.js`, REVALIDATE],
  ] as const) {
    // The host judges the name of the file it sends, not the path asked for. A missing hashed path
    // therefore gets index.html with no-cache.
    test(`GET ${path} is sent with Cache-Control "${cacheControl}"`, async () => {
      const answer = await get(port, path, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
      assert.ok(answer.headers.etag, 'an ETag');
      assert.ok(answer.headers['last-modified'], 'a Last-Modified');
    });
  }

  test('answers 304 without a body while the browser holds the same file, in any encoding', async () => {
    const first = await get(port, '/', { 'Accept-Encoding': 'br' });
    const tag = first.headers.etag ?? '';
    const gzipTag = (await get(port, '/', { 'Accept-Encoding': 'gzip' })).headers.etag ?? '';
    // The bytes differ between encodings, so their tags do too: the same hash, followed by -br or
    // -gzip.
    assert.notEqual(tag, gzipTag, 'each encoding has its own tag');

    const lastModified = first.headers['last-modified'] ?? '';
    // Each of these must count as the same file: the exact tag, its weak form, a list holding the
    // gzip tag while brotli is asked for, and the date alone. The date header has whole seconds,
    // so the host rounds the file's time down first: a file changed at 5.7 s is sent as 5 and
    // still matches 5.
    const unchanged: Record<string, string>[] = [
      { 'If-None-Match': tag, 'Accept-Encoding': 'br' },
      { 'If-None-Match': `W/${tag}`, 'Accept-Encoding': 'br' },
      { 'If-None-Match': `"other", ${gzipTag}`, 'Accept-Encoding': 'br' },
      { 'If-Modified-Since': lastModified },
    ];
    for (const headers of unchanged) {
      // An app route, though the tags came from /: both are answered with index.html, so they
      // share its tag and date.
      const again = await get(port, '/Products/27', headers);
      assert.equal(again.status, 304, JSON.stringify(headers));
      assert.equal(again.body.length, 0);
      assert.equal(again.headers['cache-control'], REVALIDATE);
    }
    const changed: Record<string, string>[] = [
      { 'If-None-Match': '"other"' },
      { 'If-Modified-Since': new Date(0).toUTCString() },
      // A tag wins over a date.
      { 'If-None-Match': '"other"', 'If-Modified-Since': lastModified },
    ];
    for (const headers of changed) {
      const again = await get(port, '/', headers);
      assert.equal(again.status, 200, JSON.stringify(headers));
      assert.equal(again.body.toString('utf8'), PAGE);
    }
  });

  test('sends a changed file anew, under a new tag', async () => {
    const first = await get(port, '/changing.json', { 'Accept-Encoding': 'gzip' });
    assert.equal(decoded(first), '{"v":1}');
    // One byte longer, 8 instead of 7, so the host sees the change by size even if both writes
    // fall on the same file time.
    writeFileSync(join(dir, 'changing.json'), '{"v":22}');
    const again = await get(port, '/changing.json', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag ?? '',
    });
    // The first request left the old content and its gzip form in the host's memory; both have to
    // be given up, and the old tag must no longer match.
    assert.equal(again.status, 200);
    assert.equal(decoded(again), '{"v":22}');
    assert.notEqual(again.headers.etag, first.headers.etag);
  });
});
