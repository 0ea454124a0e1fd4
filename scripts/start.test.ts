/*
 * Checks how npm start turns settings and flags into ports, server bases and allowed origins,
 * first by calling startSettings directly and then by running start.ts as a child process. The
 * child runs find a fake npx first on their PATH, which records its arguments and exits with 3, so
 * no real export is made and no server is started. The exit code and the record together tell how
 * far the script got: 1 with no record means it was refused before the build, 3 with a record
 * means the build was reached.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { startSettings } from './start-settings.ts';

describe('npm start settings', () => {
  // [what, settings given, bases built in, origins the servers allow]
  const cases = [
    [
      'defaults: the app finds the servers on its own',
      {},
      {},
      'http://127.0.0.1:8081,http://localhost:8081',
    ],
    [
      'moved server ports go into the build',
      { SHOP_PORT: '5010', DELIVERY_PORT: '5020' },
      {
        EXPO_PUBLIC_SHOP_URL: 'http://127.0.0.1:5010',
        EXPO_PUBLIC_DELIVERY_URL: 'http://127.0.0.1:5020',
      },
      'http://127.0.0.1:8081,http://localhost:8081',
    ],
    [
      'one moved port moves one base',
      { DELIVERY_PORT: '5020' },
      { EXPO_PUBLIC_DELIVERY_URL: 'http://127.0.0.1:5020' },
      'http://127.0.0.1:8081,http://localhost:8081',
    ],
    [
      'given bases win over moved ports',
      { SHOP_PORT: '5010', EXPO_PUBLIC_SHOP_URL: 'https://shop.example.lk' },
      { EXPO_PUBLIC_SHOP_URL: 'https://shop.example.lk' },
      'http://127.0.0.1:8081,http://localhost:8081',
    ],
    [
      'a moved web port moves the allowed origins',
      { WEB_PORT: '9090' },
      {},
      'http://127.0.0.1:9090,http://localhost:9090',
    ],
    [
      'given origins are kept',
      { WEB_PORT: '9090', WEB_ORIGINS: 'http://10.0.2.2:9090' },
      {},
      'http://10.0.2.2:9090',
    ],
  ] as const;

  for (const [what, env, buildEnv, origins] of cases) {
    test(what, () => {
      const settings = startSettings(env);
      // Compares the whole object, so a base added for a port still at its default fails too: with
      // only DELIVERY_PORT moved to 5020, a shop base must be absent.
      assert.deepEqual(settings.buildEnv, buildEnv);
      assert.equal(settings.serverEnv.WEB_ORIGINS, origins);
      // The server still gets the moved port when a base is given outright: SHOP_PORT 5010 with an
      // https base builds in that base, yet the server is told 5010.
      assert.equal(settings.serverEnv.SHOP_PORT, 'SHOP_PORT' in env ? env.SHOP_PORT : '4010');
      assert.equal(
        settings.serverEnv.DELIVERY_PORT,
        'DELIVERY_PORT' in env ? env.DELIVERY_PORT : '4020',
      );
    });
  }

  // 0 and 70000 are all digits but fall outside 1 to 65535, while abc and 40.5 already fail the
  // digits-only pattern. The last two pass the port checks and are refused by
  // buildSettingProblems.
  for (const [name, value, expected] of [
    ['WEB_PORT', 'abc', 'a port'],
    ['SHOP_PORT', '0', 'a port'],
    ['DELIVERY_PORT', '70000', 'a port'],
    ['SHOP_PORT', '40.5', 'a port'],
    ['EXPO_PUBLIC_SHOP_URL', 'http://shop.example.lk', 'an absolute https origin'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '011 234 5678', 'a telephone number'],
  ] as const) {
    test(`${name}=${value} is refused with a message naming it`, () => {
      // assert.throws matches the pattern against the error as a string, hence the leading "Error:
      // ". The anchor also requires this setting's problem to come first.
      assert.throws(
        () => startSettings({ [name]: value }),
        new RegExp(`^Error: ${name} must be ${expected}`),
      );
    });
  }
});

describe('npm start flags', () => {
  test('hands --big on to the servers', () => {
    assert.deepEqual(startSettings({}, ['--big']).serverArgs, ['--big']);
    assert.deepEqual(startSettings({}).serverArgs, []);
  });

  test('refuses a flag it does not know, naming it and the ones it takes', () => {
    // The semicolon matters, since --big is also the start of --bigg: the message must name the
    // whole mistyped flag before the known one.
    assert.throws(() => startSettings({}, ['--bigg']), /does not know --bigg; it takes --big/);
  });
});

/** Listens on a port the system picks, at 127.0.0.1, as another program holding it would. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  // The address, and with it the port, can be read only once the server is listening.
  await once(server, 'listening');
  return { port: (server.address() as AddressInfo).port, server };
}

/** Ports that were free a moment ago, all different: each is held until all are picked. */
async function freePorts(count: number): Promise<number[]> {
  const held = await Promise.all(Array.from({ length: count }, holdPort));
  // The comma expression closes first and then waits; the close event comes in a later turn, so
  // the listener is in time. Waiting for it means the ports are released before a child probes
  // them.
  await Promise.all(held.map(({ server }) => (server.close(), once(server, 'close'))));
  return held.map(({ port }) => port);
}

