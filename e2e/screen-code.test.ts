import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { setupApp } from './harness.ts';

// The files of the screens that the launch does not draw (the export's _expo/static/js/web/),
// named by what they hold: the product grid, the screens the tabs open, and the later ones. The
// launch files and the pieces they share are named otherwise.
const SCREEN_FILES = ['ProductGrid', 'tabScreens', 'laterScreens'];
// The home page's reads; the Products tab's list is read at launch too.
const HOME_READS = ['/home/getActiveCarousalImages', '/home/get/featured_products'];
const FAILED = 'Something went wrong. Please try again';
const OFFER = 'Anchor Full Cream Milk Powder 400g';
const SEEDED_MOBILE = '0771234567';
const NEW_MOBILE = '0765550142';
const VERIFY_TEXT = 'Please insert the OTP code for get access.';

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
const field = (label: string) => visible(app.page.getByLabel(label, { exact: true }));
const tab = (name: string | RegExp) => app.page.getByRole('tab', { name });
const card = (name: string | RegExp) =>
  visible(app.page.getByRole('button', { name: new RegExp(`^${name} PER 1 PCS LKR `) }));
/** The header's back arrow (a link on the web, named after the screen below). */
const goBack = () => visible(app.page.getByLabel(/(, back|^Go back)$/)).click();

const JS_FILE = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/;
/** The screen a script request is for, if it is one of SCREEN_FILES. */
function screenFileOf(request: Request): string | undefined {
  const name = JS_FILE.exec(new URL(request.url()).pathname)?.[1];
  return name && SCREEN_FILES.includes(name) ? name : undefined;
}
const isScript = (request: Request) => JS_FILE.test(new URL(request.url()).pathname);

/** Fails every request for one screen's file while `isBlocked`; counts the failed ones. */
async function blockFile(page: Page, name: string) {
  const block = { isBlocked: true, failed: 0 };
  await page.route(JS_FILE, async (route) => {
    if (block.isBlocked && screenFileOf(route.request()) === name) {
      block.failed += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.fallback();
    }
  });
  return block;
}

/** A mark in the page that a reload would wipe. */
const markPage = (page: Page) =>
  page.evaluate(() => Object.assign(window, { sameDocumentMark: true }));
const isSamePage = (page: Page) => page.evaluate(() => 'sameDocumentMark' in window);

async function openHome() {
  // Some tests hold the first banner's picture, which the load event waits for.
  await app.open('/', 'domcontentloaded');
  await button('Baby Products').waitFor();
}

type Retry = {
  way: string;
  file: string;
  open: () => Promise<void>;
  shown: () => Locator;
  tryAgain: (unblock: () => void) => Promise<void>;
};

const RETRIES: Retry[] = [
  {
    way: 'the tab is opened again',
    file: 'tabScreens',
    open: () => tab('Contact Us').click(),
    shown: () => text('24/7 Hotline Support'),
    async tryAgain(unblock) {
      unblock();
      await tab('Home').click();
      await tab('Contact Us').click();
    },
  },
  {
    way: 'the screen is opened again after going back',
    file: 'tabScreens',
    open: () => card(OFFER).click(),
    shown: () => button('Add To Cart'),
    async tryAgain(unblock) {
      unblock();
      await goBack();
      await tab('Home').click();
      await card(OFFER).click();
    },
  },
  {
    way: "the failure page's button is pressed",
    file: 'laterScreens',
    open: () => button('Delivery Transportation').click(),
    shown: () => field('Name'),
    async tryAgain(unblock) {
      unblock();
      await button('Try again').click();
    },
  },
  {
    way: 'the network comes back',
    file: 'tabScreens',
    open: () => tab(/Cart$/).click(),
    shown: () => text('Your Cart is Empty'),
    async tryAgain(unblock) {
      await app.context.setOffline(true);
      unblock();
      // Nothing is pressed: the browser's word that it is online again is enough.
      await app.context.setOffline(false);
    },
  },
];

for (const { way, file, open, shown, tryAgain } of RETRIES) {
  test(`a screen whose file failed to come opens when ${way}, without a reload`, async () => {
    const { page } = app;
    const block = await blockFile(page, file);
    await openHome();
    await markPage(page);

    await open();
    await text(FAILED).waitFor();
    await button('Try again').waitFor();
    // The tabs stay, so the shopper can go elsewhere meanwhile.
    await tab('Home').waitFor();
    assert.ok(block.failed > 0, `${file} was not asked for`);
    await app.checkA11y(`screen-code failed ${file}`);
    await app.screenshot(`screen-code failed ${file}`);

    await tryAgain(() => {
      block.isBlocked = false;
    });

    await shown().waitFor();
    assert.equal(await text(FAILED).count(), 0);
    assert.ok(await isSamePage(page), 'the page was loaded again');
    await app.screen(`screen-code retried ${file}`);
  });
}

