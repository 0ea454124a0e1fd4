// A tiny HTTP client for the server tests: one instance is one app, with its own cookie.
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface Client {
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  cookie(): string | undefined;
}

export function makeClient(base: string): Client {
  let cookie: string | undefined;
  async function send(path: string, init: RequestInit): Promise<Answer> {
    const headers = new Headers(init.headers);
    headers.set('Content-Type', 'application/json');
    if (cookie) headers.set('Cookie', cookie);
    const response = await fetch(base + path, { ...init, headers });
    const setCookie = response.headers.getSetCookie()[0];
    if (setCookie) cookie = setCookie.split(';')[0];
    const text = await response.text();
    let json: unknown;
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
    cookie: () => cookie,
  };
}

// Reads a member path of an answer without trusting its shape.
export function member(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export const query = (params: Record<string, string | number>): string =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
