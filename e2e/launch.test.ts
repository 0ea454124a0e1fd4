/*
 * Records what the page asks for as it opens and checks that the launch reads and fetches no more
 * than it needs. The request listener is attached before the page opens, since it hears only later
 * requests, and a test looks at its lists after waiting for the screen. The fetched pictures are
 * compared with those drawn, and the browser's resource timings tell whether the reads began
 * before the code had arrived. The second test checks that the Products tab reuses the list read
 * at launch.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupApp } from './harness.ts';

const app = setupApp();

const LAUNCH_READS = [
  '/home/getActiveCarousalImages',
  '/home/get/featured_products',
  '/mobile/products/27',
];

/** Server reads (pictures aside) and pictures that the page asks for, as it asks for them. */
function watchRequests() {
  // The listener goes on pushing into these same arrays after they are returned, so the caller
  // sees later requests too.
  const reads: string[] = [];
  const pictures: string[] = [];
  const servers = new Set([
    new URL(app.servers.shopUrl).host,
    new URL(app.servers.deliveryUrl).host,
  ]);
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    // Pictures are sorted out first, so one that comes from a server's host is not counted as a
    // read. Other requests to other hosts go into neither list.
    if (request.resourceType() === 'image') pictures.push(url.href);
    else if (servers.has(url.host)) reads.push(url.pathname);
  });
  return { reads, pictures };
}

/** Links of the pictures that an element on screen draws (hidden tabs draw nothing). */
function shownPictures() {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element instanceof HTMLElement && element.offsetParent !== null)
      .flatMap((element) => {
        const links: string[] = [];
        if (element instanceof HTMLImageElement) links.push(element.currentSrc || element.src);
        // Takes the link out of the first url(...) and drops its quotes; a background of "none"
        // does not match.
        const background = /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage);
        if (background?.[1]) links.push(background[1]);
        return links;
      })
      .map((link) => new URL(link, location.href).href),
  );
}

test('the launch reads the banners, the offers and the first list, each once, and fetches only pictures it shows', async () => {
  const { reads, pictures } = watchRequests();
  await app.open('/');
  await app.page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  await app.page.getByRole('img', { name: 'Banner 1' }).first().waitFor();
  await app.screen('launch-home');

  // Sorted because the order of the reads is not fixed. Duplicates stay in, so a second read of
  // one path fails the test.
  assert.deepEqual([...reads].sort(), [...LAUNCH_READS].sort());
  // The page itself sends the home page's two reads, while the app's code is still coming.
  const sentBeforeCode = await app.page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // If no such script is found, the reads are reported as false, so a renamed bundle fails the
    // test instead of slipping through.
    const code = entries.find((entry) => /\/index-[^/]*\.js$/.test(entry.name));
    return entries
      .filter((entry) => /\/home\//.test(entry.name))
      .map((entry) => code !== undefined && entry.startTime < code.responseEnd);
  });
  assert.deepEqual(sentBeforeCode, [true, true]);
  // The code asks for the launch's faces; the page's own rules take them, each fetched once.
  const faces = await app.page.evaluate(async () => {
    // Until this resolves, a face may still be loading and would be missing from the loaded ones.
    await document.fonts.ready;
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'));
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replaceAll(/["']/g, ''));
    return { fetched, loaded: [...new Set(loaded)].sort() };
  });
  assert.deepEqual(faces.fetched, [...new Set(faces.fetched)], 'a face fetched twice');
  const launchFaces = ['Nunito-Bold', 'Nunito-ExtraBold', 'Nunito-Light', 'Nunito-Medium'];
  assert.deepEqual(
    [...launchFaces, 'tarnvale-feather'].filter((family) => !faces.loaded.includes(family)),
    [],
    'faces not loaded',
  );
  // With no pictures at all, the comparison below would pass without checking anything.
  assert.ok(pictures.length > 0, 'the home page shows pictures');
  const shown = new Set(await shownPictures());
  assert.deepEqual(
    pictures.filter((link) => !shown.has(link)),
    [],
    'pictures of screens that are not shown',
  );
});

test('the Products tab draws its list, from the launch read, once it is shown', async () => {
  const { reads } = watchRequests();
  await app.open('/');
  await app.page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  // The list has been read by now, but no card may be drawn while its tab is hidden.
  assert.equal(await app.page.getByRole('button', { name: /^Add .* to cart$/ }).count(), 0);

  await app.page.getByRole('tab', { name: /^Products/ }).click();
  await app.page
    .getByRole('button', { name: /^Add .* to cart$/ })
    .first()
    .waitFor();
  await app.checkA11y('products tab at first show');
  assert.equal(reads.filter((path) => path === '/mobile/products/27').length, 1);
});
