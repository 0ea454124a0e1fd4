// npm run bench: builds the app and the floor app (bench/floor) for the web and Android, starts
// the stand-in servers with the 3,000-product category, serves both as npm start does, drives
// Chromium through cold launches of both, interleaved (and a second launch of the app with a warm
// cache), and prints one table of figures. It judges nothing.
//
// Options: BENCH_RUNS (cold runs per figure, default 7), BENCH_SKIP_BUILD=1 (reuse the exports
// in dist/bench, which were built for the same ports), BENCH_ONLY=launch, list or cart (only the
// launch figures, the lists' or the cart's, for trying a change), CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.ts';
import { build, hermesBytes } from './build.ts';
import { attempt, failures } from './probe.ts';
import type { Wanted } from './probe.ts';
import { addToCartRun, cartRun } from './runs-cart.ts';
import { launch, warmLaunches } from './runs-launch.ts';
import type { Fetched } from './runs-launch.ts';
import { listRun } from './runs-list.ts';
import { namesOf, serve, shopJson } from './serve.ts';
import { BIG_LIST, CATEGORY_NAMES, OUT, SMALL_LIST } from './settings.ts';
import type { Kind } from './settings.ts';
import { ROW_NAMES, formatTable, summarise } from './table.ts';
import type { Figure, Runs } from './table.ts';

// Fewer than 7 only for a trial of the benchmark itself.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const LAUNCH_ONLY = process.env.BENCH_ONLY === 'launch';
const LIST_ONLY = process.env.BENCH_ONLY === 'list';
const CART_ONLY = process.env.BENCH_ONLY === 'cart';

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await build();
  mkdirSync(OUT, { recursive: true });
  const served = await serve();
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
    await served.close();
  }
}

await main();
