// Browser tests: the web export in the system Chromium, against stand-in servers started in-process.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { serveWebExport } from '../scripts/serve-web.ts';
import { startServers } from '../servers/index.ts';
import type { RunningServers } from '../servers/index.ts';

export const E2E_PORTS = { web: 4100, shop: 4110, delivery: 4120 } as const;
export const WEB_DIR = join(import.meta.dirname, '..', 'dist', 'e2e-web');
export const ARTIFACTS = join(import.meta.dirname, '..', 'artifacts');

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export type E2E = {
  page: Page;
  browser: Browser;
  servers: RunningServers;
  webUrl: string;
  /** Keeps a screenshot in artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

/** Starts fresh servers (empty sessions, seeded catalogue), the export and a phone-sized page. */
export async function startApp(): Promise<E2E> {
  const webUrl = `http://127.0.0.1:${E2E_PORTS.web}`;
  const servers = await startServers({
    shopPort: E2E_PORTS.shop,
    deliveryPort: E2E_PORTS.delivery,
    webOrigins: [webUrl],
    quiet: true,
  });
  const web = await serveWebExport(WEB_DIR, E2E_PORTS.web);
  const browser = await chromium.launch({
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
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  mkdirSync(ARTIFACTS, { recursive: true });

  return {
    page,
    browser,
    servers,
    webUrl,
    async screenshot(name) {
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => web.close(resolve));
      await servers.close();
    },
  };
}
