import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { checkA11y, setupApp } from './harness.ts';

// The page as it loads before its service worker takes over: a first visit, and every visit in a
// browser without one.
const app = setupApp({ serviceWorkers: 'block' });

const CODE = '**/_expo/static/js/**';

/** Holds the app's code files until released, as a slow network would. */
async function holdCode() {
  const held: Route[] = [];
  let isReleased = false;
  await app.page.route(CODE, (route) => (isReleased ? route.continue() : void held.push(route)));
  return {
    held,
    async release() {
      isReleased = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const splash = () => app.page.locator('#splash');

test('before any code has arrived, the page shows the splash picture on the splash colour, then the app replaces it', async () => {
  const { page } = app;
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  const code = await holdCode();
  await page.goto(app.webUrl, { waitUntil: 'commit' });

  const picture = page.getByRole('img', { name: 'Tarnvale' });
  await picture.waitFor();
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>('#splash img')?.complete,
  );
  // The paint entry is written at the frame after the picture is complete.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  assert.ok(code.held.length > 0, 'the code files are still on their way');
  const shown = await page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>('#splash img');
    if (!image) throw new Error('no splash picture');
    const box = image.getBoundingClientRect();
    const paints = performance.getEntriesByName('first-contentful-paint');
    return {
      drawn: image.naturalWidth > 0,
      width: box.width,
      centre: [box.left + box.width / 2, box.top + box.height / 2],
      background: getComputedStyle(document.querySelector('#splash') as Element).backgroundColor,
      window: [innerWidth / 2, innerHeight / 2],
      painted: paints.length,
    };
  });
  assert.deepEqual(shown, {
    drawn: true,
    width: 200,
    centre: shown.window,
    background: 'rgb(255, 201, 38)',
    window: shown.window,
    painted: 1,
  });
  // Inlined in the page: it costs no request of its own.
  assert.deepEqual(pictures, []);
  await app.checkA11y('splash');
  await app.screenshot('splash');

  await code.release();
  await page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  assert.equal(await splash().count(), 0);
  await app.screen('splash-replaced');
});

test('without a service worker, a second visit takes the code from the browser cache and has only the page checked again', async () => {
  const { page, context } = app;
  await app.open('/');
  await page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  await page.waitForLoadState('networkidle');

  // A new tab of the same browser, as a shopper who comes back.
  const again = await context.newPage();
  const cdp = await context.newCDPSession(again);
  await cdp.send('Network.enable');
  const paths = new Map<string, string>();
  // What the host answered, for the requests that reached it.
  const answered = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    const url = new URL(request.url);
    if (url.origin === app.webUrl) paths.set(requestId, url.pathname);
  });
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) =>
    answered.set(requestId, statusCode),
  );
  await again.goto(app.webUrl);
  await again.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  await again.waitForLoadState('networkidle');
  await checkA11y(again, 'home, second visit');

  const asked = [...paths]
    .filter(([id]) => answered.has(id))
    .map(([id, path]) => [path, answered.get(id)]);
  const code = [...paths.values()].filter((path) => path.startsWith('/_expo/static/'));
  assert.ok(code.length > 0, 'the page loads its code');
  // The page (and the unhashed favicon) are asked again and found unchanged.
  assert.deepEqual(
    asked.filter(([path]) => path !== '/favicon.ico'),
    [['/', 304]],
  );
  await again.close();
});
