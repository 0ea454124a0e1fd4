// Where the main thread's time goes during one cold launch at 4x CPU (or, with PROFILE=fling, a
// fling over the long list; with PROFILE=firstuse, the first and the second opening of a screen,
// PROFILE_OPEN="tab:Contact Us" or "button:Delivery Transportation", 2 s after home complete;
// with PROFILE=chip, a chip tap of the Products tab, PROFILE_OPEN naming the chip, the big
// list's by default; with PROFILE=tabbar, a cold launch up to the tab bar, of the app or the
// floor app's export): self time per package or app folder (BY_FILE=1: per module), from a CPU
// profile mapped through the export's source map.
// Usage: npm run bench:profile -- <web export built with --source-maps for the bench ports>
// PROFILE_PORT (default 4300) moves the ports: the page on it, the shop on +10, delivery on +20.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, normalize } from 'node:path';

import { chromium } from 'playwright-core';
import type { CDPSession, Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.ts';
import { startServers } from '../servers/index.ts';
import { ownerOf } from './attribute.ts';
import { BIG_LIST } from './settings.ts';

type Section = { offset: { line: number; column: number }; map: { sources?: string[] } };
type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const dir = process.argv[2] ?? 'dist/bench/app-web';
const PORT = Number(process.env.PROFILE_PORT ?? 4300);
const origin = `http://127.0.0.1:${PORT}`;
const js = join(dir, '_expo/static/js/web');
const maps = new Map<string, Section[]>();
for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
  const map = join(js, `${name}.map`);
  if (existsSync(map))
    maps.set(name, (JSON.parse(readFileSync(map, 'utf8')) as { sections: Section[] }).sections);
}

function ownerAt(url: string, line: number, column: number): string {
  const sections = maps.get(url.split('/').pop() ?? '');
  if (!sections) return url ? `(other) ${new URL(url).pathname.split('/').pop()}` : '(native)';
  let owner = '(bundle)';
  for (const s of sections) {
    if (s.offset.line > line || (s.offset.line === line && s.offset.column > column)) break;
    const source = s.map.sources?.[0] ?? '(none)';
    // BY_FILE=1: by module file instead of by package.
    owner = process.env.BY_FILE ? (source.split('node_modules/').pop() ?? source) : ownerOf(source);
  }
  return owner;
}

const web = createServer((request, response) => {
  let file = join(dir, normalize(new URL(request.url ?? '/', 'http://x').pathname));
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
  const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : '';
  response.writeHead(200, type ? { 'Content-Type': type } : {});
  response.end(readFileSync(file));
}).listen(PORT, '127.0.0.1');
const servers = await startServers({
  shopPort: PORT + 10,
  deliveryPort: PORT + 20,
  webOrigins: [origin],
  bigCategory: true,
  quiet: true,
});
type Rows = { total: number; rows: [string, number][] };

async function profiled(cdp: CDPSession, act: () => Promise<unknown>): Promise<Rows> {
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    const key = !frame
      ? '?'
      : frame.url === ''
        ? `(${frame.functionName || 'native'})`
        : ownerAt(frame.url, frame.lineNumber, frame.columnNumber);
    self.set(key, (self.get(key) ?? 0) + ms);
  });
  const rows = [...self].sort((a, b) => b[1] - a[1]);
  return { total: rows.reduce((sum, [, ms]) => sum + ms, 0), rows };
}

const print = (what: string, { total, rows }: Rows) => {
  console.log(`profiled ${Math.round(total)} ms (4x CPU) ${what}`);
  for (const [owner, ms] of rows.slice(0, 30))
    console.log(`${String(Math.round(ms)).padStart(7)} ms  ${owner}`);
};

const homeShown = (page: Page) =>
  page.getByRole('button', { name: 'Grocery Items' }).first().waitFor();
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (process.env.PROFILE === 'fling') {
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: /^Products/ }).tap();
    await page.getByRole('button', { name: 'Snacks & Confectionery', exact: true }).tap();
    await page
      .getByRole('button', { name: /^Add Snack Pack/ })
      .first()
      .waitFor();
    await page.waitForTimeout(1000);
    const fling = () =>
      cdp.send('Input.synthesizeScrollGesture', {
        x: 206,
        y: 765,
        yDistance: -4000,
        speed: 4000,
        gestureSourceType: 'mouse',
      });
    print('over the fling', await profiled(cdp, fling));
  } else if (process.env.PROFILE === 'firstuse') {
    const [kind, name = ''] = (process.env.PROFILE_OPEN ?? 'tab:Contact Us').split(':');
    const target =
      kind === 'tab'
        ? page.getByRole('tab', { name: new RegExp(`^${name}`) })
        : page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    const open = async () => {
      await target.tap();
      await twoFrames(page);
      await page.waitForTimeout(300);
    };
    await page.goto(`${origin}/`);
    await homeShown(page);
    await page.waitForTimeout(2000);
    const first = await profiled(cdp, open);
    if (kind === 'tab') await page.getByRole('tab', { name: /^Home/ }).tap();
    else
      await page
        .getByLabel(/, back$/)
        .filter({ visible: true })
        .first()
        .tap();
    await page.waitForTimeout(1500);
    print(`from the first tap on ${name} to 300 ms after its drawing`, first);
    print('the same, the second time', await profiled(cdp, open));
  } else if (process.env.PROFILE === 'chip') {
    // A chip of the Products tab's first list (PROFILE_OPEN, by default the big list's), from the
    // tap to 300 ms after its list is drawn.
    const chip = process.env.PROFILE_OPEN ?? BIG_LIST.chip;
    const button = page.getByRole('button', { name: chip, exact: true });
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: /^Products/ }).tap();
    await button.waitFor();
    await page.waitForTimeout(2000);
    const tap = async () => {
      await button.tap();
      await page.getByRole('heading', { name: chip }).filter({ visible: true }).waitFor();
      await twoFrames(page);
      await page.waitForTimeout(300);
    };
    print(`from the tap on ${chip} to 300 ms after its list was drawn`, await profiled(cdp, tap));
  } else if (process.env.PROFILE === 'tabbar') {
    // Up to the first frame with the tab bar, for the app or the floor app's export alike.
    const tabBar = async () => {
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => document.querySelector('[role="tablist"]') !== null, null, {
        polling: 'raf',
      });
    };
    print('until the tab bar was drawn', await profiled(cdp, tabBar));
  } else {
    const launch = async () => {
      await page.goto(`${origin}/`);
      await homeShown(page);
      await page.waitForLoadState('networkidle');
    };
    print('until the home tiles and the network settled', await profiled(cdp, launch));
  }
} finally {
  await browser.close();
  await servers.close();
  web.close();
}
