// npm run bench: builds the app and the floor app (bench/floor) for the web and Android, starts
// the stand-in servers with the 3,000-product category, serves both as npm start does, drives
// Chromium through cold launches of both, interleaved (and a second launch of the app with a warm
// cache), and prints one table of figures. It judges nothing.
//
// Options: BENCH_RUNS (cold runs per figure, default 7), BENCH_SKIP_BUILD=1 (reuse the exports
// in dist/bench, which were built for the same ports), BENCH_ONLY=launch, list or cart (only the
// launch figures, the lists' or the cart's, for trying a change), CHROMIUM_PATH.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { findChromium } from '../e2e/harness.ts';
import { serveWebExport } from '../scripts/serve-web.ts';
import { startServers } from '../servers/index.ts';
import { ROW_NAMES, formatTable, summarise } from './table.ts';
import type { Figure, Runs } from './table.ts';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist', 'bench');
// Fewer than 7 only for a trial of the benchmark itself.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const LAUNCH_ONLY = process.env.BENCH_ONLY === 'launch';
const LIST_ONLY = process.env.BENCH_ONLY === 'list';
const CART_ONLY = process.env.BENCH_ONLY === 'cart';
// Fixed, so that a later BENCH_SKIP_BUILD run finds the exports built for the same servers.
const PORTS = { app: 4300, floor: 4301, shop: 4310, delivery: 4320 } as const;
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G, as DevTools applies it (150 ms RTT and 1.6 Mbps, with its factors).
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
// The long list is a sub-category chip of the Products tab's first list; the short one (19
// products) a home tile, reached from the same shown Products tab through the Home tab.
const BIG_LIST = { id: 48, chip: 'Snacks & Confectionery', tile: undefined };
const SMALL_LIST = { id: 29, chip: undefined, tile: 'Baking tools & ingredients' };
const CATEGORY_NAMES: string[] = JSON.parse(
  readFileSync(join(import.meta.dirname, 'category-names.json'), 'utf8'),
);

type Kind = 'app' | 'floor';

// ---------------------------------------------------------------------------------- building

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

