// Cart runs: the time per stepper tap in a cart of many entries, and the tap on "Add To Cart"
// to the badge.
import type { Browser } from 'playwright-core';

import { openPage, pause, readBench, seenAt } from './probe.ts';
import type { Wanted } from './probe.ts';
import { BIG_LIST, CPU_SLOWDOWN, PORTS } from './settings.ts';
import type { Kind } from './settings.ts';

/**
 * A cart of `entries` products (added from the long list's cart buttons), then 50 taps on the
 * first entry's plus: the mean time per tap from Event Timing (at least one frame, 16 ms).
 */
export async function cartRun(
  browser: Browser,
  kind: Kind,
  names: readonly string[],
  entries: number,
) {
  const { context, page, cdp } = await openPage(browser, false);
  // Filling the cart is set-up, not measured: at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  await page.getByRole('tab', { name: /^Products/ }).tap();
  const chip = page.getByRole('button', { name: BIG_LIST.chip, exact: true });
  await chip.tap();
  // A tap that a page still settling lets pass is tapped again: this is set-up. The page's
  // heading names the list it shows.
  const heading = page.getByRole('heading', { name: BIG_LIST.chip, exact: true });
  if (
    !(await heading.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    ))
  ) {
    await chip.tap();
  }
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
export async function addToCartRun(
  browser: Browser,
  kind: Kind,
  homeWanted: Wanted,
  offer: string,
) {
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