/** Follows the screens' files and the launch's reads and pictures, in the order they happen. */
function watchLaunch(page: Page, serverHosts: Set<string>) {
  let step = 0;
  const firstScreenFile = { step: Infinity };
  // The last screen file asked for, and the first one back.
  const screenFiles = { lastAsked: 0, firstBack: Infinity };
  const finishedAt = new Map<string, number>();
  const screenFilesDone = new Set<string>();
  // How many times each code file was asked for.
  const asked = new Map<string, number>();
  let scriptsUnderWay = 0;
  let allFetched: () => void = () => undefined;
  const fetched = new Promise<void>((resolve) => {
    allFetched = resolve;
  });
  const check = () => {
    if (scriptsUnderWay === 0 && SCREEN_FILES.every((name) => screenFilesDone.has(name)))
      allFetched();
  };
  page.on('request', (request) => {
    step += 1;
    if (isScript(request)) {
      scriptsUnderWay += 1;
      const path = new URL(request.url()).pathname;
      asked.set(path, (asked.get(path) ?? 0) + 1);
    }
    if (screenFileOf(request)) {
      firstScreenFile.step = Math.min(firstScreenFile.step, step);
      screenFiles.lastAsked = step;
    }
  });
  const end = (request: Request, isDone: boolean) => {
    step += 1;
    const url = new URL(request.url());
    if (request.resourceType() === 'image' || serverHosts.has(url.host)) {
      finishedAt.set(request.resourceType() === 'image' ? url.href : url.pathname, step);
    }
    if (isScript(request)) {
      scriptsUnderWay -= 1;
      const name = screenFileOf(request);
      if (name) screenFiles.firstBack = Math.min(screenFiles.firstBack, step);
      if (name && isDone) screenFilesDone.add(name);
      check();
    }
  };
  page.on('requestfinished', (request) => end(request, true));
  page.on('requestfailed', (request) => end(request, false));
  return { fetched, firstScreenFile, screenFiles, finishedAt, screenFilesDone, asked };
}

const OFFERS_READ = '/home/get/featured_products';
const SLOW_READ = '/mobile/products/27';
// The first banner, at the top of the home page.
const SLOW_PICTURE = '/assets_front_end/image/banners/avurudu-sale.jpg';

/** Settles after the page has been idle `count` times over. */
const idlePeriods = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) =>
      left === 0 ? resolve() : requestIdleCallback(() => next(left - 1));
    next(count);
  });

// The background fetch is waited for without a locator's time limit: these bound the wait.
const FETCH_WAIT = { timeout: 90_000 };

