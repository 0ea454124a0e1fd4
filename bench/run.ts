// npm run bench: builds the app and the floor app (bench/floor) for the web and Android and the
// content floor (bench/content) for the web, starts the stand-in servers with the 3,000-product
// category, serves the three as npm start does, drives Chromium through rounds of one cold run of
// each side in turn (launches, a second launch of the app with a warm cache, the lists, the cart,
// typing in the forms and the first use of each screen), and prints the tables of figures with
// the median of their per-round ratios and their budgets. A row is within budget only when it is
// so in this run and in the last full run, whose verdicts dist/bench/verdicts.json keeps.
//
// Options: BENCH_RUNS (rounds, default 9), BENCH_PORT (first of its ports, default 4300),
// BENCH_SKIP_BUILD=1 (reuse the exports in dist/bench, which were built for the same ports),
// BENCH_ONLY=launch, paint, list, cart, firstuse or typing, or several, comma-separated (only
// those figures, for trying a change), CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
import { median, percentile, summarise } from './stats.ts';
import type { Verdicts } from './stats.ts';
import { ROW_NAMES, TYPING_FORMS, formatTable } from './table.ts';
import type { Figure, FirstUseName, Runs, TypedForm } from './table.ts';

// At least this many rounds make a full run, whose verdicts the next full run is held against;
// fewer only for a trial of the benchmark itself.
const FULL_RUNS = 9;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? FULL_RUNS));
const VERDICTS = join(OUT, 'verdicts.json');

function readVerdicts(): Verdicts | undefined {
  if (!existsSync(VERDICTS)) return undefined;
  return JSON.parse(readFileSync(VERDICTS, 'utf8')) as Verdicts;
}

function commit(): string {
  return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
}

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

function partsToRun(): Set<Part> {
  const only = process.env.BENCH_ONLY;
  if (!only) return new Set(ALL_PARTS);
  // A list, comma-separated, measures those parts together.
  return new Set(
    only.split(',').flatMap((name: string) => {
      const parts = ONLY[name.trim()];
      if (!parts) throw new Error(`BENCH_ONLY names some of ${Object.keys(ONLY).join(', ')}`);
      return parts;
    }),
  );
}

