// A tiny HTTP client for the server tests: one instance is one app, with its own cookie.
import { request } from 'node:http';
import type { Agent } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * What every request resolves to, error statuses included; json is undefined when the text does
 * not parse.
 */
export type Answer = {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
};

export type Client = {
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  cookie(): string | undefined;
  setCookie(value: string | undefined): void;
};

export type ClientOptions = {
  // Source address on loopback (127.0.0.2 and on): one address per simulated device.
  localAddress?: string;
  // Sent with every request, beside Content-Type and the cookie.
  headers?: Record<string, string>;
  /**
   * Setting this or localAddress moves the client's requests from fetch to node:http, which
   * accepts both options.
   */
  agent?: Agent;
};

/**
 * Sends one request through node:http and shapes the result like the fetch branch of send. Unlike
 * fetch, node:http hands over the body still compressed, so gzip and br are unpacked here; any
 * other encoding is passed on as it came.
 */
function viaHttp(
  url: string,
  method: string,
  headers: Headers,
  body: string | undefined,
  options: ClientOptions,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: Object.fromEntries(headers),
        localAddress: options.localAddress,
        agent: options.agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            // node:http gives Set-Cookie as an array. Appending its items one at a time keeps them
            // separate for getSetCookie in send.
            for (const v of Array.isArray(value) ? value : [value ?? ''])
              answerHeaders.append(name, v);
          }
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const decoded =
            encoding === 'gzip'
              ? gunzipSync(body)
              : encoding === 'br'
                ? brotliDecompressSync(body)
                : body;
          resolve({
            status: res.statusCode ?? 0,
            headers: answerHeaders,
            text: decoded.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Each call makes its own jar, so two clients on the same base never share cookies. Cookies from
 * an answer go out with the next request, which means a test has to await one call before relying
 * on its cookie in another.
 */
export function makeClient(base: string, options: ClientOptions = {}): Client {
  // The app's cookies by name, as a cookie jar keeps them.
  const jar = new Map<string, string>();
  const cookieHeader = () =>
    jar.size === 0 ? undefined : [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  async function send(path: string, init: RequestInit): Promise<Answer> {
    const headers = new Headers(init.headers);
    // Order matters here: the client's own headers go in first, then Content-Type and the jar's
    // cookies replace any of the same name. With an empty jar, a Cookie header given in the
    // options is left in place.
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    headers.set('Content-Type', 'application/json');
    const cookie = cookieHeader();
    if (cookie) headers.set('Cookie', cookie);
    const plain = options.localAddress === undefined && options.agent === undefined;
    const response = plain
      ? await fetch(base + path, { ...init, headers }).then(async (r) => ({
          status: r.status,
          headers: r.headers,
          text: await r.text(),
        }))
      : await viaHttp(
          base + path,
          init.method ?? 'GET',
          headers,
          typeof init.body === 'string' ? init.body : undefined,
          options,
        );
    // Only the name and value are kept: "sid=abc; Path=/" stores sid as abc, and attributes such
    // as Path or an expiry are ignored. Cutting at the first equals sign leaves a value like "b=c"
    // whole.
    for (const setCookie of response.headers.getSetCookie()) {
      const pair = setCookie.split(';')[0] ?? '';
      const eq = pair.indexOf('=');
      const [name, value] = [pair.slice(0, eq), pair.slice(eq + 1)];
      // An emptied cookie (sign-out) is dropped, as a cookie jar does.
      if (value === '') jar.delete(name);
      else jar.set(name, value);
    }
    const text = response.text;
    let json: unknown;
    // Not every answer is JSON, so a failed parse is no error; the caller still has the raw text.
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }
  return {
    get: (path) => send(path, { method: 'GET' }),
    post: (path, body) => send(path, { method: 'POST', body: JSON.stringify(body) }),
    cookie: cookieHeader,
    // Replaces the whole jar rather than adding to it. "a=1; b=2" leaves exactly those two
    // cookies, undefined leaves none, and a piece without a name before its equals sign is
    // skipped.
    setCookie: (value) => {
      jar.clear();
      for (const pair of (value ?? '').split(';')) {
        const eq = pair.indexOf('=');
        if (eq > 0) jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
      }
    },
  };
}

// Reads a member path of an answer without trusting its shape.
export function member(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    // typeof null is 'object', so null needs its own test. For { a: [5] }, the keys 'a', 0 give 5,
    // while 'b', 0 stop here with undefined.
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/**
 * Only values are encoded, so names must already be fit for a URL: { q: 'a b', page: 2 } becomes
 * "?q=a%20b&page=2".
 */
export const query = (params: Record<string, string | number>): string =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
