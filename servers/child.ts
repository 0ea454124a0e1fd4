// Test helper: the CLI start (start.ts) in its own process, on free ports and a database file.
import { spawn } from 'node:child_process';
import path from 'node:path';

export type ChildServers = {
  shopUrl: string;
  deliveryUrl: string;
  pid: number;
  kill(signal: NodeJS.Signals): Promise<void>;
};

export function startChild(dbFile: string, args: string[] = []): Promise<ChildServers> {
  const child = spawn(process.execPath, [path.join(import.meta.dirname, 'start.ts'), ...args], {
    env: { ...process.env, DB_FILE: dbFile, SHOP_PORT: '0', DELIVERY_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start and remembers the exit, so kill can wait on it even when the process
  // has already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the servers did not start: ${out}`));
    }, 30_000);
    // Fails at once with the collected output instead of waiting out the timer. The listener stays
    // on after a successful start, when rejecting a settled promise has no effect.
    child.once('exit', (code) => reject(new Error(`the servers stopped (${code}): ${out}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const shop = /shop server:\s+(\S+)/.exec(out)?.[1];
      const delivery = /delivery server:\s+(\S+)/.exec(out)?.[1];
      if (!shop || !delivery) return;
      clearTimeout(timer);
      resolve({
        shopUrl: shop,
        deliveryUrl: delivery,
        pid: child.pid ?? 0,
        kill: async (signal) => {
          // Both codes are null only while the process has not ended. After that no signal is
          // sent, and the wait below returns immediately.
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    });
  });
}
