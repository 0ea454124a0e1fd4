// Launch runs: a cold launch to home complete (with what it fetched, drew and kept, and when it
// first painted and drew the tab bar), and two launches in one browser profile for the
// warm-cache rows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { openPage, pause, probedContext, readBench, seenAt } from './probe.ts';
import type { Wanted } from './probe.ts';
import { CPU_SLOWDOWN, OUT, PORTS, SLOW_4G } from './settings.ts';
import type { Kind } from './settings.ts';

type LaunchFigures = {
  complete: number;
  firstPaint: number;
  tabBar: number;
  cls: number;
  dom: number;
  heap: number;
  jsGzip: number;
  apiReads: Map<string, number>;
  hiddenPictures: number;
  pictures: number;
};

export async function launch(
  browser: Browser,
  kind: Kind,
  isPhone: boolean,
  homeWanted: Wanted,
): Promise<LaunchFigures> {
  const { context, page, cdp } = await openPage(browser, isPhone);
  const apiReads = new Map<string, number>();
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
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
  // Only the code files the launch asked for up to home complete, by the page's own clock: the
  // other screens' files are asked for right after it.
  const launchScripts = await page.evaluate(
    (until) => [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      ),
    ],
    complete,
  );
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  const tabBar = await readBench<number | null>(page, 'tabBarAt');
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
  const jsGzip = launchScripts.reduce((sum, path) => {
    const file = join(web, path);
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
  await context.close();
  return {
    complete,
    firstPaint,
    tabBar: tabBar ?? NaN,
    cls,
    dom,
    heap: usedSize,
    jsGzip,
    apiReads,
    pictures: pictures.size,
    hiddenPictures: [...pictures].filter((url) => !shown.has(url)).length,
  };
}

export type Fetched = { bytes: number; hostBytes: number; hostRequests: number };

/**
 * What a page's loads take from the network, its service worker's fetches too: bytes on the wire,
 * headers included.
 */
function countFetched(context: BrowserContext, cdp: CDPSession) {
  const fetched = { bytes: 0, hostBytes: 0, hostRequests: 0 };
  const fromHost = new Set<string>();
  const cached = new Set<string>();
  type Received = {
    requestId: string;
    response: {
      fromDiskCache?: boolean;
      fromMemoryCache?: boolean;
      fromPrefetchCache?: boolean;
      fromServiceWorker?: boolean;
    };
  };
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    if (new URL(event.request.url).port === String(PORTS.app)) fromHost.add(event.requestId);
  });
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) =>
    cached.add(event.requestId),
  );
  cdp.on('Network.responseReceived', ({ requestId, response }: Received) => {
    const { fromDiskCache, fromMemoryCache, fromPrefetchCache, fromServiceWorker } = response;
    // An answer the worker gave counts by the worker's own fetch, if it made one.
    if (fromDiskCache || fromMemoryCache || fromPrefetchCache || fromServiceWorker) {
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
  const onWorkerFetch = async (request: Request) => {
    if (request.serviceWorker() === null) return;
    const sizes = await request.sizes().catch(() => undefined);
    // One the browser's cache answered counts its body as minus its headers.
    const bytes = Math.max(0, (sizes?.responseBodySize ?? 0) + (sizes?.responseHeadersSize ?? 0));
    if (bytes === 0) return;
    fetched.bytes += bytes;
    if (new URL(request.url()).port !== String(PORTS.app)) return;
    fetched.hostBytes += bytes;
    fetched.hostRequests += 1;
  };
  const listener = (request: Request) => void onWorkerFetch(request);
  context.on('requestfinished', listener);
  return { fetched, stop: () => context.off('requestfinished', listener) };
}

async function phoneSession(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return cdp;
}

async function timedLaunch(context: BrowserContext, page: Page, cdp: CDPSession) {
  const { fetched, stop } = countFetched(context, cdp);
  const seen = seenAt(page);
  await page.goto(`http://127.0.0.1:${PORTS.app}/`);
  const complete = await seen;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await pause(1000);
  stop();
  return { complete, ...fetched };
}

/**
 * Two launches of the app in one browser profile with its cache on, on the phone profile: the
 * first from an empty cache, the second in a new tab once the first has settled, as a shopper
 * who comes back.
 */
export async function warmLaunches(browser: Browser, homeWanted: Wanted) {
  const context = await probedContext(browser);
  await context.addInitScript((w) => {
    (window as unknown as { __bench: { wanted: Wanted } }).__bench.wanted = w;
  }, homeWanted);
  const page = await context.newPage();
  const first = await timedLaunch(context, page, await phoneSession(context, page));
  await page.close();
  const again = await context.newPage();
  const second = await timedLaunch(context, again, await phoneSession(context, again));
  await context.close();
  return { first, second };
}
