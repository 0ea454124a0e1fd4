// Browser tests: the web export in the system Chromium, against stand-in servers started in-process.
//
// Usage, in e2e/<area>.test.ts (node:test):
//
//   import { test } from 'node:test';
//   import { setupApp } from './harness.ts';
//
//   const app = setupApp(); // per file: one browser and the export's host; per test: fresh servers and a fresh page
//
//   test('a tile opens its list', async () => {
//     const { page, servers } = app;
//     await app.open('/');                          // the app's page (any path gets the app)
//     await app.checkA11y('home');                  // axe-core; fails on serious/critical, colour contrast aside
//     await app.screen('catalogue-home');           // waits for the network, checks axe, keeps artifacts/catalogue-home.png
//     servers.requests.count('shop', '/mobile/products/27'); // request log, faults.set(...), outbox.lastCode(...)
//     servers.db;                                   // the node:sqlite DatabaseSync of this test's servers
//   });
//
// Call checkA11y (or screen) on every screen a test opens. `npm run test:e2e` builds an export for the
// run and runs every e2e/*.test.ts; `npm run test:e2e -- shell` runs the files whose names contain
// "shell"; E2E_SKIP_EXPORT=1 reuses the newest export (or E2E_SKIP_EXPORT=<folder> that one).
// A test file run alone (npx node --test e2e/shell.test.ts) reuses the newest export too.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.ts';
import { serveWebExport } from '../scripts/serve-web.ts';
import { startServers } from '../servers/index.ts';
import type { RunningServers, StartOptions } from '../servers/index.ts';
import {
  errorCode,
  isPortFree,
  lockExport,
  portOf,
  readExportPorts,
  reusableExport,
} from './exports.ts';
import type { ExportPorts } from './exports.ts';

const ROOT = join(import.meta.dirname, '..');
export const ARTIFACTS = join(ROOT, 'artifacts');

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The palette's greys are the design's own; contrast is judged by the designers, not here.
const AXE_DISABLED = ['color-contrast'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

type A11yViolation = { id: string; impact: string; help: string; targets: string[] };

/** The serious and critical axe-core violations of what the page shows now. */
async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .disableRules(AXE_DISABLED)
    .analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map(
        (node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`,
      ),
    }));
}

/** Fails with a readable list when the page has serious or critical accessibility faults. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const violations = await a11yViolations(page);
  if (violations.length === 0) return;
  const lines = violations.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help} (${v.targets.length} element${v.targets.length === 1 ? '' : 's'})`,
    ...v.targets.slice(0, 5).map((target) => `    ${target}`),
  ]);
  assert.fail(`accessibility faults on the screen "${screen}":\n${lines.join('\n')}`);
}

export type AppOptions = {
  /** The export to serve; by default E2E_WEB_DIR (set by npm run test:e2e), else the newest free one. */
  webDir?: string;
  /** Further settings of the stand-in servers (the ports come from the export). */
  servers?: Omit<StartOptions, 'shopPort' | 'deliveryPort' | 'webOrigins'>;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel: a small viewport at 2 is the phone's page at 200% zoom. */
  deviceScaleFactor?: number;
  /** A phone's browser: the page's meta viewport is applied and touch scrolls as on a phone. */
  isMobile?: boolean;
  /** 'block': the page never gets its service worker, as in a browser without one. */
  serviceWorkers?: 'allow' | 'block';
};

export type App = {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  readonly servers: RunningServers;
  readonly webUrl: string;
  /** Errors thrown in the page during this test. */
  readonly pageErrors: Error[];
  /**
   * Opens a path of the app in this test's page, by default up to the page's load event (which
   * waits for the first banner's picture: a test that holds it waits for less).
   */
  open(path?: string, waitUntil?: 'load' | 'domcontentloaded'): Promise<void>;
  /** axe-core on what the page shows now. */
  checkA11y(screen: string): Promise<void>;
  /** Keeps a screenshot in artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Waits for the network to settle, checks axe-core, then keeps a screenshot. */
  screen(name: string): Promise<string>;
};

