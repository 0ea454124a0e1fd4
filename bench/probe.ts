// What runs in the page: the probe that stamps when wanted elements are drawn (and the tab bar
// first is), keeps layout shifts, Event Timing entries and each key's time to the next frame,
// and the driver's side of it (a fresh throttled page, what to wait for, reading the stamps back).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { CPU_SLOWDOWN, SLOW_4G, VIEWPORT } from './settings.ts';

// inView: the labelled elements must also lie inside the viewport, not just be drawn.
export type Wanted = { labels: string[]; texts: string[]; inView?: boolean };

/**
 * Runs in the page before any of its code: adds up layout shifts, keeps Event Timing entries,
 * and stamps the moment the wanted labels (visible elements) and texts (visible text) are
 * all drawn, and the first frame with the tab bar laid out, checked once a frame after a change.
 * Each key pressed gets the time from its event to the frame after it.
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
    tabBarAt: number | null;
    keys: { start: number; end: number | null }[];
    frames: number;
    counting: boolean;
  };
  const bench: Bench = {
    cls: 0,
    events: [],
    wanted: null,
    seenAt: null,
    tapAt: null,
    tabBarAt: null,
    keys: [],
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
  // From the key's event (its time stamp: when the browser took the key, so waiting for a busy
  // page counts) to the task after the next frame's callbacks, which follows that frame's drawing.
  window.addEventListener(
    'keydown',
    (event) => {
      const key: { start: number; end: number | null } = { start: event.timeStamp, end: null };
      bench.keys.push(key);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (key.end = performance.now());
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  // The first-use runs read when each screen's code arrived; a launch fetches many pictures.
  performance.setResourceTimingBufferSize(2000);

  // The tabs behind stay laid out in a browser, their contents skipped: only what the browser
  // draws counts as shown.
  const isShown = (element: Element | null) =>
    element instanceof HTMLElement && element.checkVisibility();
  const isInView = (element: Element) => {
    const rect = element.getBoundingClientRect();
    return rect.top >= 0 && rect.bottom <= innerHeight && rect.height > 0;
  };
  const checkTabBar = () => {
    if (bench.tabBarAt !== null) return;
    const bar = document.querySelector('[role="tablist"]');
    if (!bar || !isShown(bar) || !isInView(bar)) return;
    bench.tabBarAt = performance.now();
  };
  const check = () => {
    checkTabBar();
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

export type Session = { context: BrowserContext; page: Page; cdp: CDPSession };

/** A browser profile of the bench's phone size, with the probe in every page it opens. */
export async function probedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(pageProbe);
  return context;
}

/**
 * A fresh browser profile at 4x CPU (and slow 4G on the phone profile). Its cache starts empty;
 * with `keepsCache` it is on, as in a shopper's browser, else it is off for every load.
 */
export async function openPage(
  browser: Browser,
  isPhone: boolean,
  keepsCache = false,
): Promise<Session> {
  const context = await probedContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!keepsCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (isPhone) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { context, page, cdp };
}

export async function want(page: Page, wanted: Wanted) {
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
export function seenAt(page: Page, timeout = 60_000): Promise<number> {
  const seen = page
    .waitForEvent('console', { predicate: (entry) => entry.text() === SEEN_MESSAGE, timeout })
    .then(() => readBench<number>(page, 'seenAt'));
  // Awaited by the caller; a page closed by a failed step must not also fail the process.
  seen.catch(() => undefined);
  return seen;
}

export const readBench = <T>(page: Page, pick: string) =>
  page.evaluate(
    (key) => (window as unknown as Record<string, Record<string, unknown>>).__bench?.[key],
    pick,
  ) as Promise<T>;

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What failed, told under the table. */
export const failures: string[] = [];

/** One measurement; a failure is told under the table and leaves that run out of its figure. */
export async function attempt<T>(browser: Browser, what: string, measure: () => Promise<T>) {
  try {
    return await measure();
  } catch (error) {
    failures.push(`${what}: ${String(error).split('\n')[0]}`);
    console.error(`${what} failed:`, error);
    for (const context of browser.contexts()) await context.close().catch(() => undefined);
    return undefined;
  }
}
