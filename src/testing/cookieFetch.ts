import makeFetchCookie from 'fetch-cookie';
import { CookieJar } from 'tough-cookie';

import { API_URL, DELIVERY_API_URL } from '../api/endpoints';
import { setFetch, type FetchLike } from '../api/http';

type Bases = { shopUrl: string; deliveryUrl: string };

/** Node's own fetch; jest-expo's global fetch is a mock that never answers. */
function nodeFetch(): typeof fetch {
  const saved = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (typeof saved !== 'function') {
    throw new Error('Node fetch is missing: run the tests in the jest environment of jest/');
  }
  return saved;
}

function moveBase(url: string, from: string, to: string): string | undefined {
  if (url === from || url.startsWith(`${from}/`) || url.startsWith(`${from}?`)) {
    return to + url.slice(from.length);
  }
  return undefined;
}

/**
 * A fetch with its own cookie jar, talking to the servers of one test run.
 *
 * The endpoint constants are built once from the default bases (the stand-in servers' fixed
 * ports), while tests start their servers on free ports. Rather than re-importing the app per
 * test, this fetch moves each URL from the app's base to the running server's. Anything that
 * matches neither base is refused, so no test can reach past 127.0.0.1 by accident.
 */
export function makeCookieFetch(bases: Bases, jar = new CookieJar()): FetchLike {
  const fetchWithCookies = makeFetchCookie(nodeFetch(), jar);
  return (input, init) => {
    const url =
      moveBase(input, API_URL, bases.shopUrl) ??
      moveBase(input, DELIVERY_API_URL, bases.deliveryUrl);
    if (url === undefined) return Promise.reject(new Error(`No test server for ${input}`));
    return fetchWithCookies(url, init);
  };
}

/** Installs a cookie-jar fetch in the request layer and returns its jar. */
export function installCookieFetch(bases: Bases, jar = new CookieJar()): CookieJar {
  setFetch(makeCookieFetch(bases, jar));
  return jar;
}
