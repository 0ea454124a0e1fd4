/*
 * Drives the home page in a browser against test servers and checks the banner band above the
 * tiles: when it holds or gives up its room, how its carousel plays and pauses, and in which order
 * its pictures are fetched. Most network scenarios set a fault on the shop server before the page
 * opens, then release held answers at a chosen moment. Layout stability is measured by a counter
 * kept in the page itself, which has to be installed before the page is opened. The carousel tests
 * share two opposite checks: one waits past the play interval and expects the first banner, the
 * other waits until the mark has left the first dot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as wait } from 'node:timers/promises';

import { BANNER_FOLDER, BANNERS as BANNER_SEEDS } from '../servers/shop/catalogue.ts';
import { setupApp } from './harness.ts';

const app = setupApp();

const BANNERS = '/home/getActiveCarousalImages';
const OFFERS = '/home/get/featured_products';
// Longer than the banners' wait for a first answer, far shorter than the request cache's retries.
const SETTLE_MS = 2500;

/** Sums the page's layout shifts that no input caused, from its very start. */
async function watchLayoutShifts() {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `app.open`; registered later, it would not see the load being measured.
  await app.page.addInitScript(() => {
    const page = window as unknown as { __shifts: number };
    page.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // This is a plain running total, while the browser metric takes only the worst burst of
        // shifts. The total can't be smaller than that metric, so the 0.1 limit used by the tests
        // is at least as strict here.
        if (!entry.hadRecentInput) page.__shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The returned reader can be called repeatedly: each call gives the total so far, and nothing is
  // reset.
  return () => app.page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);
}

const tileTop = () =>
  app.page
    .getByRole('button', { name: 'Grocery Items' })
    .first()
    .evaluate((tile) => tile.getBoundingClientRect().top);

for (const [name, fault] of [
  ['hangs', 'hang'],
  ['fails', 'status500'],
] as const) {
  test(`while the banners' read ${name}, the page settles early with no band above the tiles`, async () => {
    // Set before opening, because the page asks for its banners while it loads.
    app.servers.faults.set('shop', BANNERS, fault);
    const shifts = await watchLayoutShifts();
    await app.open('/');
    await app.page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
    await app.page.waitForTimeout(SETTLE_MS);

    // `count()` reads the page at once without waiting, so it is the fixed pause above that gives
    // the placeholder time to go.
    assert.equal(await app.page.getByTestId('banner-placeholder').count(), 0);
    const cls = await shifts();
    console.log(`CLS with the banners' read that ${name}: ${cls.toFixed(3)}`);
    assert.ok(cls <= 0.1, `layout shift ${cls}`);
    // Not app.screen: a hanging read keeps the network from ever going idle.
    await app.checkA11y(`home, banners' read ${name}`);
    await app.screenshot(`home-banners-${fault}`);
    // Right under the header: the room of the banners is gone.
    assert.ok((await tileTop()) < 150, `the tiles start at ${await tileTop()} px`);
  });
}

test('on a slow network the band keeps its room until the banners come, and nothing moves', async () => {
  // Both answers are held so that the page is first laid out without either of them; the tile
  // position is then measured in that state.
  for (const path of [BANNERS, OFFERS]) app.servers.faults.set('shop', path, 'hold');
  const shifts = await watchLayoutShifts();
  await app.open('/');
  await app.page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  await app.page.getByTestId('banner-placeholder').waitFor();
  const heldTop = await tileTop();

  app.servers.faults.release('shop', BANNERS);
  app.servers.faults.release('shop', OFFERS);
  await app.page.getByRole('img', { name: 'Banner 1' }).first().waitFor();

  // Exact equality is meant: the placeholder and the real banners must take the same height, so
  // even a shift of one pixel fails.
  assert.equal(await tileTop(), heldTop);
  const cls = await shifts();
  console.log(`CLS with slow banners and offers: ${cls.toFixed(3)}`);
  assert.ok(cls <= 0.1, `layout shift ${cls}`);
  await app.screen('home-banners-slow');
});

/** Two frames of the page: what came before has been drawn. */
const nextFrames = () =>
  app.page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

const bannerShown = () =>
  app.page
    .getByRole('img', { name: 'Banner 1' })
    .filter({ visible: true })
    .count()
    .then((count) => count > 0);

// The moment the held answer is let go, from the moment the page asked for it: before and after
// the band is given up. Where it falls on this machine is not asserted, only that nothing moved.
for (const releaseMs of [0, 300, 600, 4000]) {
  test(`banners answered ${releaseMs} ms after they were asked for move nothing below them`, async () => {
    const { page } = app;
    // With 0 ms no hold is set, so the banners are answered as fast as the server can and there is
    // nothing to release later.
    if (releaseMs > 0) app.servers.faults.set('shop', BANNERS, 'hold');
    const shifts = await watchLayoutShifts();
    // Both waits start before the page opens and are awaited afterwards; begun after `open`, they
    // could miss a request or answer that had already passed.
    const asked = page.waitForRequest((request) => request.url().includes(BANNERS));
    const answered = page.waitForResponse((response) => response.url().includes(BANNERS));
    await app.open('/');
    await asked;
    if (releaseMs > 0) {
      await wait(releaseMs);
      app.servers.faults.release('shop', BANNERS);
    }
    // `finished()` resolves once the body has arrived, not just the headers, so the frames drawn
    // next can include the banners.
    await (await answered).finished();
    await page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
    await nextFrames();
    await nextFrames();

    // Read here for the first showing, and again at the end, so that shifts caused by late banners
    // or by switching tabs count against the same limit.
    let cls = await shifts();
    console.log(`CLS with the banners answered after ${releaseMs} ms: ${cls.toFixed(3)}`);
    assert.ok(cls <= 0.1, `layout shift ${cls}`);
    // Which branch runs depends on timing, so this looks once instead of waiting: waiting for the
    // banner would time out where the band had already been given up.
    if (!(await bannerShown())) {
      // Come after the page was settled: they show at its next showing.
      assert.equal(await page.getByTestId('banner-placeholder').count(), 0);
      await page.getByRole('tab', { name: /^Products/ }).click();
      await page.getByRole('tab', { name: /^Home/ }).click();
    }
    await page.getByRole('img', { name: 'Banner 1' }).filter({ visible: true }).first().waitFor();
    cls = await shifts();
    assert.ok(cls <= 0.1, `layout shift ${cls}`);
    await app.checkA11y(`home, banners after ${releaseMs} ms`);
  });
}

const PAGER = 'banner-pager';
/** The banner the dots mark, from 1. */
const markedBanner = () =>
  app.page
    .locator('[data-testid^="banner-dot"]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.testid === 'banner-dot-marked') + 1);
const pagerOffset = () => app.page.getByTestId(PAGER).evaluate((pager) => pager.scrollLeft);
// Longer than the auto-play interval: a carousel still playing has moved by then.
const PLAY_INTERVAL_AND_SOME_MS = 4500;

async function openBanners() {
  await app.open('/');
  await app.page.getByRole('img', { name: 'Banner 1' }).filter({ visible: true }).first().waitFor();
}

/** Waits past the interval, then checks that the carousel stayed on its first banner. */
async function assertStandsStill(road: string) {
  await wait(PLAY_INTERVAL_AND_SOME_MS);
  // Expecting exactly 1 also catches a missing mark: `findIndex` then gives -1, and the position
  // comes out as 0.
  assert.equal(await markedBanner(), 1, `the carousel moved ${road}`);
  assert.equal(await pagerOffset(), 0, `the carousel moved ${road}`);
}

/**
 * The second selector matches the first dot of any kind, marked or not. While banner 1 is marked
 * both selectors find the same element and the wait goes on; with banner 2 marked they differ and
 * it ends.
 */
const movesOn = () =>
  app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="banner-dot-marked"]') !==
      document.querySelector('[data-testid^="banner-dot"]'),
  );

