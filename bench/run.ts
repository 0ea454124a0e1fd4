// npm run bench: builds the app and the floor app (bench/floor) for the web and Android, starts
// the stand-in servers with the 3,000-product category, serves both as npm start does, drives
// Chromium through cold launches of both, interleaved (and a second launch of the app with a warm
// cache), the lists, the cart, typing in the forms and the first use of each screen whose code
// loads then, and prints the tables of figures with their budgets. It judges nothing else.
//
// Options: BENCH_RUNS (cold runs per figure, default 7), BENCH_SKIP_BUILD=1 (reuse the exports
// in dist/bench, which were built for the same ports), BENCH_ONLY=launch, paint, list, cart,
// firstuse or typing (only those figures, for trying a change), CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.ts';
import { build, hermesBytes, webJsGzip } from './build.ts';
import { attempt, failures } from './probe.ts';
import type { Wanted } from './probe.ts';
import { addToCartRun, cartRun } from './runs-cart.ts';
import { launch, warmLaunches } from './runs-launch.ts';
import type { Fetched } from './runs-launch.ts';
import { firstUseRun, firstUseScreens } from './runs-firstuse.ts';
import { listRun } from './runs-list.ts';
import { typingRun } from './runs-typing.ts';
import { namesOf, serve, shopJson } from './serve.ts';
import { BIG_LIST, BROWSER_ARGS, CATEGORY_NAMES, OUT, SMALL_LIST } from './settings.ts';
import type { Kind } from './settings.ts';
import { ROW_NAMES, TYPING_FORMS, formatTable, median, percentile, summarise } from './table.ts';
import type { Figure, FirstUseName, Runs, TypedForm } from './table.ts';

// Fewer than 7 only for a trial of the benchmark itself.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

/**
 * A part is a group of figures that can be run by itself. `warm` and `addToCart` are parts of
 * their own, though no BENCH_ONLY value bears either name.
 */
type Part = 'launch' | 'warm' | 'addToCart' | 'list' | 'cart' | 'firstuse' | 'typing';
const ALL_PARTS: Part[] = ['launch', 'warm', 'addToCart', 'list', 'cart', 'firstuse', 'typing'];
/**
 * What each BENCH_ONLY value runs. `launch` brings the second launch with it, while `paint` leaves
 * that out and keeps just the cold launches. `addToCart` is in none of these lists, so it runs
 * when BENCH_ONLY is unset.
 */
const ONLY: Record<string, Part[]> = {
  launch: ['launch', 'warm'],
  paint: ['launch'],
  list: ['list'],
  cart: ['cart'],
  firstuse: ['firstuse'],
  typing: ['typing'],
};

/**
 * An unset or empty BENCH_ONLY means every part. A value that is not a key of ONLY throws here,
 * which main reaches before the build, so a typing slip costs no build time.
 */
function partsToRun(): Set<Part> {
  const only = process.env.BENCH_ONLY;
  if (!only) return new Set(ALL_PARTS);
  const parts = ONLY[only];
  if (!parts) throw new Error(`BENCH_ONLY is one of ${Object.keys(ONLY).join(', ')}`);
  return new Set(parts);
}

