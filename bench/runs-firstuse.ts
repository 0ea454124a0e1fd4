// First-use runs, on the phone profile, of the app or the content floor: a screen tapped as a
// shopper would once home is complete, and the same screen opened again after going back. Each
// screen gets a launch of its own, so that its first use is a first one.
import type { Browser, Page } from 'playwright-core';

import { openPage, pause, readBench, seenAt, want } from './probe.ts';
import type { Wanted } from './probe.ts';
import { FIRST_USE_SETTLE_MS, PORTS } from './settings.ts';
import type { Kind } from './settings.ts';
import { REDRAWN_SCREENS } from './table.ts';
import type { FirstUseName } from './table.ts';

const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/** The header's back arrow (a link on the web, named after the screen below). */
const back = (page: Page) =>
  page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .first()
    .tap();
const homeTab = (page: Page) => tab(page, /^Home/).tap();

export type FirstUseScreen = {
  name: FirstUseName;
  /** The export's file of its code, name-<hash>.js. */
  file: string;
  /** What shows that the screen is drawn: its first meaningful element. */
  wanted: Wanted;
  /** Steps before the first use that a shopper takes anyway (the checkout needs a cart). */
  prepare?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** Back to where `open` is tapped again. */
  leave: (page: Page) => Promise<void>;
};

/** The screens measured, each opened its usual way (the same on both sides). */
export function firstUseScreens(firstProduct: string, offer: string): FirstUseScreen[] {
  return [
    {
      name: 'Products tab',
      file: 'ProductGrid',
      wanted: { labels: [`Add ${firstProduct} to cart`], texts: [], inView: true },
      open: (page) => tab(page, /^Products/).tap(),
      leave: homeTab,
    },
    {
      name: 'Product page (from a special offer)',
      file: 'tabScreens',
      wanted: { labels: ['Add To Cart'], texts: [] },
      open: (page) => page.getByText(offer, { exact: true }).first().tap(),
      // Back lands on the Products tab's list; the offer is on the Home tab.
      leave: async (page) => {
        await back(page);
        await pause(500);
        await homeTab(page);
      },
    },
    {
      name: 'Cart tab',
      file: 'tabScreens',
      wanted: { labels: [], texts: ['Your Cart is Empty'] },
      open: (page) => tab(page, /Cart$/).tap(),
      leave: homeTab,
    },
    {
      name: 'Checkout (from a cart of one)',
      file: 'laterScreens',
      wanted: { labels: ['First name'], texts: [] },
      async prepare(page) {
        await tab(page, /^Products/).tap();
        await shownButton(page, `Add ${firstProduct} to cart`).tap();
        await tab(page, /Cart$/).tap();
        await shownButton(page, 'CHECKOUT').waitFor();
      },
      open: (page) => shownButton(page, 'CHECKOUT').tap(),
      leave: back,
    },
    {
      name: 'Service form (Delivery Transportation)',
      file: 'laterScreens',
      wanted: { labels: ['Name'], texts: [] },
      open: (page) => shownButton(page, 'Delivery Transportation').tap(),
      leave: back,
    },
  ];
}

/** Tap to the wanted elements drawn. */
async function timedOpen(page: Page, screen: FirstUseScreen) {
  await want(page, screen.wanted);
  const drawn = seenAt(page, 60_000);
  await screen.open(page);
  const at = await drawn;
  const tapAt = await readBench<number>(page, 'tapAt');
  return { tapAt, at };
}

/**
 * How long of the tap-to-drawn the page waited for the screen's code after the tap: until its
 * file, or a shared one, that was still coming (asked for earlier by the idle fetch, or by the
 * tap) arrived. Nothing when the idle fetch had brought it all before the tap. And whether the
 * screen's own file was asked for before the tap.
 */
function codeWait(page: Page, file: string, tapAt: number, at: number) {
  return page.evaluate(
    ({ file, tapAt, at }) => {
      const code = new RegExp(`/(${file}|__shared)-[^/]*\\.js$`);
      const own = new RegExp(`/${file}-[^/]*\\.js$`);
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => code.test(new URL(entry.name).pathname)) as PerformanceResourceTiming[];
      const ends = entries
        .map((entry) => entry.responseEnd)
        .filter((end) => end > tapAt && end < at);
      const isAhead = entries.some(
        (entry) => own.test(new URL(entry.name).pathname) && entry.startTime < tapAt,
      );
      return { wait: ends.length === 0 ? 0 : Math.max(...ends) - tapAt, isAhead };
    },
    { file, tapAt, at },
  );
}

/**
 * A second use counts as drawn from scratch only if leaving took the screen out of the page:
 * none of its wanted elements may be left, shown or not.
 */
async function checkUnmounted(page: Page, screen: FirstUseScreen) {
  const left = await page.evaluate(
    ({ labels }) =>
      labels.filter((label) => document.querySelector(`[aria-label="${CSS.escape(label)}"]`)),
    screen.wanted,
  );
  if (left.length > 0)
    throw new Error(`${screen.name} stayed in the page after leaving it (${left.join(', ')})`);
}

export async function firstUseRun(
  browser: Browser,
  kind: Kind,
  screen: FirstUseScreen,
  homeWanted: Wanted,
) {
  // A shopper's browser keeps what it fetched; this profile's cache starts empty.
  const { context, page } = await openPage(browser, true, true);
  await page.addInitScript((w) => {
    (window as unknown as { __bench: { wanted: Wanted } }).__bench.wanted = w;
  }, homeWanted);
  const home = seenAt(page);
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  await home;
  await pause(FIRST_USE_SETTLE_MS);
  await screen.prepare?.(page);
  const first = await timedOpen(page, screen);
  const code = await codeWait(page, screen.file, first.tapAt, first.at);
  await pause(1000);
  await screen.leave(page);
  await pause(1000);
  if (REDRAWN_SCREENS.includes(screen.name)) await checkUnmounted(page, screen);
  const second = await timedOpen(page, screen);
  await context.close();
  return {
    first: first.at - first.tapAt,
    second: second.at - second.tapAt,
    codeWait: code.wait,
    isCodeAhead: code.isAhead,
  };
}
