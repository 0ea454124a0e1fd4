/*
 * Tests the build settings' check at two levels. The first group calls buildSettingProblems with
 * made-up environments and compares the messages it returns, an empty list meaning that the
 * settings pass. The second starts Expo's real export in a child process with one unusable
 * setting, since the same check runs as metro.config.js loads: the export must end with code 1,
 * print the message and write nothing. Both groups take the setting names from GOOD.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { buildSettingProblems } from '../src/api/sharedWithNode/settingChecks.ts';

const root = join(import.meta.dirname, '..');

/**
 * One usable value for each setting. The keys double as the list of settings that the export tests
 * blank, so a setting left out here would keep the value of the shell that runs the tests.
 */
const GOOD = {
  EXPO_PUBLIC_SHOP_URL: 'https://shop.example.lk',
  EXPO_PUBLIC_DELIVERY_URL: 'http://127.0.0.1:5020',
  EXPO_PUBLIC_SUPPORT_PHONE: '(+94) 77-123 4567',
  EXPO_PUBLIC_SHOP_WEBSITE: 'shop.example.lk',
  EXPO_PUBLIC_SALES_EMAIL: 'orders+app@example.lk',
  EXPO_PUBLIC_SHOP_NAME: 'Example Stores',
  EXPO_PUBLIC_SHOP_ADDRESS: 'No 1, Galle, Sri Lanka',
};

describe('the build settings check', () => {
  // Unset and empty both pass, so a build may leave a setting out; a message is due only for a
  // value that is given and cannot be used.
  for (const [what, env] of [
    ['none set', {}],
    ['all empty', Object.fromEntries(Object.keys(GOOD).map((name) => [name, '']))],
    ['all set and usable', GOOD],
  ] as const) {
    test(`passes with ${what}`, () => {
      assert.deepEqual(buildSettingProblems(env), []);
    });
  }

  // [setting, unusable value, what the message asks for]
  const bad = [
    ['EXPO_PUBLIC_SHOP_URL', 'http://shop.example.lk', 'an absolute https origin'],
    ['EXPO_PUBLIC_DELIVERY_URL', 'https://delivery.example.lk/', 'an absolute https origin'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '011 234 5678', 'a telephone number with its country code'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '(+94) 11 234 5678 ext 2', 'a telephone number'],
    ['EXPO_PUBLIC_SHOP_WEBSITE', 'https://www.tarnvale.lk', 'a host name'],
    ['EXPO_PUBLIC_SHOP_WEBSITE', 'evil.lk@www.tarnvale.lk', 'a host name'],
    ['EXPO_PUBLIC_SALES_EMAIL', 'sales@tarnvale.lk?cc=all@tarnvale.lk', 'a plain e-mail address'],
    ['EXPO_PUBLIC_SALES_EMAIL', 'sales', 'a plain e-mail address'],
  ] as const;
  // Each value replaces one in GOOD, so exactly one message may come back. A fitting message is
  // mapped to 'named' and any other is kept as it is, so that a failed comparison prints the real
  // text.
  for (const [name, value, expected] of bad) {
    test(`refuses ${name}=${JSON.stringify(value)}, naming it`, () => {
      assert.deepEqual(
        buildSettingProblems({ ...GOOD, [name]: value }).map((problem) =>
          problem.startsWith(`${name} must be ${expected}`) &&
          problem.endsWith(`got ${JSON.stringify(value)}`)
            ? 'named'
            : problem,
        ),
        ['named'],
      );
    });
  }

  test('names every unusable setting at once', () => {
    const problems = buildSettingProblems({
      EXPO_PUBLIC_SHOP_URL: 'ftp://shop.example.lk',
      EXPO_PUBLIC_SUPPORT_PHONE: '94+112345678',
      EXPO_PUBLIC_SALES_EMAIL: 'a,b@example.lk',
    });
    // A message begins with its setting's name, so the first word is enough. The comparison also
    // fixes the order of the messages.
    assert.deepEqual(
      problems.map((problem) => problem.split(' ')[0]),
      ['EXPO_PUBLIC_SHOP_URL', 'EXPO_PUBLIC_SUPPORT_PHONE', 'EXPO_PUBLIC_SALES_EMAIL'],
    );
  });
});

describe('expo export with an unusable setting', () => {
  // A child still running when its test ends (the test failed or timed out) ends with it.
  const running = new Set<ChildProcess>();
  afterEach(() => {
    for (const child of running) child.kill('SIGKILL');
    running.clear();
  });

  // The check runs as the bundler's config loads, so a refused export ends within seconds; one
  // that bundles takes minutes, and is stopped long before.
  const EXPORT_LIMIT_MS = 60_000;

  function exportWith(platform: string, setting: Record<string, string>) {
    const outputDir = mkdtempSync(join(tmpdir(), 'export-'));
    // Spread over process.env and under the tested setting: the shell's own values are blanked
    // first, so the one in `setting` is the only one that can be refused.
    const unset = Object.fromEntries(Object.keys(GOOD).map((name) => [name, '']));
    // Started with the running Node and no shell or npx between, so that a kill reaches the CLI's
    // own process.
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'expo', 'bin', 'cli'),
        ...['export', '-p', platform, '--output-dir', outputDir],
      ],
      {
        cwd: root,
        env: { ...process.env, ...unset, ...setting, CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: EXPORT_LIMIT_MS,
      },
    );
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    return new Promise<{ code: number | null; output: string; written: string[] }>((resolve) => {
      child.on('exit', (code) => {
        running.delete(child);
        // Listed before the folder is removed, or there would be nothing left to report.
        const written = readdirSync(outputDir);
        rmSync(outputDir, { recursive: true, force: true });
        resolve({ code, output, written });
      });
    });
  }

  for (const [platform, name, value] of [
    ['web', 'EXPO_PUBLIC_SUPPORT_PHONE', '011 234 5678'],
    ['android', 'EXPO_PUBLIC_SHOP_URL', 'http://shop.example.lk'],
  ] as const) {
    test(`${platform}: ${name}=${JSON.stringify(value)} stops it before bundling`, async () => {
      const { code, output, written } = await exportWith(platform, { [name]: value });
      // A child ended by the time limit's signal would give null here, so 1 also shows that the
      // export stopped by itself.
      assert.equal(code, 1);
      assert.match(output, new RegExp(`${name} must be .*got ${JSON.stringify(value)}`));
      assert.deepEqual(written, []);
    });
  }
});