async function main() {
  const parts = partsToRun();
  // Any non-empty value skips the build, `0` included.
  if (!process.env.BENCH_SKIP_BUILD) await build();
  // The report is written into this folder at the end; with `recursive`, a folder that is already
  // there is no error.
  mkdirSync(OUT, { recursive: true });
  const served = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BROWSER_ARGS,
  });

  try {
    // The names come from the running shop server, so the texts the probe waits for are those the
    // app is served.
    const offers = namesOf(await shopJson('/home/get/featured_products?category_id=27'));
    const firstList = namesOf(await shopJson('/mobile/products/27'));
    const bigNames = namesOf(await shopJson(`/mobile/products/${BIG_LIST.id}`));
    const smallNames = namesOf(await shopJson(`/mobile/products/${SMALL_LIST.id}`));
    const lists = [offers, firstList, bigNames, smallNames];
    // An empty list must stop the bench here: the probe's check that every wanted text is present
    // passes at once when there are none, so a launch would be stamped complete without its
    // offers.
    if (lists.some((names) => names.length === 0)) {
      throw new Error('the stand-in shop server sent no offers or no list');
    }
    const firstProduct = firstList[0] ?? '';
    // The app counts as complete once all category labels and the first two offers are drawn; the
    // floor app has just its one text to show.
    const homeWanted: Record<Kind, Wanted> = {
      app: { labels: CATEGORY_NAMES, texts: offers.slice(0, 2) },
      floor: { labels: [], texts: ['Floor'] },
    };
    // Each figure holds two lists of values, one value added per successful measurement, and they
    // are summarised only after all runs.
    const runs: Runs = new Map();
    // The row's own figure, or the one it is measured against: the floor's, the first launch's,
    // the small list's, the small cart's, the second use's.
    const add = (figure: Figure, side: Kind | 'other', value: number) => {
      const row = runs.get(figure) ?? { app: [], other: [] };
      // `floor` and `other` share one list: add('heap', 'floor', 5) and add('cartTap', 'other', 5)
      // both push to `other`. A figure must therefore use only one of the two meanings.
      row[side === 'app' ? 'app' : 'other'].push(value);
      runs.set(figure, row);
    };
    const codeWaits = new Map<FirstUseName, { waits: number[]; ahead: number }>();
    const screens = firstUseScreens(firstProduct, offers[0] ?? '');
    let reads = new Map<string, number>();
    let hidden = 0;
    let warmHost = '';

    // `warm` needs no entry, since it is never chosen without `launch`. With BENCH_ONLY=cart this
    // is false and the loop below makes no passes.
    const isColdRun = ['launch', 'addToCart', 'list', 'firstuse', 'typing'].some((part) =>
      parts.has(part as Part),
    );
    for (let i = 0; i < (isColdRun ? RUNS : 0); i += 1) {
      console.error(`cold runs ${i + 1} of ${RUNS} ...`);
      // Alternate which goes first, so neither always meets a warmer machine.
      const order: Kind[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const kind of order) {
        if (parts.has('launch')) {
          const cpu = await attempt(browser, `${kind} launch`, () =>
            launch(browser, kind, false, homeWanted[kind]),
          );
          if (cpu) {
            console.error(
              `  ${kind} launch, 4x CPU: tab bar ${Math.round(cpu.tabBar)} ms, home complete ${Math.round(cpu.complete)} ms`,
            );
            // The unthrottled-network launch gives the times and also the sizes and counts; the
            // phone launch below adds times only.
            add('complete4x', kind, cpu.complete);
            add('firstPaint4x', kind, cpu.firstPaint);
            add('tabBar4x', kind, cpu.tabBar);
            add('jsLaunch', kind, cpu.jsGzip);
            add('heap', kind, cpu.heap);
            add('dom', kind, cpu.dom);
            add('cls', kind, cpu.cls);
            add('pictures', kind, cpu.pictures);
            if (kind === 'app') {
              // The reads are those of the last launch that succeeded, while `hidden` keeps the
              // highest count of any run.
              reads = cpu.apiReads;
              hidden = Math.max(hidden, cpu.hiddenPictures);
            }
          }
          const phone = await attempt(browser, `${kind} launch on the phone profile`, () =>
            launch(browser, kind, true, homeWanted[kind]),
          );
          if (phone) {
            add('completePhone', kind, phone.complete);
            add('firstPaintPhone', kind, phone.firstPaint);
            add('tabBarPhone', kind, phone.tabBar);
          }
        }
        if (kind === 'app' && parts.has('warm')) {
          const warm = await attempt(browser, 'app second launch', () =>
            warmLaunches(browser, homeWanted.app),
          );
          if (warm) {
            // Here both sides are the app: the second launch is the row's own figure and the first
            // launch of the same pair is what it is compared with.
            add('warmBytes', 'app', warm.second.bytes);
            add('warmBytes', 'other', warm.first.bytes);
            add('warmComplete', 'app', warm.second.complete);
            add('warmComplete', 'other', warm.first.complete);
            const host = (f: Fetched) => `${f.hostRequests} answers, ${f.hostBytes} B`;
            warmHost = `${host(warm.second)} (first launch: ${host(warm.first)})`;
          }
        }
        if (parts.has('addToCart')) {
          const tap = await attempt(browser, `${kind} Add To Cart`, () =>
            addToCartRun(browser, kind, homeWanted[kind], offers[0] ?? ''),
          );
          // Compared with undefined, not tested for truth, so that a time of 0 would still be
          // counted.
          if (tap !== undefined) add('addToCart', kind, tap);
        }
        if (parts.has('typing')) {
          const typed = await attempt(browser, `${kind} typing`, () =>
            typingRun(browser, kind, firstProduct, i),
          );
          for (const [form, times] of typed ?? []) {
            // The floor app has a single field, so its times are added to the rows of every form,
            // giving each form the same comparison.
            const forms = form === 'floor' ? (Object.keys(TYPING_FORMS) as TypedForm[]) : [form];
            for (const row of forms) {
              // Each run is reduced to its own median and 90th percentile first, so a run with
              // more keys weighs no more than another.
              add(`typing ${row} median`, kind, median(times));
              add(`typing ${row} p90`, kind, percentile(times, 0.9));
            }
          }
        }
      }
      if (parts.has('list')) {
        const sizes = [
          [BIG_LIST, bigNames, 'app'],
          [SMALL_LIST, smallNames, 'other'],
        ] as const;
        // The big list goes first in runs 0, 2, 4 and the small one in runs 1, 3, 5. The copy is
        // needed because reverse() works in place and `sizes` is readonly.
        for (const [list, names, side] of i % 2 === 0 ? sizes : [...sizes].reverse()) {
          const figures = await attempt(browser, `list ${list.id}`, () =>
            listRun(browser, list, names[0] ?? ''),
          );
          if (!figures) continue;
          add('tapToCards', side, figures.tapToCards);
          add('fling', side, figures.fps);
          add('cover', side, figures.cover);
          if (figures.tabSwitch !== undefined) add('tabSwitch', side, figures.tabSwitch);
        }
      }
      for (const screen of parts.has('firstuse') ? screens : []) {
        const use = await attempt(browser, `first use of ${screen.name}`, () =>
          firstUseRun(browser, screen, homeWanted.app),
        );
        if (!use) continue;
        console.error(
          `  ${screen.name}: first ${Math.round(use.first)} ms (code ${Math.round(use.codeWait)} ms), second ${Math.round(use.second)} ms`,
        );
        add(`first use ${screen.name}`, 'app', use.first);
        add(`first use ${screen.name}`, 'other', use.second);
        // The wait is pushed in the same pass as the first-use time, so both medians in the notes
        // cover the same runs.
        const code = codeWaits.get(screen.name) ?? { waits: [], ahead: 0 };
        code.waits.push(use.codeWait);
        if (use.isCodeAhead) code.ahead += 1;
        codeWaits.set(screen.name, code);
      }
    }
    // The cart has its own loop, so it gets its RUNS passes even when no cold run is wanted.
    for (let i = 0; i < (parts.has('cart') ? RUNS : 0); i += 1) {
      console.error(`cart runs ${i + 1} of ${RUNS} ...`);
      for (const [entries, side] of [
        [200, 'app'],
        [2, 'other'],
      ] as const) {
        const perTap = await attempt(browser, `cart of ${entries}`, () =>
          cartRun(browser, bigNames, entries),
        );
        if (perTap !== undefined) add('cartTap', side, perTap);
      }
    }
    // Sizes are read once from the exports on disk, whatever BENCH_ONLY says; an export folder
    // that does not exist counts as 0 bytes.
    for (const kind of ['app', 'floor'] as const) {
      add('hermes', kind, hermesBytes(kind));
      add('jsWhole', kind, webJsGzip(kind));
    }

    const table = formatTable(summarise(runs), {
      date: new Date().toISOString().slice(0, 10),
      runs: RUNS,
      lists: `${bigNames.length} and ${smallNames.length} products`,
    });
    const readLines = [...reads].map(([path, count]) => `${path} x${count}`).join(', ');
    const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
    const waits = [...codeWaits].map(([name, { waits, ahead }]) => {
      const first = runs.get(`first use ${name}`)?.app ?? [];
      // With 3 early fetches in 7 successful runs this reads "in 3 of 7"; with none, the phrase is
      // left out.
      const early =
        ahead > 0 ? `, its file asked for ahead of the tap in ${ahead} of ${waits.length}` : '';
      return `${name} ${ms(median(waits))} of ${ms(median(first))}${early}`;
    });
    const notes = [
      ...(parts.has('launch')
        ? [
            `Launch reads of the app: ${readLines}.`,
            `Pictures fetched at launch that no shown element draws: ${hidden}.`,
          ]
        : []),
      ...(warmHost ? [`Second launch of the app, from the app's host: ${warmHost}.`] : []),
      ...(waits.length > 0
        ? [
            `First use, of the tap to drawn, the wait for the screen's code after the tap (medians): ${waits.join('; ')}.`,
          ]
        : []),
    ];
    const report = [
      table,
      '',
      ...notes,
      ...(failures.length > 0 ? ['', 'Runs that failed (left out):', ...failures] : []),
    ].join('\n');
    // The report goes to standard output and the progress lines to standard error, so the report
    // can be piped by itself.
    console.log(report);
    writeFileSync(join(OUT, 'figures.md'), `${report}\n`);
    console.error(`(kept in ${join(OUT, 'figures.md')}; rows: ${ROW_NAMES.length})`);
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
