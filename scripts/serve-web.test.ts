import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWebExport } from './serve-web.ts';

type Answer = { status: number; type: string | undefined; body: string };

// node:http sends the path as written; fetch would normalise it first.
function get(port: number, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the static host of the web export', () => {
  let base: string;
  let server: Server;
  let port: number;

  before(async () => {
    // A secret beside the export folder: no path may reach it.
    base = mkdtempSync(join(tmpdir(), 'serve-web-'));
    const dir = join(base, 'web');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'assets', 'a b.png'), 'png');
    writeFileSync(join(base, 'secret.txt'), 'secret');
    mkdirSync(join(base, 'web-other'));
    writeFileSync(join(base, 'web-other', 'x.js'), 'other');
    server = await serveWebExport(dir, 0);
    const address = server.address();
    assert.ok(address !== null && typeof address === 'object');
    port = address.port;
  });

  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(base, { recursive: true, force: true });
  });

  // One row per kind of path: a file, an app route, a folder, and paths that are refused.
  for (const [path, status, body, type] of [
    ['/', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/assets/a%20b.png', 200, 'png', 'image/png'],
    ['/Products/27', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/assets', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/%E0%A4%A', 400, 'Bad request path', 'text/plain; charset=utf-8'],
    ['/%00', 400, 'Bad request path', 'text/plain; charset=utf-8'],
    ['/..%2Fsecret.txt', 400, 'Bad request path', 'text/plain; charset=utf-8'],
    ['/..%2Fweb-other%2Fx.js', 400, 'Bad request path', 'text/plain; charset=utf-8'],
    // Dot segments are resolved by the URL itself, so they stay inside the folder.
    ['/%2e%2e/secret.txt', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/../web-other/x.js', 200, '<html>app</html>', 'text/html; charset=utf-8'],
  ] as const) {
    test(`GET ${path} answers ${status}`, async () => {
      const answer = await get(port, path);
      assert.deepEqual(answer, { status, body, type });
    });
  }

  test('keeps serving after a path that cannot be decoded', async () => {
    assert.equal((await get(port, '/%E0%A4%A')).status, 400);
    assert.equal((await get(port, '/%')).status, 400);
    assert.deepEqual(await get(port, '/assets/a%20b.png'), {
      status: 200,
      body: 'png',
      type: 'image/png',
    });
  });
});