test('the carousel plays for everyone, and its loop copy of the first banner is never heard', async () => {
  await openBanners();
  const region = app.page.getByRole('region', { name: 'Banners' });
  const snapshot = await region.ariaSnapshot();
  // The word boundary keeps "Banner 10" from counting as "Banner 1". With no match at all the
  // length is undefined, which fails too.
  assert.equal(snapshot.match(/Banner 1\b/g)?.length, 1, snapshot);
  // Role queries skip elements hidden from assistive technology, so one image per dot means the
  // extra loop slide isn't exposed.
  assert.equal(
    await region.getByRole('img').count(),
    await app.page.locator('[data-testid^="banner-dot"]').count(),
  );
  await movesOn();
  await app.checkA11y('home, banners playing');
});

test('under reduced motion the carousel stands still, and plays once the setting is off', async () => {
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  await openBanners();
  await assertStandsStill('under reduced motion');
  await app.checkA11y('home, banners under reduced motion');

  // The setting changes on the open page with no reload, so the carousel has to react to the
  // change itself.
  await app.page.emulateMedia({ reducedMotion: 'no-preference' });
  await movesOn();
});

// Lifts the finger that the last hold put down.
let fingerUp: () => Promise<unknown> = () => Promise.resolve();

// Each row gives a name for the messages, a way to hold the carousel and the matching way to let
// go; the test below runs them in that order.
for (const [road, hold, letGo] of [
  [
    'focused from the keyboard',
    async () => {
      // The limit of 12 stops makes a pager that can't be focused fail with a clear message
      // instead of looping on.
      for (let tab = 0; tab < 12; tab += 1) {
        await app.page.keyboard.press('Tab');
        const isPager = await app.page.evaluate(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          PAGER,
        );
        if (isPager) return;
      }
      assert.fail('the keyboard never reached the banners');
    },
    () => app.page.keyboard.press('Shift+Tab'),
  ],
  [
    'under the mouse',
    async () => {
      const box = await app.page.getByTestId(PAGER).boundingBox();
      assert.ok(box);
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    },
    () => app.page.mouse.move(5, 860),
  ],
  [
    'held by a finger',
    async () => {
      const box = await app.page.getByTestId(PAGER).boundingBox();
      assert.ok(box);
      // Raw protocol events are used because the touch has to stay down: a start is sent here and
      // its end only on release, through the same session.
      const cdp = await app.context.newCDPSession(app.page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      fingerUp = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    () => fingerUp(),
  ],
] as const) {
  test(`the carousel stands still while ${road}, and plays again once let go`, async () => {
    await openBanners();
    await hold();
    await assertStandsStill(`while ${road}`);
    await app.checkA11y(`home, banners ${road}`);
    await letGo();
    await movesOn();
  });
}

/** Waits for a state of the servers, checked every 50 ms, for 15 s at most. */
async function waitUntil(isReached: () => boolean) {
  // 300 tries of 50 ms make the 15 s. The state is read once more afterwards, so one reached
  // during the last pause still passes.
  for (let tries = 0; tries < 300 && !isReached(); tries += 1) await wait(50);
  assert.ok(isReached(), 'the servers never reached the state waited for');
}

test('the first banner comes first, each next one before it slides in', async () => {
  const { servers, page } = app;
  const pictureOf = (index: number) => `/${BANNER_FOLDER}/${BANNER_SEEDS[index]?.file ?? ''}`;
  const asked = (index: number) => servers.requests.count('shop', pictureOf(index));
  // Holding the first two pictures lets the test stop at each step of the sequence and look at
  // what has been requested by then.
  servers.faults.set('shop', pictureOf(0), 'hold');
  servers.faults.set('shop', pictureOf(1), 'hold');
  // Waits only for the parsed document, since a held picture can keep the page's load event from
  // firing.
  await app.open('/', 'domcontentloaded');
  await page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
  // Product pictures in the document show that the page has got as far as adding other images, so
  // the zero counts below aren't simply read too early.
  await page.waitForFunction(() =>
    [...document.images].some((picture) => picture.src.includes('/products/')),
  );
  await waitUntil(() => servers.faults.held('shop', pictureOf(0)) === 1);
  // Indexes count from 0, so 1 to 3 are the second to fourth banners.
  assert.deepEqual([1, 2, 3].map(asked), [0, 0, 0], 'later banners asked for with the first');

  servers.faults.release('shop', pictureOf(0));
  await waitUntil(() => servers.faults.held('shop', pictureOf(1)) === 1);
  assert.equal(asked(2), 0, 'a banner two slides ahead was asked for');
  // The play interval passes while the second picture is still held, so time alone must not
  // advance the carousel.
  await assertStandsStill('towards a banner whose picture has not come');

  servers.faults.release('shop', pictureOf(1));
  await movesOn();
  assert.equal(await markedBanner(), 2);
  // `naturalWidth` is 0 until an image has decoded data, so a positive width proves that the
  // picture was there and not just its element.
  const isShownWhole = await page
    .getByRole('img', { name: 'Banner 2' })
    .evaluate((picture) => picture instanceof HTMLImageElement && picture.naturalWidth > 0);
  assert.ok(isShownWhole, 'the second banner slid in without its picture');
  // The third picture, not requested while the first banner stood, is now fetched exactly once:
  // the loading stays one slide ahead.
  await waitUntil(() => asked(2) === 1);
  await app.checkA11y('home, banners coming one by one');
});
