// A static host for the web export: any path that is no file gets the app page.
//
// Text files go out brotli- or gzip-compressed, as the browser accepts. Files with a content
// hash in their name never change under that name, so the browser keeps them for a year without
// asking again; everything else (the app page first of all) is asked again on every load and
// answered 304 while it is unchanged, so a new export is seen at the next reload.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import { basename, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
// Pictures in PNG, JPEG and WebP, and WOFF2 fonts, are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler names its code files name-<hash>.js and its assets name.<hash>.png (@2x and the
// like after the hash).
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a file's name carries a content hash, so that its content never changes. */
function isHashed(file: string): boolean {
  return HASHED.test(basename(file));
}

/** The file a request path names inside `dir`, or undefined when it would leave it or is not a path. */
export function fileOf(dir: string, url: string | undefined): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const file = resolve(dir, `.${path}`);
  const inside = relative(dir, file);
  const leaves = inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside);
  return leaves ? undefined : file;
}

type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, unless the browser
 * ranks them otherwise by q-values; none when it accepts neither.
 */
function pickEncoding(accepted: string | undefined): Encoding | undefined {
  const ranks = new Map<string, number>();
  for (const part of (accepted ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    ranks.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const rank = (name: Encoding) => ranks.get(name) ?? ranks.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (rank(b) > rank(a) ? b : a));
  return rank(best) > 0 ? best : undefined;
}

type Entry = {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
};

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  // Quality 10 of 11: nearly the smallest, at a fraction of the time of 11.
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 10,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

/** Files read once, with their compressed forms made in the background; a changed file is read anew. */
class Files {
  private entries = new Map<string, Entry>();

  entry(file: string): Entry {
    const { mtimeMs, size } = statSync(file);
    const known = this.entries.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const body = readFileSync(file);
    const tag = createHash('sha256').update(body).digest('hex').slice(0, 32);
    const entry: Entry = { mtimeMs, size, body, tag, encoded: new Map() };
    this.entries.set(file, entry);
    return entry;
  }

  encoded(entry: Entry, encoding: Encoding): Promise<Buffer> {
    let made = entry.encoded.get(encoding);
    if (!made) {
      made = encode(entry.body, encoding);
      entry.encoded.set(encoding, made);
    }
    return made;
  }

  /** Reads and compresses every text file under `root`, largest first. */
  async prepare(root: string): Promise<void> {
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .map((name) => join(root, name))
      .filter((file) => COMPRESSIBLE.has(extname(file)) && statSync(file).isFile())
      .map((file) => this.entry(file))
      .sort((a, b) => b.size - a.size);
    await Promise.all(
      files.flatMap((entry) => [this.encoded(entry, 'br'), this.encoded(entry, 'gzip')]),
    );
  }
}

/** Whether the browser's copy, named by If-None-Match or If-Modified-Since, is still the file's. */
function isFresh(request: IncomingMessage, entry: Entry): boolean {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    // Every encoding of the file carries the same tag before its suffix.
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag.replace(/^"|(-br|-gzip)?"$/g, '') === entry.tag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(entry.mtimeMs / 1000) * 1000 <= since;
}

/**
 * Serves `dir` on 127.0.0.1:`port`; resolves once it listens and every text file is compressed,
 * so that no answer waits for it.
 */
export async function serveWebExport(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const files = new Files();
  const server = createServer((request, response) => {
    // The shop is never drawn inside another site's frame, and no file is read as another type.
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    const named = fileOf(root, request.url);
    if (named === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request path');
      return;
    }
    const file = existsSync(named) && statSync(named).isFile() ? named : join(root, 'index.html');
    let entry: Entry;
    try {
      entry = files.entry(file);
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    const ext = extname(file);
    const isCompressible = COMPRESSIBLE.has(ext);
    const encoding = isCompressible ? pickEncoding(request.headers['accept-encoding']) : undefined;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(file) ? IMMUTABLE : REVALIDATE,
      ETag: `"${entry.tag}${encoding ? `-${encoding}` : ''}"`,
      'Last-Modified': new Date(entry.mtimeMs).toUTCString(),
    };
    if (isCompressible) headers.Vary = 'Accept-Encoding';
    if (isFresh(request, entry)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const sent = encoding ? files.encoded(entry, encoding) : Promise.resolve(entry.body);
    sent.then(
      (body) => {
        if (encoding) headers['Content-Encoding'] = encoding;
        headers['Content-Length'] = String(body.length);
        response.writeHead(200, headers);
        response.end(body);
      },
      () => {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Cannot compress the file');
      },
    );
  });
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise());
  });
  // A folder that cannot be read is told by the answers to the requests that need it.
  await files.prepare(root).catch(() => undefined);
  return server;
}