/** The stand-in servers on the ports an export was built for; a taken port is named at once. */
export async function startServersOn(
  ports: ExportPorts,
  webUrl: string,
  webDir: string,
  options: AppOptions['servers'],
) {
  try {
    return await startServers({
      ...options,
      shopPort: ports.shop,
      deliveryPort: ports.delivery,
      webOrigins: [webUrl],
      quiet: true,
    });
  } catch (error) {
    if (errorCode(error) === 'EADDRINUSE') {
      const taken = (await isPortFree(ports.shop)) ? ports.delivery : ports.shop;
      throw new Error(
        `port ${taken} is taken by another program; the export in ${webDir} was built for the shop server on ${ports.shop} ` +
          `and the delivery server on ${ports.delivery}. Free it, or run npm run test:e2e without E2E_SKIP_EXPORT for new ports.`,
        { cause: error },
      );
    }
    throw error;
  }
}

/**
 * The export's host on a port the OS picks, never one of the servers' ports: those are free
 * between tests, so the OS could hand one out, and every later test's servers would fail.
 */
async function serveWebOff(webDir: string, ports: ExportPorts) {
  for (;;) {
    const web = await serveWebExport(webDir, 0);
    const port = portOf(web.address());
    if (port !== ports.shop && port !== ports.delivery) return web;
    await new Promise((resolve) => web.close(resolve));
  }
}

/**
 * Registers the hooks of one test file: the browser and the export's host for the file, fresh
 * servers (seeded database, empty sessions and logs) and a fresh browser context for each test.
 * The returned object's fields belong to the test that runs.
 */
export function setupApp(options: AppOptions = {}): App {
  let browser: Browser | undefined;
  let web: Awaited<ReturnType<typeof serveWebExport>> | undefined;
  let webUrl = '';
  let webDir = '';
  let ports: ExportPorts | undefined;
  let unlock: (() => void) | undefined;
  let current:
    { page: Page; context: BrowserContext; servers: RunningServers; errors: Error[] } | undefined;

  const now = () => {
    if (!current) throw new Error('the app is only there inside a test');
    return current;
  };

  before(async () => {
    webDir = options.webDir ?? process.env.E2E_WEB_DIR ?? (await reusableExport());
    ports = readExportPorts(webDir);
    // Held while this file runs, so that no other run takes the same export and its ports.
    unlock = lockExport(webDir);
    web = await serveWebOff(webDir, ports);
    webUrl = `http://127.0.0.1:${portOf(web.address())}`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  after(async () => {
    await browser?.close();
    if (web) await new Promise((resolve) => web?.close(resolve));
    unlock?.();
  });

  beforeEach(async () => {
    if (!browser || !ports) throw new Error('the browser did not start');
    const servers = await startServersOn(ports, webUrl, webDir, options.servers);
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 412, height: 870 },
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      hasTouch: true,
      isMobile: options.isMobile ?? false,
      locale: 'en-US',
      timezoneId: 'Asia/Colombo',
      serviceWorkers: options.serviceWorkers ?? 'allow',
    });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    current = { page, context, servers, errors };
  });

  afterEach(async (t) => {
    const ending = current;
    current = undefined;
    // Told, not failed: a test that wants none asserts app.pageErrors itself.
    for (const error of ending?.errors ?? []) {
      console.warn(`page error in "${t.name}": ${error.message}`);
    }
    await ending?.context.close();
    await ending?.servers.close();
  });

  const app: App = {
    get page() {
      return now().page;
    },
    get context() {
      return now().context;
    },
    get browser() {
      if (!browser) throw new Error('the browser did not start');
      return browser;
    },
    get servers() {
      return now().servers;
    },
    get webUrl() {
      return webUrl;
    },
    get pageErrors() {
      return now().errors;
    },
    async open(path = '/', waitUntil: 'load' | 'domcontentloaded' = 'load') {
      await now().page.goto(new URL(path, webUrl).href, { waitUntil });
    },
    checkA11y: (screen) => checkA11y(now().page, screen),
    async screenshot(name) {
      const path = join(ARTIFACTS, `${name}.png`);
      await now().page.screenshot({ path });
      return path;
    },
    async screen(name) {
      await now().page.waitForLoadState('networkidle');
      await checkA11y(now().page, name);
      return app.screenshot(name);
    },
  };
  return app;
}