async function main() {
  const parts = partsToRun();
  if (!process.env.BENCH_SKIP_BUILD) await build();
  mkdirSync(OUT, { recursive: true });
  const served = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BROWSER_ARGS,
  });

  try {
    const offers = namesOf(await shopJson('/home/get/featured_products?category_id=27'));
    const firstList = namesOf(await shopJson('/mobile/products/27'));
    const bigNames = namesOf(await shopJson(`/mobile/products/${BIG_LIST.id}`));
    const smallNames = namesOf(await shopJson(`/mobile/products/${SMALL_LIST.id}`));
    const lists = [offers, firstList, bigNames, smallNames];
    if (lists.some((names) => names.length === 0)) {
      throw new Error('the stand-in shop server sent no offers or no list');
    }
    const firstProduct = firstList[0] ?? '';
    const homeWanted: Record<Kind, Wanted> = {
      app: { labels: CATEGORY_NAMES, texts: offers.slice(0, 2) },
      floor: { labels: [], texts: ['Floor'] },
      content: { labels: CATEGORY_NAMES, texts: offers.slice(0, 2) },
    };
    const runs: Runs = new Map();
    // The row's own figure (app), or the one it is measured against (other: the content floor's,
    // the floor's, the first launch's, the small list's, the small cart's), in round `round`.
    const add = (figure: Figure, side: 'app' | 'other', value: number, round: number) => {
      const rounds = runs.get(figure) ?? new Map<number, { app?: number; other?: number }>();
      rounds.set(round, { ...rounds.get(round), [side]: value });
      runs.set(figure, rounds);
    };
    const codeWaits = new Map<FirstUseName, { waits: number[]; ahead: number }>();
    const screens = firstUseScreens(firstProduct, offers[0] ?? '');
    let reads = new Map<string, number>();
    let hidden = 0;
    let warmHost = '';

    const isColdRun = ['launch', 'addToCart', 'list', 'firstuse', 'typing'].some((part) =>
      parts.has(part as Part),
    );
    for (let i = 0; i < (isColdRun ? RUNS : 0); i += 1) {
      console.error(`cold runs ${i + 1} of ${RUNS} ...`);
      // Alternate which goes first, so neither always meets a warmer machine.
      const inTurn = <T>(sides: readonly T[]) => (i % 2 === 0 ? sides : [...sides].reverse());
      for (const kind of inTurn(['app', 'content', 'floor'] as const)) {
        // The launch figures held against the content floor, and those held against the floor.
        const side = kind === 'app' ? 'app' : 'other';
        const isContentFigure = kind !== 'floor';
        const isFloorFigure = kind !== 'content';
        if (parts.has('launch')) {
          const cpu = await attempt(browser, `${kind} launch`, () =>
            launch(browser, kind, false, homeWanted[kind]),
          );
          if (cpu) {
            console.error(
              `  ${kind} launch, 4x CPU: tab bar ${Math.round(cpu.tabBar)} ms, home complete ${Math.round(cpu.complete)} ms`,
            );
            if (isContentFigure) {
              add('complete4x', side, cpu.complete, i);
              add('tabBar4x', side, cpu.tabBar, i);
              add('heap', side, cpu.heap, i);
            }
            if (isFloorFigure) {
              add('splash4x', side, cpu.firstPaint, i);
              add('jsLaunch', side, cpu.jsGzip, i);
              add('dom', side, cpu.dom, i);
              add('cls', side, cpu.cls, i);
              add('pictures', side, cpu.pictures, i);
            }
            if (kind === 'app') {
              reads = cpu.apiReads;
              hidden = Math.max(hidden, cpu.hiddenPictures);
            }
          }
          const phone = await attempt(browser, `${kind} launch on the phone profile`, () =>
            launch(browser, kind, true, homeWanted[kind]),
          );
          if (phone) {
            if (isContentFigure) {
              add('completePhone', side, phone.complete, i);
              add('tabBarPhone', side, phone.tabBar, i);
            }
            if (isFloorFigure) add('splashPhone', side, phone.firstPaint, i);
          }
        }
        if (kind === 'app' && parts.has('warm')) {
          const warm = await attempt(browser, 'app second launch', () =>
            warmLaunches(browser, homeWanted.app),
          );
          if (warm) {
            add('warmBytes', 'app', warm.second.bytes, i);
            add('warmBytes', 'other', warm.first.bytes, i);
            add('warmComplete', 'app', warm.second.complete, i);
            add('warmComplete', 'other', warm.first.complete, i);
            const host = (f: Fetched) => `${f.hostRequests} answers, ${f.hostBytes} B`;
            warmHost = `${host(warm.second)} (first launch: ${host(warm.first)})`;
          }
        }
        if (kind === 'content') continue;
        if (parts.has('addToCart')) {
          const tap = await attempt(browser, `${kind} Add To Cart`, () =>
            addToCartRun(browser, kind, homeWanted[kind], offers[0] ?? ''),
          );
          if (tap !== undefined) add('addToCart', side, tap, i);
        }
        if (parts.has('typing')) {
          const typed = await attempt(browser, `${kind} typing`, () =>
            typingRun(browser, kind, firstProduct, i),
          );
          for (const [form, times] of typed ?? []) {
            const forms = form === 'floor' ? (Object.keys(TYPING_FORMS) as TypedForm[]) : [form];
            for (const row of forms) {
              add(`typing ${row} median`, side, median(times), i);
              add(`typing ${row} p90`, side, percentile(times, 0.9), i);
            }
          }
        }
      }
      if (parts.has('list')) {
        // The app's big list against its small list, and against the content floor's big list.
        const lists = [
          ['app', BIG_LIST, bigNames],
          ['app', SMALL_LIST, smallNames],
          ['content', BIG_LIST, bigNames],
        ] as const;
        for (const [kind, list, names] of inTurn(lists)) {
          const figures = await attempt(browser, `${kind} list ${list.id}`, () =>
            listRun(browser, kind, list, names[0] ?? ''),
          );
          if (!figures) continue;
          const isBig = list === BIG_LIST;
          if (kind === 'content') {
            add('bigTapVsContent', 'other', figures.tapToCards, i);
            add('bigFlingVsContent', 'other', figures.fps, i);
            continue;
          }
          const side = isBig ? 'app' : 'other';
          add('tapToCards', side, figures.tapToCards, i);
          add('fling', side, figures.fps, i);
          add('cover', side, figures.cover, i);
          if (figures.tabSwitch !== undefined) add('tabSwitch', side, figures.tabSwitch, i);
          if (isBig) {
            add('bigTapVsContent', 'app', figures.tapToCards, i);
            add('bigFlingVsContent', 'app', figures.fps, i);
          }
        }
      }
      for (const screen of parts.has('firstuse') ? screens : []) {
        for (const kind of inTurn(['app', 'content'] as const)) {
          const use = await attempt(browser, `${kind} first use of ${screen.name}`, () =>
            firstUseRun(browser, kind, screen, homeWanted[kind]),
          );
          if (!use) continue;
          console.error(
            `  ${kind} ${screen.name}: first ${Math.round(use.first)} ms (code ${Math.round(use.codeWait)} ms), second ${Math.round(use.second)} ms`,
          );
          const side = kind === 'app' ? 'app' : 'other';
          add(`first use ${screen.name}`, side, use.first, i);
          add(`reuse ${screen.name}`, side, use.first / use.second, i);
          if (kind === 'content') continue;
          const code = codeWaits.get(screen.name) ?? { waits: [], ahead: 0 };
          code.waits.push(use.codeWait);
          if (use.isCodeAhead) code.ahead += 1;
          codeWaits.set(screen.name, code);
        }
      }
    }
    for (let i = 0; i < (parts.has('cart') ? RUNS : 0); i += 1) {
      console.error(`cart runs ${i + 1} of ${RUNS} ...`);
      const carts = [
        ['app', 200],
        ['app', 2],
        ['content', 200],
      ] as const;
      for (const [kind, entries] of i % 2 === 0 ? carts : [...carts].reverse()) {
        const perTap = await attempt(browser, `${kind} cart of ${entries}`, () =>
          cartRun(browser, kind, bigNames, entries),
        );
        if (perTap === undefined) continue;
        if (kind === 'content') {
          add('cartTapVsContent', 'other', perTap, i);
        } else if (entries === 200) {
          add('cartTap', 'app', perTap, i);
          add('cartTapVsContent', 'app', perTap, i);
        } else {
          add('cartTap', 'other', perTap, i);
        }
      }
    }
    for (const [kind, side] of [
      ['app', 'app'],
      ['floor', 'other'],
    ] as const) {
      add('hermes', side, hermesBytes(kind), 0);
      add('jsWhole', side, webJsGzip(kind), 0);
    }

    // Only a full run is kept to hold the next one against: a trial proves nothing.
    const isFullRun = !process.env.BENCH_ONLY && RUNS >= FULL_RUNS;
    const previous = readVerdicts();
    const { text: table, verdicts } = formatTable(
      summarise(runs),
      {
        date: new Date().toISOString().slice(0, 10),
        runs: RUNS,
        lists: `${bigNames.length} and ${smallNames.length} products`,
      },
      previous,
    );
    if (isFullRun) {
      const record: Verdicts = { date: new Date().toISOString(), commit: commit(), rows: verdicts };
      writeFileSync(VERDICTS, `${JSON.stringify(record, null, 2)}\n`);
    }
    const readLines = [...reads].map(([path, count]) => `${path} x${count}`).join(', ');
    const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
    const waits = [...codeWaits].map(([name, { waits, ahead }]) => {
      const rounds = [...(runs.get(`first use ${name}`)?.values() ?? [])];
      const first = rounds.flatMap((pair) => (pair.app === undefined ? [] : [pair.app]));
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
      '',
      isFullRun
        ? `Verdicts of this run kept in ${VERDICTS}, for the next full run.`
        : `A trial (BENCH_ONLY or fewer than ${FULL_RUNS} rounds): its verdicts are not kept.`,
    ].join('\n');
    console.log(report);
    writeFileSync(join(OUT, 'figures.md'), `${report}\n`);
    console.error(`(kept in ${join(OUT, 'figures.md')}; rows: ${ROW_NAMES.length})`);
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
