// List runs: a tap from a shown Products tab to a list's first cards, a fling over it, how much
// of the screen its cards cover once it stops, and a tab switch away and back.
import type { Browser, Page } from 'playwright-core';

import { failures, openPage, pause, readBench, seenAt, want } from './probe.ts';
import type { Wanted } from './probe.ts';
import { CATEGORY_NAMES, PORTS, VIEWPORT } from './settings.ts';
import type { Kind } from './settings.ts';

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
export async function listRun(
  browser: Browser,
  kind: Kind,
  list: { chip: string },
  firstName: string,
) {
  const { context, page, cdp } = await openPage(browser, false);
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  await page.getByRole('tab', { name: /^Products/ }).tap();
  const target = page.getByRole('button', { name: list.chip, exact: true });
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
