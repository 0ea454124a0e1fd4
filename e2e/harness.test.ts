// The harness itself: the export a run may reuse, a taken port named at once, and the axe check.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.ts';
import {
  freePorts,
  lockExport,
  readExportPorts,
  reusableExport,
  writeExportPorts,
} from './exports.ts';
import { checkA11y, startServersOn } from './harness.ts';

/**
 * Resolves only once the server is listening, so the port is truly occupied when the caller goes
 * on; a failed listen rejects instead of leaving the test waiting. The caller must close the
 * server it gets.
 */
function holdPort(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Waits for the close callback, so the port is free again before the next assertion or the next
 * turn of a loop.
 */
const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('the export a run reuses', () => {
  let base: string;
  // `age` counts seconds from a fixed instant, so a larger number means a newer export: 3 gives
  // 00:00:03 UTC on 1 January 2026. Without `ports`, two free ones are picked.
  const makeExport = async (
    name: string,
    age: number,
    ports?: { shop: number; delivery: number },
  ) => {
    const dir = join(base, name);
    mkdirSync(dir);
    const [shop = 0, delivery = 0] = ports ? [] : await freePorts(2);
    writeExportPorts(dir, ports ?? { shop, delivery });
    const when = new Date(Date.UTC(2026, 0, 1) + age * 1000);
    // The time is set on the ports file, not on its folder. Setting it by hand keeps the order
    // independent of how quickly the exports are written.
    utimesSync(join(dir, 'e2e-ports.json'), when, when);
    return dir;
  };

  before(() => {
    base = mkdtempSync(join(tmpdir(), 'e2e-exports-'));
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  test('is the newest complete one that nobody holds and whose ports are free', async () => {
    const older = await makeExport('older', 1);
    const newest = await makeExport('newest', 3);
    mkdirSync(join(base, 'unfinished')); // a build still running: no ports file yet
    assert.equal(await reusableExport(base), newest);

    // With the newest export locked, the search must fall back to the older one; the assertion
    // after the unlock shows that releasing it makes it eligible again.
    const unlock = lockExport(newest);
    try {
      assert.equal(await reusableExport(base), older);
    } finally {
      unlock();
    }
    assert.equal(await reusableExport(base), newest);

    // The newest of all, but another program holds its delivery port.
    const ports = readExportPorts(await makeExport('taken', 5));
    // At age 5 this export beats `newest` at age 3, so only the port check can rule it out. Its
    // shop port is not held, which shows that one taken port is enough.
    const holder = await holdPort(ports.delivery);
    try {
      assert.equal(await reusableExport(base), newest);
    } finally {
      await closeServer(holder);
    }
  });

  test('is refused with a way out when there is none', async () => {
    // A folder of its own, because `base` already contains usable exports.
    const empty = mkdtempSync(join(tmpdir(), 'e2e-none-'));
    try {
      await assert.rejects(
        reusableExport(empty),
        /no browser-test export under .*without E2E_SKIP_EXPORT/,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

test('servers on a taken port fail at once, naming the port', async () => {
  const [shop = 0, delivery = 0] = await freePorts(2);
  // Holding each port in turn covers both branches of the error's choice: it names the shop port
  // if that is still taken, otherwise the delivery port.
  for (const taken of [shop, delivery]) {
    const holder = await holdPort(taken);
    try {
      await assert.rejects(
        startServersOn({ shop, delivery }, 'http://127.0.0.1:1', '/exports/x', {}),
        new RegExp(`^Error: port ${taken} is taken by another program`),
      );
    } finally {
      await closeServer(holder);
    }
  }
  // The same ports must work once the holders are gone, so a failed start may not leave a server
  // listening.
  const servers = await startServersOn({ shop, delivery }, 'http://127.0.0.1:1', '/exports/x', {});
  assert.equal(servers.shopUrl, `http://127.0.0.1:${shop}`);
  await servers.close();
});

describe('the accessibility check', () => {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({ executablePath: findChromium() });
  });
  after(() => browser?.close());

  // Pale grey on white fails contrast, which is the palette's call and passes here.
  const cases = [
    [
      'a named picture and pale text',
      '<img src="data:," alt="Logo"><p style="color:#ddd">PER 1 PCS</p>',
      undefined,
    ],
    ['a hidden picture', '<div aria-hidden="true"><img src="data:,"></div>', undefined],
    ['a picture without a text alternative', '<img src="data:,">', /critical image-alt/],
    [
      'a button inside a button',
      '<div role="button" tabindex="0">Card <button>Add</button></div>',
      /serious nested-interactive/,
    ],
  ] as const;

  for (const [what, html, fault] of cases) {
    test(`${what} ${fault ? 'fails' : 'passes'}`, async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      try {
        // The language, title and main landmark keep page-level axe rules from firing, so the
        // fragment alone decides the result.
        await page.setContent(
          `<!doctype html><html lang="en"><title>t</title><main>${html}</main></html>`,
        );
        // The pattern matches the impact and rule id that `checkA11y` puts at the start of each
        // violation's line, such as "critical image-alt".
        if (fault) await assert.rejects(checkA11y(page, 'sample'), fault);
        else await checkA11y(page, 'sample');
      } finally {
        await context.close();
      }
    });
  }
});
