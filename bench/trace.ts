// Where the main thread's time goes from the navigation to the first frame with the tab bar, at
// 4x CPU, the app and the content floor side by side: the browser's own kinds of work (script,
// style, layout, paint, parsing, compiling) summed from a performance trace of each of RUNS cold
// launches. TRACE_OPEN names a first-use screen of the bench ("Cart tab", "Checkout", ...) to sum
// instead, on the phone profile, from its tap 1 s after home complete to its drawing.
// Usage: npm run bench:trace (after a bench run has built dist/bench; BENCH_RUNS, default 5)
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.ts';
import { median } from './stats.ts';
import { openPage, pause, readBench, seenAt, want } from './probe.ts';
import type { Wanted } from './probe.ts';
import { firstUseScreens } from './runs-firstuse.ts';
import type { FirstUseScreen } from './runs-firstuse.ts';
import { namesOf, serve, shopJson } from './serve.ts';
import { BROWSER_ARGS, CATEGORY_NAMES, FIRST_USE_SETTLE_MS, PORTS } from './settings.ts';
import type { Kind } from './settings.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string; type?: string } };
};

// Trace event names, grouped as DevTools' performance panel groups them.
const KINDS: Record<string, string> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EventDispatch: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.produceCache': 'compile',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'V8.GC_SCAVENGER': 'GC',
  MajorGC: 'GC',
  MinorGC: 'GC',
  ResourceReceivedData: 'loading',
  ResourceFinish: 'loading',
};

/** Self time per kind, ms: nested events take their time out of the event around them. */
function byKind(events: TraceEvent[], until: number): Map<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && KINDS[e.name] && e.ts < until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const stack: { end: number; kind: string; self: number }[] = [];
  const close = (ts: number) => {
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= ts) {
      const done = stack.pop();
      if (done) totals.set(done.kind, (totals.get(done.kind) ?? 0) + done.self / 1000);
    }
  };
  for (const span of spans) {
    close(span.ts);
    const end = Math.min(span.ts + (span.dur ?? 0), until);
    const parent = stack.at(-1);
    if (parent) parent.self -= end - span.ts;
    stack.push({ end, kind: KINDS[span.name] ?? '?', self: end - span.ts });
  }
  close(Infinity);
  return totals;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];

/** The main thread's events of a trace, and the time of the first that `isStart` picks. */
function mainThread(trace: Buffer, isStart: (e: TraceEvent) => boolean) {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find(isStart);
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start?.pid,
  );
  if (!start || !main) throw new Error('the trace has no start or no main thread');
  return {
    start: start.ts,
    onMain: events.filter((e) => e.pid === main.pid && e.tid === main.tid),
  };
}

async function tracedLaunch(kind: Kind) {
  const { context, page } = await openPage(browser, false);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { tabBarAt: number | null } }).__bench.tabBarAt !== null,
  );
  const tabBarAt = await readBench<number>(page, 'tabBarAt');
  const { start, onMain } = mainThread(
    await browser.stopTracing(),
    (e) => e.name === 'navigationStart' && e.cat.includes('user_timing'),
  );
  await context.close();
  return { tabBarAt, kinds: byKind(onMain, start + tabBarAt * 1000) };
}

/** A first use as the bench's runs take it, traced from just before its tap to its drawing. */
async function tracedFirstUse(kind: Kind, screen: FirstUseScreen, home: Wanted) {
  const { context, page } = await openPage(browser, true, true);
  await page.addInitScript((w) => {
    (window as unknown as { __bench: { wanted: Wanted } }).__bench.wanted = w;
  }, home);
  const homeSeen = seenAt(page);
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  await homeSeen;
  await pause(FIRST_USE_SETTLE_MS);
  await screen.prepare?.(page);
  await want(page, screen.wanted);
  const drawn = seenAt(page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await screen.open(page);
  const at = await drawn;
  const tapAt = await readBench<number>(page, 'tapAt');
  // From the tap's event on: the trace's clock is not the page's.
  const { start, onMain } = mainThread(
    await browser.stopTracing(),
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  await context.close();
  return {
    tabBarAt: at - tapAt,
    kinds: byKind(
      onMain.filter((e) => e.ts >= start),
      start + (at - tapAt) * 1000,
    ),
  };
}

const OPEN = process.env.TRACE_OPEN;
const served = await serve();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: BROWSER_ARGS,
});
try {
  const offers = OPEN ? namesOf(await shopJson('/home/get/featured_products?category_id=27')) : [];
  const firstList = OPEN ? namesOf(await shopJson('/mobile/products/27')) : [];
  const home: Wanted = { labels: CATEGORY_NAMES, texts: offers.slice(0, 2) };
  const screen = OPEN
    ? firstUseScreens(firstList[0] ?? '', offers[0] ?? '').find((s) => s.name.startsWith(OPEN))
    : undefined;
  if (OPEN && !screen) throw new Error(`TRACE_OPEN names no first-use screen: ${OPEN}`);
  const seen: Record<'app' | 'content', { tabBar: number[]; kinds: Map<string, number[]> }> = {
    app: { tabBar: [], kinds: new Map() },
    content: { tabBar: [], kinds: new Map() },
  };
  for (let i = 0; i < RUNS; i += 1) {
    for (const kind of (i % 2 === 0 ? ['app', 'content'] : ['content', 'app']) as (
      'app' | 'content'
    )[]) {
      const { tabBarAt, kinds } = await (screen
        ? tracedFirstUse(kind, screen, home)
        : tracedLaunch(kind));
      const busy = [...kinds.values()].reduce((sum, ms) => sum + ms, 0);
      // Per run: what was left of the wait is the page waiting, for the network or a timer.
      console.error(
        `${kind}: ${screen ? 'drawn after' : 'tab bar at'} ${Math.round(tabBarAt)} ms, main thread busy ${Math.round(busy)} ms`,
      );
      seen[kind].tabBar.push(tabBarAt);
      for (const [name, ms] of kinds)
        seen[kind].kinds.set(name, [...(seen[kind].kinds.get(name) ?? []), ms]);
    }
  }
  const names = [...new Set([...seen.app.kinds.keys(), ...seen.content.kinds.keys()])];
  const cell = (kind: 'app' | 'content', name: string) =>
    Math.round(median(seen[kind].kinds.get(name) ?? [0]));
  const what = screen ? `over the first use of the ${screen.name}` : 'up to the tab bar, 4x CPU';
  console.log(`main thread ${what}, median of ${RUNS}: app | content (ms)`);
  console.log(
    `${screen ? 'drawn after' : 'tab bar at'}: ${Math.round(median(seen.app.tabBar))} | ${Math.round(median(seen.content.tabBar))}`,
  );
  for (const name of names.sort((a, b) => cell('app', b) - cell('app', a)))
    console.log(
      `${name.padEnd(12)} ${String(cell('app', name)).padStart(6)} | ${cell('content', name)}`,
    );
} finally {
  await browser.close();
  await served.close();
}