async function build() {
  const env = {
    CI: '1',
    EXPO_PUBLIC_SHOP_URL: `http://127.0.0.1:${PORTS.shop}`,
    EXPO_PUBLIC_DELIVERY_URL: `http://127.0.0.1:${PORTS.delivery}`,
  };
  const roots = { app: ROOT, floor: join(import.meta.dirname, 'floor') };
  for (const platform of ['web', 'android'] as const) {
    console.error(`building the ${platform} exports ...`);
    await Promise.all(
      (['app', 'floor'] as const).map((kind) =>
        run(
          'npx',
          [
            'expo',
            'export',
            '-p',
            platform,
            '--output-dir',
            join(OUT, `${kind}-${platform}`),
            '--clear',
          ],
          roots[kind],
          env,
        ),
      ),
    );
  }
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

function hermesBytes(kind: Kind): number {
  return filesUnder(join(OUT, `${kind}-android`, '_expo'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

// ---------------------------------------------------------------------------------- in the page

// inView: the labelled elements must also lie inside the viewport, not just be drawn.
type Wanted = { labels: string[]; texts: string[]; inView?: boolean };

/**
 * Runs in the page before any of its code: adds up layout shifts, keeps Event Timing entries,
 * and stamps the moment the wanted labels (visible elements) and texts (visible text) are
 * all drawn, checked once a frame after a change.
 */
function pageProbe() {
  // Repeated here: the function runs in the page, which sees nothing of this module.
  const SEEN_MESSAGE = 'bench: seen';
  type Bench = {
    cls: number;
    events: { name: string; duration: number; start: number; interaction: number }[];
    wanted: { labels: string[]; texts: string[]; inView?: boolean } | null;
    seenAt: number | null;
    tapAt: number | null;
    frames: number;
    counting: boolean;
  };
  const bench: Bench = {
    cls: 0,
    events: [],
    wanted: null,
    seenAt: null,
    tapAt: null,
    frames: 0,
    counting: false,
  };
  (window as unknown as { __bench: Bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) bench.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const interaction = (entry as PerformanceEntry & { interactionId?: number }).interactionId;
      bench.events.push({
        name: entry.name,
        duration: entry.duration,
        start: entry.startTime,
        interaction: interaction ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  document.addEventListener('pointerdown', () => (bench.tapAt = performance.now()), true);

  // The tabs behind stay laid out in a browser, their contents skipped: only what the browser
  // draws counts as shown.
  const isShown = (element: Element | null) =>
    element instanceof HTMLElement && element.checkVisibility();
  const isInView = (element: Element) => {
    const rect = element.getBoundingClientRect();
    return rect.top >= 0 && rect.bottom <= innerHeight && rect.height > 0;
  };
  const check = () => {
    const wanted = bench.wanted;
    if (!wanted || bench.seenAt !== null) return;
    // Cheapest first, so that the probe itself costs the page little on every frame: the texts
    // anywhere in the page (no layout), then the labelled elements shown, then the texts shown.
    const hasTexts = (text: string) => wanted.texts.every((t) => text.includes(t));
    if (!hasTexts(document.body.textContent ?? '')) return;
    for (const label of wanted.labels) {
      const all = document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`);
      if (![...all].some((e) => isShown(e) && (!wanted.inView || isInView(e)))) return;
    }
    if (wanted.texts.length > 0 && !hasTexts(document.body.innerText)) return;
    bench.seenAt = performance.now();
    console.debug(SEEN_MESSAGE);
  };
  let isScheduled = false;
  const schedule = () => {
    if (isScheduled) return;
    isScheduled = true;
    requestAnimationFrame(() => {
      isScheduled = false;
      check();
    });
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const frame = () => {
    if (bench.counting) bench.frames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type Session = { context: BrowserContext; page: Page; cdp: CDPSession };

async function openPage(browser: Browser, isPhone: boolean): Promise<Session> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (isPhone) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { context, page, cdp };
}

async function want(page: Page, wanted: Wanted) {
  await page.evaluate((w) => {
    const bench = (window as unknown as { __bench: { wanted: Wanted; seenAt: number | null } })
      .__bench;
    bench.seenAt = null;
    bench.wanted = w;
  }, wanted);
}

// The probe says so on the console: polling the page from here would put the driver's own
// scripts on the main thread of the app being measured.
const SEEN_MESSAGE = 'bench: seen';

/** The probe's stamp once the wanted elements are drawn; start it before the step that draws them. */
function seenAt(page: Page, timeout = 60_000): Promise<number> {
  const seen = page
    .waitForEvent('console', { predicate: (entry) => entry.text() === SEEN_MESSAGE, timeout })
    .then(() => readBench<number>(page, 'seenAt'));
  // Awaited by the caller; a page closed by a failed step must not also fail the process.
  seen.catch(() => undefined);
  return seen;
}

const readBench = <T>(page: Page, pick: string) =>
  page.evaluate(
    (key) => (window as unknown as Record<string, Record<string, unknown>>).__bench?.[key],
    pick,
  ) as Promise<T>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------------------------- one run

type LaunchFigures = {
  complete: number;
  firstPaint: number;
  cls: number;
  dom: number;
  heap: number;
  jsGzip: number;
  apiReads: Map<string, number>;
  hiddenPictures: number;
  pictures: number;
};

async function launch(
  browser: Browser,
  kind: Kind,
  isPhone: boolean,
  homeWanted: Wanted,
): Promise<LaunchFigures> {
  const { context, page, cdp } = await openPage(browser, isPhone);
  const scripts = new Set<string>();
  const apiReads = new Map<string, number>();
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script') scripts.add(url.pathname);
    if (request.resourceType() === 'image') pictures.add(request.url());
    else if (url.port === String(PORTS.shop) || url.port === String(PORTS.delivery)) {
      const key = url.pathname;
      apiReads.set(key, (apiReads.get(key) ?? 0) + 1);
    }
  });
  await page.addInitScript((w) => {
    (window as unknown as { __bench: { wanted: Wanted } }).__bench.wanted = w;
  }, homeWanted);
  const seen = seenAt(page);
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  const complete = await seen;
  // Let pictures and late layout come in before the launch is summed up.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await pause(1000);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  const cls = await readBench<number>(page, 'cls');
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const shown = new Set(
    await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((e) => e instanceof HTMLElement && e.offsetParent !== null)
        .flatMap((e) => {
          const urls = [];
          if (e instanceof HTMLImageElement) urls.push(e.currentSrc || e.src);
          const background = getComputedStyle(e).backgroundImage;
          const match = /url\("?(.*?)"?\)/.exec(background);
          if (match?.[1]) urls.push(match[1]);
          return urls;
        }),
    ),
  );
  const web = join(OUT, `${kind}-web`);
  const jsGzip = [...scripts].reduce((sum, path) => {
    const file = join(web, path);
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
  await context.close();
  return {
    complete,
    firstPaint,
    cls,
    dom,
    heap: usedSize,
    jsGzip,
    apiReads,
    pictures: pictures.size,
    hiddenPictures: [...pictures].filter((url) => !shown.has(url)).length,
  };
}

type Fetched = { bytes: number; hostBytes: number; hostRequests: number };

/** What a page's loads take from the network: bytes on the wire, headers included. */
function countFetched(cdp: CDPSession): Fetched {
  const fetched = { bytes: 0, hostBytes: 0, hostRequests: 0 };
  const fromHost = new Set<string>();
  const cached = new Set<string>();
  type Received = {
    requestId: string;
    response: { fromDiskCache?: boolean; fromMemoryCache?: boolean; fromPrefetchCache?: boolean };
  };
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    if (new URL(event.request.url).port === String(PORTS.app)) fromHost.add(event.requestId);
  });
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) =>
    cached.add(event.requestId),
  );
  cdp.on('Network.responseReceived', ({ requestId, response }: Received) => {
    if (response.fromDiskCache || response.fromMemoryCache || response.fromPrefetchCache) {
      cached.add(requestId);
    }
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (cached.has(event.requestId)) return;
    fetched.bytes += event.encodedDataLength;
    if (!fromHost.has(event.requestId)) return;
    fetched.hostBytes += event.encodedDataLength;
    fetched.hostRequests += 1;
  });
  return fetched;
}

async function phoneSession(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return cdp;
}

async function timedLaunch(page: Page, cdp: CDPSession) {
  const fetched = countFetched(cdp);
  const seen = seenAt(page);
  await page.goto(`http://127.0.0.1:${PORTS.app}/`);
  const complete = await seen;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await pause(1000);
  return { complete, ...fetched };
}

/**
 * Two launches of the app in one browser profile with its cache on, on the phone profile: the
 * first from an empty cache, the second in a new tab once the first has settled, as a shopper
 * who comes back.
 */
async function warmLaunches(browser: Browser, homeWanted: Wanted) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(pageProbe);
  await context.addInitScript((w) => {
    (window as unknown as { __bench: { wanted: Wanted } }).__bench.wanted = w;
  }, homeWanted);
  const page = await context.newPage();
  const first = await timedLaunch(page, await phoneSession(context, page));
  await page.close();
  const again = await context.newPage();
  const second = await timedLaunch(again, await phoneSession(context, again));
  await context.close();
  return { first, second };
}

/**
 * Away to the Home tab and back, from a list in the Products tab: each tap to its screen drawn,
 * the list with the same first card in view as before. Undefined, and told under the table,
 * when a screen is not drawn so (the list lost its place).
 */
async function tabAwayAndBack(page: Page): Promise<number | undefined> {
  const firstInView = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[aria-label$=" to cart"]')]
      .filter((button) => button.checkVisibility())
      .map((button) => ({ button, rect: button.getBoundingClientRect() }))
      .filter(({ rect }) => rect.top >= 0 && rect.bottom <= innerHeight - 70)
      .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left);
    return cards[0]?.button.getAttribute('aria-label') ?? '';
  });
  const steps: [RegExp, Wanted][] = [
    [/^Home/, { labels: CATEGORY_NAMES, texts: [] }],
    [/^Products/, { labels: [firstInView], texts: [], inView: true }],
  ];
  let total = 0;
  for (const [tab, wanted] of steps) {
    await want(page, wanted);
    const drawn = seenAt(page, 20_000);
    await page.getByRole('tab', { name: tab }).tap();
    const took = await drawn.then(
      async (at) => at - (await readBench<number>(page, 'tapAt')),
      () => undefined,
    );
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const name = tab.source.slice(1);
    if (took === undefined) {
      failures.push(`tab switch: the ${name} tab not drawn in 20 s (${elements} elements)`);
      return undefined;
    }
    console.error(`  ${name} tab drawn in ${Math.round(took)} ms, ${elements} elements`);
    total += took;
    await pause(1000);
  }
  return total;
}

/** Home, then the Products tab, then a chip: tap to the first card drawn, then a fling. */
async function listRun(
  browser: Browser,
  list: { chip: string | undefined; tile: string | undefined },
  firstName: string,
) {
  const { context, page, cdp } = await openPage(browser, false);
  await page.goto(`http://127.0.0.1:${PORTS.app}/`);
  await page.getByRole('tab', { name: /^Products/ }).tap();
  await page.getByRole('button', { name: BIG_LIST.chip, exact: true }).waitFor();
  if (list.tile) await page.getByRole('tab', { name: /^Home/ }).tap();
  const target = page.getByRole('button', { name: list.chip ?? list.tile, exact: true });
  await target.waitFor();
  await pause(1000);
  // The long list's products are also in the first list, drawn further down: only a card in
  // view counts.
  await want(page, { labels: [`Add ${firstName} to cart`], texts: [], inView: true });
  const cardsSeen = seenAt(page);
  await target.tap();
  const seen = await cardsSeen;
  const tapAt = await readBench<number>(page, 'tapAt');
  await pause(1000);

  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { frames: number; counting: boolean } }).__bench;
    bench.frames = 0;
    bench.counting = true;
  });
  const scrollTop = () =>
    page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('div')].map((element) => element.scrollTop)),
    );
  const startTop = await scrollTop();
  const started = Date.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2,
    y: VIEWPORT.height - 150,
    yDistance: -4000,
    speed: 4000,
    // A synthesized touch gesture does not move the web list in headless Chromium; the mouse
    // wheel one, at fling speed, does.
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const frames = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { frames: number; counting: boolean } }).__bench;
    bench.counting = false;
    return bench.frames;
  });
  const fps = frames / ((Date.now() - started) / 1000);
  console.error(`  fling moved the list ${Math.round((await scrollTop()) - startTop)} px`);
  await pause(1500);
  // How much of the list's height the drawn cards cover once it has stopped, per column.
  const cover = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[aria-label$=" to cart"]')]
      .map((button) => {
        let card = button.parentElement;
        while (card && card.getBoundingClientRect().height < 200) card = card.parentElement;
        return card?.getBoundingClientRect();
      })
      .filter((rect): rect is DOMRect => rect !== undefined && rect.height < 400);
    const top = Math.min(...cards.map((rect) => rect.top).filter((t) => t > 0), innerHeight);
    const bottom = innerHeight - 70; // above the tab bar
    const columns = [innerWidth * 0.25, innerWidth * 0.75].map((x) => {
      let covered = 0;
      for (let y = top; y < bottom; y += 4) {
        if (cards.some((r) => r.left <= x && x <= r.right && r.top - 12 <= y && y <= r.bottom + 12))
          covered += 4;
      }
      return bottom > top ? covered / (bottom - top) : 0;
    });
    return Math.min(...columns);
  });

  const tabSwitch = await tabAwayAndBack(page);
  await context.close();
  return { tapToCards: seen - tapAt, fps, cover, tabSwitch };
}

