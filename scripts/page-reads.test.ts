/*
 * Runs the script from pageReadsScript in a bare VM context with a fake window, fetch and
 * location, then compares the requests it sent and the keys it kept with the links expected for
 * each base and host name. A second part writes a small page into a temporary folder and calls
 * addPageReads on it, to check where the script lands, that a repeated call adds no second one,
 * and that an http base makes it throw.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { addPageReads } from './export-web.ts';
import { pageReadsScript } from './page-reads.ts';

/**
 * Written out here, not imported, so a change to the built-in list of reads fails these tests. The
 * order counts, because both comparisons are between arrays.
 */
const PATHS = ['/home/getActiveCarousalImages', '/home/get/featured_products?category_id=27'];

/** Runs the page's script as a page on `hostname` would; what it fetched, and what it kept. */
function runInPage(script: string, hostname: string) {
  const fetched: { link: string; init: unknown }[] = [];
  const window: Record<string, unknown> = {};
  const fetch = (link: string, init: unknown) => {
    fetched.push({ link, init });
    // It has to be a promise: the script calls catch on each result while its loop runs.
    return Promise.resolve({ link });
  };
  const code = /^<script>\n([\s\S]*)\n<\/script>$/.exec(script)?.[1];
  assert.ok(code !== undefined, 'one script element');
  // The context holds these three names and JavaScript's own built-ins, so a script that used any
  // other browser global would throw here.
  runInNewContext(code, { window, fetch, location: { hostname } });
  const kept = window.__tarnvalePageReads as Record<string, unknown>;
  // Plain copies: objects made in the page's context have its prototypes.
  return { fetched: JSON.parse(JSON.stringify(fetched)) as unknown, kept: Object.keys(kept) };
}

describe("the page's own home reads", () => {
  for (const [what, base, hostname, expected] of [
    [
      'the base built in',
      'https://shop.example.lk',
      'shop-app.example.lk',
      'https://shop.example.lk',
    ],
    ['no base, on localhost', undefined, 'localhost', 'http://localhost:4010'],
    ['no base, on an IPv6 loopback', undefined, '::1', 'http://[::1]:4010'],
    ['no base, on another host', undefined, '192.168.1.20', 'http://127.0.0.1:4010'],
  ] as const) {
    // The IPv6 row shows why a host name cannot be pasted in as it stands: ::1 needs brackets
    // before a port can follow it.
    test(`are sent to the app's links, as the app sends them: ${what}`, () => {
      const { fetched, kept } = runInPage(pageReadsScript(base), hostname);
      const links = PATHS.map((path) => `${expected}${path}`);
      assert.deepEqual(kept, links);
      assert.deepEqual(
        fetched,
        links.map((link) => ({
          link,
          init: {
            method: 'GET',
            headers: { 'Content-Type': 'application/json' },
            credentials: 'include',
          },
        })),
      );
    });
  }

  test('are written into the head of the page once, and a bad base stops the export', () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-reads-'));
    try {
      const file = join(dir, 'index.html');
      writeFileSync(
        file,
        '<html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>',
      );
      addPageReads(dir, { EXPO_PUBLIC_SHOP_URL: 'https://shop.example.lk' });
      // The same call again, as when an export runs over a page that already has the script; the
      // count below must stay 1.
      addPageReads(dir, { EXPO_PUBLIC_SHOP_URL: 'https://shop.example.lk' });
      const page = readFileSync(file, 'utf8');
      assert.equal(page.match(/<script>/g)?.length, 1);
      assert.ok(page.indexOf('<meta charset') < page.indexOf('<script>'), 'after the charset');
      assert.ok(page.indexOf('<script>') < page.indexOf('<title>'), 'before the rest');
      // This base differs from the accepted one only in its scheme, and the error has to name the
      // variable to correct.
      assert.throws(
        () => addPageReads(dir, { EXPO_PUBLIC_SHOP_URL: 'http://shop.example.lk' }),
        /EXPO_PUBLIC_SHOP_URL/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
