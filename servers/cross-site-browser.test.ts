// In Chromium: pages of other sites (and of another port of the same host) try to replace a
// customer's held cart and sign them out, by link, <img>, form and no-cors fetch.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { startServers } from './index.ts';
import type { RunningServers } from './index.ts';
import { query } from './test-client.ts';

/**
 * CHROMIUM_PATH overrides the browser binary. playwright-core brings no browser of its own, so one
 * has to be installed at whichever path is used.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

let servers: RunningServers;
let pages: Server;
let port = 0;
let browser: Browser;

// One tiny page server; the page is named by the path, and the same port is reached as
// 127.0.0.1 (the app's origin, same-site with the servers) or as localhost (another site).
const html = (body: string) => `<!doctype html><html><body>${body}</body></html>`;
/**
 * The page server reads this on each request, whatever the path, so a test has to set it before it
 * navigates. Changing it does not affect a page that has already loaded.
 */
let pageBody = '';

before(async () => {
  pages = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html(pageBody));
  });
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  port = (pages.address() as AddressInfo).port;
  servers = await startServers({ quiet: true, webOrigins: [`http://127.0.0.1:${port}`] });
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
});
// Everything started ends, also when a start above failed: a browser or a listener left behind
// would hold the run.
after(async () => {
  const started = { browser, servers, pages } as Partial<{
    browser: Browser;
    servers: RunningServers;
    pages: Server;
  }>;
  await Promise.allSettled([
    started.browser?.close(),
    started.servers?.close(),
    new Promise((resolve) => (started.pages?.listening ? pages.close(resolve) : resolve(null))),
  ]);
});

/**
 * Gives one entry for each session row, not just the customer's. A row without a cart becomes the
 * string 'null', so comparing the whole list also catches an extra session row.
 */
const heldCart = () =>
  servers.db
    .prepare('SELECT cart_json FROM sessions')
    .all()
    .map((r) => String(r.cart_json));

describe('forged requests from other pages, in Chromium', () => {
  const mine = JSON.stringify({ orders: [{ productId: 1001, quantity: 1 }] });
  const theirs = JSON.stringify({ orders: [{ productId: 1002, quantity: 9 }] });
  // Reads servers.shopUrl only when called. The cases are registered before the hook has assigned
  // servers, which is also why the bodies and addresses below are functions.
  const upload = (cartData: string) =>
    `${servers.shopUrl}/products/session/addProductsToMobileCart${query({ cartData })}`;

  const attacks: [label: string, body: () => string][] = [
    ['an <img>', () => `<img src="${upload(theirs)}"><img src="${servers.shopUrl}/user/logout">`],
    [
      'a no-cors fetch with credentials',
      () =>
        `<script>fetch(${JSON.stringify(upload(theirs))}, { mode: 'no-cors', credentials: 'include' });
          fetch(${JSON.stringify(`${servers.shopUrl}/user/logout`)}, { mode: 'no-cors', credentials: 'include' });</script>`,
    ],
    [
      'a form sent by script (a top-level navigation)',
      () =>
        `<form method="GET" action="${servers.shopUrl}/products/session/addProductsToMobileCart">
           <input name="cartData" value='${theirs}'></form><script>document.forms[0].submit()</script>`,
    ],
    ['a link followed', () => `<script>location.href = ${JSON.stringify(upload(theirs))}</script>`],
  ];
  // Opened outside any page: typed into the address bar, a bookmark, a link from mail or chat.
  const typedLinks: [label: string, url: () => string][] = [
    ['a cart upload', () => upload(theirs)],
    ['a sign-out', () => `${servers.shopUrl}/user/logout`],
  ];

  // The customer's own app, on its own page, fills the cart.
  async function fillCartAsTheApp(page: Page) {
    // Empties the page first, so that markup left by an earlier case does not run again when the
    // app's page opens.
    pageBody = '';
    await page.goto(`http://127.0.0.1:${port}/app`);
    // The callback runs inside the page and cannot see variables of this file, so the address goes
    // in as an argument. The JSON content type makes the browser send a CORS preflight first, and
    // the answer can be read only if the server allows this page's origin.
    const accepted = await page.evaluate(async (url) => {
      const response = await fetch(url, {
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
      });
      return ((await response.json()) as { type?: unknown }).type;
    }, upload(mine));
    assert.equal(accepted, 'success');
  }

  for (const host of ['localhost', '127.0.0.1'] as const) {
    for (const [label, body] of attacks) {
      it(`leaves the cart alone against ${label} from ${host === 'localhost' ? 'another site' : 'another port of the same host'}`, async () => {
        // The servers are shared by the cases, so old sessions are removed to leave exactly one
        // row, the one the app is about to make.
        servers.db.exec('DELETE FROM sessions');
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await fillCartAsTheApp(page);
          // Proves that the cart was really held beforehand; otherwise an unchanged cart at the
          // end would mean nothing.
          assert.deepEqual(heldCart(), [JSON.stringify([{ productId: 1001, quantity: 1 }])]);

          // The app's own upload and earlier cases may already be counted here, so only a rise
          // above this number shows that a forged request came in.
          const before =
            servers.requests.count('shop', '/products/session') +
            servers.requests.count('shop', '/user/logout');
          pageBody = body();
          // Opened in the same context, so it shares the cookie store of the customer's page.
          const attacker = await context.newPage();
          await attacker.goto(`http://${host}:${port}/attack`);
          // Wait until the forged requests have reached the server, then a little longer.
          for (let i = 0; i < 100; i += 1) {
            // Polls at most 100 times, 20 ms apart, so for about two seconds.
            const now =
              servers.requests.count('shop', '/products/session') +
              servers.requests.count('shop', '/user/logout');
            if (now > before) break;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          await attacker.waitForLoadState('load').catch(() => undefined);
          // The loop stops at the first new request, but the image and fetch cases send two; this
          // gives the second one time to arrive and be handled.
          await new Promise((resolve) => setTimeout(resolve, 200));
          // Without this check the case would also pass if the browser had never sent the request.
          assert.ok(
            servers.requests.count('shop', '/products/session') +
              servers.requests.count('shop', '/user/logout') >
              before,
            'the forged request never arrived',
          );
          assert.deepEqual(heldCart(), [JSON.stringify([{ productId: 1001, quantity: 1 }])]);
        } finally {
          await context.close();
        }
      });
    }
  }

  for (const [label, url] of typedLinks) {
    it(`refuses ${label} opened as a typed address, and keeps the cart`, async () => {
      servers.db.exec('DELETE FROM sessions');
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await fillCartAsTheApp(page);
        const before = heldCart();
        assert.deepEqual(before, [JSON.stringify([{ productId: 1001, quantity: 1 }])]);

        // Navigating from the test itself gives the request no initiating page, as with a typed
        // address.
        const opened = await page.goto(url());
        assert.equal(opened?.status(), 403);
        assert.deepEqual(heldCart(), before);
      } finally {
        await context.close();
      }
    });
  }
});