describe('npm start', () => {
  // A child still running when its test ends (the test failed or timed out) ends with it.
  const running = new Set<ChildProcess>();
  // A child that exits by itself has already left the set, so this normally finds nothing to kill.
  afterEach(() => {
    for (const child of running) child.kill('SIGKILL');
    running.clear();
  });

  // The build is stood in for by an npx that writes down what it was given and fails, so the
  // script stops before it starts anything.
  function runWithStubBuild(env: Record<string, string>) {
    const dir = mkdtempSync(join(tmpdir(), 'start-'));
    const record = join(dir, 'build.json');
    const npx = join(dir, 'npx');
    // "$*" joins the arguments with spaces into one string, which is what the test compares. Exit
    // code 3 differs from the 1 that start.ts uses for its own refusals.
    writeFileSync(
      npx,
      `#!/bin/sh\nprintf '{"args":"%s","shop":"%s","delivery":"%s"}' "$*" "$EXPO_PUBLIC_SHOP_URL" "$EXPO_PUBLIC_DELIVERY_URL" > ${JSON.stringify(record)}\nexit 3\n`,
    );
    chmodSync(npx, 0o755);
    // The empty bases mask any set in the caller's environment, as startSettings takes an empty
    // one as not given; a test's own env comes after them and can still set one. The stub's
    // directory leads PATH so that its npx is found before a real one.
    const child = spawn(process.execPath, [join(import.meta.dirname, 'start.ts')], {
      env: {
        ...process.env,
        EXPO_PUBLIC_SHOP_URL: '',
        EXPO_PUBLIC_DELIVERY_URL: '',
        ...env,
        PATH: `${dir}${delimiter}${process.env.PATH ?? ''}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    return new Promise<{ code: number | null; build: unknown; stderr: string }>((resolve) => {
      child.on('exit', (code) => {
        running.delete(child);
        let build: unknown;
        // No record to read means the stub was not run, which the tests see as an undefined build.
        try {
          build = JSON.parse(readFileSync(record, 'utf8'));
        } catch {
          build = undefined;
        }
        rmSync(dir, { recursive: true, force: true });
        resolve({ code, build, stderr });
      });
    });
  }

  test('builds the app against moved server ports, and stops when the build fails', async () => {
    // The web port is moved as well, so that an app already running on 8081 does not stop the
    // script before the build.
    const [web, shop, delivery] = await freePorts(3);
    const { code, build } = await runWithStubBuild({
      WEB_PORT: String(web),
      SHOP_PORT: String(shop),
      DELIVERY_PORT: String(delivery),
    });
    assert.equal(code, 3);
    assert.deepEqual(build, {
      args: `expo export -p web --output-dir ${join(import.meta.dirname, '..', 'dist', 'web')}`,
      shop: `http://127.0.0.1:${shop}`,
      delivery: `http://127.0.0.1:${delivery}`,
    });
  });

  for (const [name, what] of [
    ['WEB_PORT', 'the app'],
    ['SHOP_PORT', 'the shop server'],
    ['DELIVERY_PORT', 'the delivery-service server'],
  ] as const) {
    test(`a taken ${name} stops it before the build, naming the port`, async () => {
      const held = await holdPort();
      try {
        // Picked while the held port is still in use, so none of the three can equal it and only
        // the named port is taken.
        const [web, shop, delivery] = await freePorts(3);
        const env: Record<string, string> = {
          WEB_PORT: String(web),
          SHOP_PORT: String(shop),
          DELIVERY_PORT: String(delivery),
          [name]: String(held.port),
        };
        const { code, build, stderr } = await runWithStubBuild(env);
        assert.equal(code, 1);
        assert.equal(build, undefined, 'dist/web was left alone');
        // An exact match, so a complaint about either of the other two ports would fail it.
        assert.equal(
          stderr.trim(),
          `port ${held.port} for ${what} is taken by another program (is npm start running already?); set ${name} to move it`,
        );
      } finally {
        held.server.close();
      }
    });
  }

  for (const [name, value] of [
    ['WEB_PORT', 'x'],
    ['EXPO_PUBLIC_SALES_EMAIL', 'sales'],
  ] as const) {
    // Settings are checked before ports are probed, so these cases need no free ports. The pattern
    // has no "Error: " because start.ts prints only the message.
    test(`${name}=${value} stops it before the build, naming the setting`, async () => {
      const { code, build, stderr } = await runWithStubBuild({ [name]: value });
      assert.equal(code, 1);
      assert.equal(build, undefined);
      assert.match(stderr, new RegExp(`^${name} must be `));
    });
  }
});
