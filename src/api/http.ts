import { PAGE_READS_KEY } from './sharedWithNode/pageReads';
import { READ_INIT } from './sharedWithNode/requestInit';
import { dropEarly, holdEarly, takeEarly } from './earlyReads';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export type QueryValue = string | number;

/** How a request failed: no answer at all, a status outside 200 to 299, or a body that is no JSON. */
export type RequestErrorKind = 'noAnswer' | 'status' | 'notJson';

/** The one failure of the request layer; the request cache sees it as a failed state. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly status: number | undefined;

  constructor(
    message: string,
    options: { kind: RequestErrorKind; status?: number; cause?: unknown },
  ) {
    super(message, { cause: options.cause });
    this.name = 'RequestError';
    this.kind = options.kind;
    this.status = options.status;
  }
}

// Looked up at call time, so a fetch installed after this module loaded is still the one used.
const platformFetch: FetchLike = (input, init) => globalThis.fetch(input, init);
let currentFetch: FetchLike = platformFetch;

/** Lets tests hand in Node's fetch wrapped with a cookie jar. */
export function setFetch(implementation: FetchLike): void {
  currentFetch = implementation;
  dropEarly();
}

export function resetFetch(): void {
  currentFetch = platformFetch;
  dropEarly();
}

// A lone half of a surrogate pair (a broken paste) makes encodeURIComponent throw; it goes as
// U+FFFD instead, as the UTF-8 encoders of the platforms do with it.
const SURROGATE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(SURROGATE, (match) => (match.length === 2 ? match : '\uFFFD'));
}

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** The endpoint followed by "/" and one path segment (the product list of a category). */
export function urlWithId(endpoint: string, id: QueryValue): string {
  return `${endpoint}/${encodeValue(id)}`;
}

/** The endpoint followed by "?" and the pairs, in the order given. */
export function urlWithQuery(
  endpoint: string,
  pairs: readonly (readonly [name: string, value: QueryValue])[],
): string {
  const query = pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
  return `${endpoint}?${query}`;
}

const IDLE_WAIT_MS = 1000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function requestInit(options: RequestOptions): RequestInit {
  const init: RequestInit = {
    ...READ_INIT,
    headers: { ...READ_INIT.headers },
    method: options.method ?? READ_INIT.method,
  };
  if (options.body !== undefined) init.body = options.body;
  return init;
}

/**
 * Sends the read of `url` now, for the screen that will ask for it once drawn: on a slow phone
 * the app's code takes long enough to start for the answer to be there when it does.
 */
export function requestEarly(url: string): void {
  const sent = takePageRead(url);
  holdEarly(url, () => readAnswer(() => sent ?? currentFetch(url, requestInit({})), {}));
}

type PageReads = Record<string, Promise<Response> | undefined>;

/**
 * The read of `url` that the web page sent itself before this code came, if it did, once: it
 * went out with the same method, header and credentials as `requestInit` gives.
 */
function takePageRead(url: string): Promise<Response> | undefined {
  const reads = (globalThis as { [PAGE_READS_KEY]?: PageReads })[PAGE_READS_KEY];
  const read = reads?.[url];
  if (reads && read) reads[url] = undefined;
  return read;
}

export type RequestOptions = {
  readAs?: 'json' | 'text';
  /** Read the answer only once the app is idle (a second at most), behind what is being drawn. */
  whenIdle?: boolean;
  method?: 'GET' | 'POST';
  body?: string;
};

export function request(url: string, options: RequestOptions & { readAs: 'text' }): Promise<string>;
export function request(url: string, options?: RequestOptions): Promise<unknown>;
export async function request(url: string, options: RequestOptions = {}): Promise<unknown> {
  const isPlainRead =
    options.method !== 'POST' &&
    options.body === undefined &&
    options.readAs !== 'text' &&
    !options.whenIdle;
  return (
    (isPlainRead ? takeEarly(url) : undefined) ??
    readAnswer(() => currentFetch(url, requestInit(options)), options)
  );
}

/** The answer's body, once it is known to be an answer: text, or the JSON it holds. */
async function readAnswer(
  send: () => Promise<Response>,
  options: RequestOptions,
): Promise<unknown> {
  let response: Response;
  try {
    response = await send();
  } catch (cause) {
    throw new RequestError('Network Error', { kind: 'noAnswer', cause });
  }
  if (response.status < 200 || response.status > 299) {
    throw new RequestError('Network Error', { kind: 'status', status: response.status });
  }

  if (options.whenIdle) await idle();
  let text: string;
  try {
    text = await response.text();
  } catch (cause) {
    // The connection broke while the body was on its way.
    throw new RequestError('Network Error', { kind: 'noAnswer', status: response.status, cause });
  }
  if (options.readAs === 'text') return text;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch (cause) {
    throw new RequestError('Answer is not JSON', {
      kind: 'notJson',
      status: response.status,
      cause,
    });
  }
}