test(
  'after the launch every screen comes without the network: offline, and with no file to be had',
  FETCH_WAIT,
  async () => {
    const { page, servers } = app;
    const hosts = new Set([new URL(servers.shopUrl).host, new URL(servers.deliveryUrl).host]);
    const launch = watchLaunch(page, hosts);
    // The home page's offers are slow to come, and so are the Products tab's list and a shown
    // picture: the screens' files wait for the home page alone, then come side by side.
    const held = [OFFERS_READ, SLOW_READ, SLOW_PICTURE];
    for (const path of held) servers.faults.set('shop', path, 'hold');
    await openHome();
    while (held.some((path) => servers.faults.held('shop', path) === 0)) {
      await page.waitForTimeout(50);
    }
    await page.evaluate(idlePeriods, 5);
    assert.equal(launch.firstScreenFile.step, Infinity, 'screen files came before the offers');
    servers.faults.release('shop', OFFERS_READ);
    await launch.fetched;
    for (const path of [SLOW_READ, SLOW_PICTURE]) {
      assert.ok(servers.faults.held('shop', path) > 0, `the screens' files waited for ${path}`);
    }
    for (const read of HOME_READS) {
      const step = launch.finishedAt.get(read);
      assert.ok(step !== undefined, `${read} did not come`);
      assert.ok(step < launch.firstScreenFile.step, `${read} came after the screens' files began`);
    }
    const { lastAsked, firstBack } = launch.screenFiles;
    assert.ok(lastAsked < firstBack, "a screen's file was asked for only once another had come");
    const fetchedTwice = [...launch.asked].filter(([, times]) => times > 1);
    assert.deepEqual(fetchedTwice, [], 'a code file was fetched twice');
    // The Products tab shows its list offline below: it has come by then.
    const listBack = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === SLOW_READ && response.request().method() === 'GET',
    );
    servers.faults.release('shop');
    await listBack;

    const laterScripts: string[] = [];
    page.on('request', (request) => {
      if (isScript(request)) laterScripts.push(request.url());
    });
    await app.context.setOffline(true);

    await tab('Products').click();
    const firstCard = visible(page.getByRole('button', { name: / PER 1 PCS LKR / }));
    await firstCard.waitFor();
    await app.checkA11y('screen-code offline products');
    await firstCard.click();
    await button('Add To Cart').waitFor();
    await app.checkA11y('screen-code offline product');
    await button('Add To Cart').click();
    await tab('1 Cart').click();
    await button('CHECKOUT').waitFor();
    await app.checkA11y('screen-code offline cart');
    await tab('Login').click();
    await visible(page.getByPlaceholder('Ex: 077 XXX XXXX')).waitFor();
    await app.checkA11y('screen-code offline code request');
    await tab('Contact Us').click();
    await text('24/7 Hotline Support').waitFor();
    await text('Contact : (+94) 11 234 5678').waitFor();
    await text('Email : sales@tarnvale.lk').waitFor();
    await app.screen('screen-code offline contact');
    await tab('Home').click();
    for (const [tile, firstField] of [
      ['Delivery Transportation', 'Name'],
      ['Breakdown/Recovery/Services', 'Breakdown Location'],
      ['Business & Service', 'More Details'],
    ] as const) {
      await button(tile).click();
      await field(firstField).waitFor();
      await app.checkA11y(`screen-code offline ${tile}`);
      await goBack();
    }
    await button('Search products').click();
    await visible(page.getByPlaceholder('Search Product')).waitFor();
    await app.checkA11y('screen-code offline search');
    await goBack();

    // The screens that only an answer opens: the network is back, but no script file comes.
    await page.route(JS_FILE, (route) => {
      laterScripts.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await app.context.setOffline(false);
    await tab('1 Cart').click();
    await button('CHECKOUT').click();
    await text('Billing Information').waitFor();
    await app.checkA11y('screen-code checkout');

    await tab('Login').click();
    const number = visible(page.getByPlaceholder('Ex: 077 XXX XXXX'));
    await number.fill(NEW_MOBILE);
    await button('SEND').click();
    await field('First name').waitFor();
    await app.checkA11y('screen-code registration');
    await goBack();
    await number.fill(SEEDED_MOBILE);
    await button('SEND').click();
    await text(VERIFY_TEXT).waitFor();
    await app.checkA11y('screen-code verification');
    await visible(page.getByLabel('OTP code')).click();
    await page.keyboard.type(servers.outbox.lastCode(SEEDED_MOBILE) ?? '');
    await button('VERIFY').click();
    const order = visible(page.getByText(/^Order #\S+$/));
    await order.waitFor();
    await app.screen('screen-code order history');
    const orderName = await order.textContent();
    await order.click();
    await visible(page.getByRole('heading', { name: orderName ?? '' })).waitFor();
    await app.checkA11y('screen-code order');

    assert.deepEqual(laterScripts, []);
    assert.equal(await text(FAILED).count(), 0);
    // The glyphs drawn first offline (the cart's, the portal's) have their font, as has Latin
    // text; the faces of other scripts come only for text that needs them.
    const facesNotLoaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status !== 'loaded' && face.unicodeRange.startsWith('U+0-'))
        .map((face) => face.family),
    );
    assert.deepEqual(facesNotLoaded, []);
  },
);

test(
  "a screen's file that failed in the background is fetched again, before the network goes",
  FETCH_WAIT,
  async () => {
    const { page } = app;
    // Only the first request fails, as a file lost once on the way.
    let failures = 0;
    await page.route(JS_FILE, async (route) => {
      if (screenFileOf(route.request()) === 'tabScreens' && failures === 0) {
        failures += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.fallback();
      }
    });
    const launch = watchLaunch(page, new Set());
    await openHome();
    await launch.fetched;
    assert.equal(failures, 1);

    await app.context.setOffline(true);
    await tab('Contact Us').click();
    await text('24/7 Hotline Support').waitFor();
    await app.checkA11y('screen-code contact after a lost file');
  },
);