/**
 * A cart of `entries` products (added from the long list's cart buttons), then 50 taps on the
 * first entry's plus: the mean time per tap from Event Timing (at least one frame, 16 ms).
 */
async function cartRun(browser: Browser, names: readonly string[], entries: number) {
  const { context, page, cdp } = await openPage(browser, false);
  // Filling the cart is set-up, not measured: at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`http://127.0.0.1:${PORTS.app}/`);
  await page.getByRole('tab', { name: /^Products/ }).tap();
  await page.getByRole('button', { name: BIG_LIST.chip, exact: true }).tap();
  for (const name of names.slice(0, entries)) {
    await page.getByRole('button', { name: `Add ${name} to cart`, exact: true }).click();
  }
  // On the web the tab is named by what it shows: the badge's count, then "Cart".
  await page.getByRole('tab', { name: /Cart$/ }).tap();
  const plus = page.getByRole('button', { name: 'Increase quantity' }).first();
  await plus.waitFor();
  await pause(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const before = (await readBench<unknown[]>(page, 'events')).length;
  const durations: number[] = [];
  for (let tap = 1; tap <= 50; tap += 1) {
    await plus.tap();
    await page
      .getByLabel(`Quantity ${tap + 1}`)
      .first()
      .waitFor();
  }
  await pause(500);
  const events = (
    await readBench<{ duration: number; interaction: number }[]>(page, 'events')
  ).slice(before);
  // One interaction per tap: its longest entry (pointerdown, pointerup or click).
  const byTap = new Map<number, number>();
  for (const event of events) {
    if (event.interaction === 0) continue;
    byTap.set(event.interaction, Math.max(byTap.get(event.interaction) ?? 0, event.duration));
  }
  durations.push(...[...byTap.values()].slice(0, 50));
  await context.close();
  const measured = durations.reduce((sum, d) => sum + d, 0) + 16 * (50 - durations.length);
  return measured / 50;
}

/** The tap on "Add To Cart" to the next paint, by Event Timing. */
async function addToCartRun(browser: Browser, kind: Kind, homeWanted: Wanted, offer: string) {
  const { context, page } = await openPage(browser, false);
  await page.addInitScript((w) => {
    (window as unknown as { __bench: { wanted: Wanted } }).__bench.wanted = w;
  }, homeWanted);
  const seen = seenAt(page);
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  await seen;
  if (kind === 'app') {
    await page.getByText(offer, { exact: true }).first().tap();
  }
  const button = page.getByRole('button', { name: 'Add To Cart', exact: true });
  await button.waitFor();
  await pause(1000);
  const before = (await readBench<unknown[]>(page, 'events')).length;
  await button.tap();
  await page.getByRole('tab', { name: /Cart/ }).filter({ hasText: '1' }).first().waitFor();
  await pause(500);
  const events = (await readBench<{ name: string; duration: number }[]>(page, 'events')).slice(
    before,
  );
  await context.close();
  // Under the 16 ms threshold no entry is kept: the tap took at most one frame.
  return Math.max(16, ...events.map((event) => event.duration));
}

// ---------------------------------------------------------------------------------- main

async function shopJson(path: string): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${PORTS.shop}${path}`);
  return response.json();
}

const listOf = (answer: unknown): unknown => {
  const data = (answer as { data?: { products?: { data?: unknown } } } | null)?.data;
  return Array.isArray(answer) ? answer : data?.products?.data;
};

const namesOf = (answer: unknown): string[] =>
  ((listOf(answer) ?? []) as { lang1_name?: unknown }[])
    .map((record) => record.lang1_name)
    .filter((name): name is string => typeof name === 'string');

const failures: string[] = [];

/** One measurement; a failure is told under the table and leaves that run out of its figure. */
async function attempt<T>(browser: Browser, what: string, measure: () => Promise<T>) {
  try {
    return await measure();
  } catch (error) {
    failures.push(`${what}: ${String(error).split('\n')[0]}`);
    console.error(`${what} failed:`, error);
    for (const context of browser.contexts()) await context.close().catch(() => undefined);
    return undefined;
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await build();
  mkdirSync(OUT, { recursive: true });
  const appOrigin = `http://127.0.0.1:${PORTS.app}`;
  const servers = await startServers({
    shopPort: PORTS.shop,
    deliveryPort: PORTS.delivery,
    webOrigins: [appOrigin, `http://127.0.0.1:${PORTS.floor}`],
    bigCategory: true,
    quiet: true,
  });
  const hosts = [
    // The host of npm start: compressed as the browser accepts, hashed files kept for a year.
    await serveWebExport(join(OUT, 'app-web'), PORTS.app),
    await serveWebExport(join(OUT, 'floor-web'), PORTS.floor),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });

  try {
    const offers = namesOf(await shopJson('/home/get/featured_products?category_id=27'));
    const bigNames = namesOf(await shopJson(`/mobile/products/${BIG_LIST.id}`));
    const smallNames = namesOf(await shopJson(`/mobile/products/${SMALL_LIST.id}`));
    if (offers.length === 0 || bigNames.length === 0 || smallNames.length === 0) {
      throw new Error('the stand-in shop server sent no offers or no list');
    }
    const homeWanted: Record<Kind, Wanted> = {
      app: { labels: CATEGORY_NAMES, texts: offers.slice(0, 2) },
      floor: { labels: [], texts: ['Floor'] },
    };
    const runs: Runs = new Map();
    // 'small' and 'first' go in the floor's column: the small list, the first launch.
    const add = (figure: Figure, kind: Kind | 'small' | 'first', value: number) => {
      const row = runs.get(figure) ?? { app: [], floor: [] };
      row[kind === 'app' ? 'app' : 'floor'].push(value);
      runs.set(figure, row);
    };
    let reads = new Map<string, number>();
    let hidden = 0;
    let warmHost = '';

    for (let i = 0; i < (CART_ONLY ? 0 : RUNS); i += 1) {
      console.error(`cold runs ${i + 1} of ${RUNS} ...`);
      // Alternate which goes first, so neither always meets a warmer machine.
      const order: Kind[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const kind of LIST_ONLY ? [] : order) {
        const cpu = await attempt(browser, `${kind} launch`, () =>
          launch(browser, kind, false, homeWanted[kind]),
        );
        if (cpu) {
          add('complete4x', kind, cpu.complete);
          add('jsGzip', kind, cpu.jsGzip);
          add('heap', kind, cpu.heap);
          add('dom', kind, cpu.dom);
          add('cls', kind, cpu.cls);
          add('pictures', kind, cpu.pictures);
          if (kind === 'app') {
            reads = cpu.apiReads;
            hidden = Math.max(hidden, cpu.hiddenPictures);
          }
        }
        const phone = await attempt(browser, `${kind} launch on the phone profile`, () =>
          launch(browser, kind, true, homeWanted[kind]),
        );
        if (phone) add('completePhone', kind, phone.complete);
        if (phone) add('firstPaintPhone', kind, phone.firstPaint);
        if (kind === 'app') {
          const warm = await attempt(browser, 'app second launch', () =>
            warmLaunches(browser, homeWanted.app),
          );
          if (warm) {
            add('warmBytes', 'app', warm.second.bytes);
            add('warmBytes', 'first', warm.first.bytes);
            add('warmComplete', 'app', warm.second.complete);
            add('warmComplete', 'first', warm.first.complete);
            const host = (f: Fetched) => `${f.hostRequests} answers, ${f.hostBytes} B`;
            warmHost = `${host(warm.second)} (first launch: ${host(warm.first)})`;
          }
        }
        if (LAUNCH_ONLY) continue;
        const tap = await attempt(browser, `${kind} Add To Cart`, () =>
          addToCartRun(browser, kind, homeWanted[kind], offers[0] ?? ''),
        );
        if (tap !== undefined) add('addToCart', kind, tap);
      }
      if (LAUNCH_ONLY) continue;
      for (const [list, names, kind] of [
        [BIG_LIST, bigNames, 'app'],
        [SMALL_LIST, smallNames, 'small'],
      ] as const) {
        const figures = await attempt(browser, `list ${list.id}`, () =>
          listRun(browser, list, names[0] ?? ''),
        );
        if (!figures) continue;
        add('tapToCards', kind, figures.tapToCards);
        add('fling', kind, figures.fps);
        add('cover', kind, figures.cover);
        if (figures.tabSwitch !== undefined) add('tabSwitch', kind, figures.tabSwitch);
      }
    }
    for (let i = 0; i < (LAUNCH_ONLY || LIST_ONLY ? 0 : RUNS); i += 1) {
      console.error(`cart runs ${i + 1} of ${RUNS} ...`);
      for (const [entries, kind] of [
        [200, 'app'],
        [2, 'small'],
      ] as const) {
        const perTap = await attempt(browser, `cart of ${entries}`, () =>
          cartRun(browser, bigNames, entries),
        );
        if (perTap !== undefined) add('cartTap', kind, perTap);
      }
    }
    add('hermes', 'app', hermesBytes('app'));
    add('hermes', 'floor', hermesBytes('floor'));

    const table = formatTable(summarise(runs), {
      date: new Date().toISOString().slice(0, 10),
      runs: RUNS,
      lists: `${bigNames.length} and ${smallNames.length} products`,
    });
    const readLines = [...reads].map(([path, count]) => `${path} x${count}`).join(', ');
    const report = [
      table,
      '',
      `Launch reads of the app: ${readLines}.`,
      `Pictures fetched at launch that no shown element draws: ${hidden}.`,
      `Second launch of the app, from the app's host: ${warmHost}.`,
      ...(failures.length > 0 ? ['', 'Runs that failed (left out):', ...failures] : []),
    ].join('\n');
    console.log(report);
    writeFileSync(join(OUT, 'figures.md'), `${report}\n`);
    console.error(`(kept in ${join(OUT, 'figures.md')}; rows: ${ROW_NAMES.length})`);
  } finally {
    await browser.close();
    for (const host of hosts) host.close();
    await servers.close();
  }
}

await main();
