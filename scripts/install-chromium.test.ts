/*
 * Tests install-chromium.sh without installing anything. Each case runs the real script in a
 * temporary folder's worth of stub commands, then compares the exit status and the logged calls,
 * in order, with what that user should cause.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const SCRIPT = join(import.meta.dirname, 'install-chromium.sh');

/**
 * Runs the script with stand-ins for id, sudo and apt-get that write down how they were called;
 * PATH holds nothing else, so no chromium is found unless the case puts one there.
 */
function runAs(uid: number, { hasChromium = false, chromiumPath = '' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'install-chromium-'));
  const log = join(dir, 'calls');
  const stub = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  stub('id', `echo ${uid}`);
  // Logs itself, then runs its arguments, so one command through sudo leaves two lines: "sudo
  // apt-get update -qq", then "apt-get update -qq".
  stub('sudo', `echo "sudo $*" >> ${log}; "$@"`);
  stub('apt-get', `echo "apt-get $*" >> ${log}`);
  // Drops the first argument, the DEBIAN_FRONTEND assignment, and runs the rest, so the apt-get
  // stub is still reached and logs its own line.
  stub('env', `shift; "$@"`);
  if (hasChromium) stub('chromium', 'exit 0');
  // The shell is given by its full path because PATH holds the stubs alone.
  const run = spawnSync('/bin/sh', [SCRIPT], {
    env: { ...process.env, PATH: dir, CHROMIUM_PATH: chromiumPath },
    encoding: 'utf8',
  });
  // Stays empty when neither sudo nor apt-get ran, as the log file is created by their first call.
  let calls: string[] = [];
  try {
    calls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // nothing was called
  }
  rmSync(dir, { recursive: true, force: true });
  return { status: run.status, calls };
}

describe('the browser install step of the test command', () => {
  test('as root, installs Chromium directly', () => {
    const { status, calls } = runAs(0);
    assert.equal(status, 0);
    assert.deepEqual(calls, ['apt-get update -qq', 'apt-get install -y -qq chromium']);
  });

  test('as another user, installs it through sudo', () => {
    const { status, calls } = runAs(1000);
    assert.equal(status, 0);
    assert.deepEqual(calls, [
      'sudo apt-get update -qq',
      'apt-get update -qq',
      'sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      'apt-get install -y -qq chromium',
    ]);
  });

  test('installs nothing where a browser is on PATH or named by CHROMIUM_PATH', () => {
    assert.deepEqual(runAs(1000, { hasChromium: true }), { status: 0, calls: [] });
    assert.deepEqual(runAs(1000, { chromiumPath: '/opt/chrome/chrome' }), {
      status: 0,
      calls: [],
    });
  });
});
