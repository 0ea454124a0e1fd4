// The exports browser-test runs build and share: where they live, which server ports each was
// built against, and which run holds one now. Apart from the app fixture (harness.ts), so that
// the runner (run.ts) uses them without starting a browser.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
/** Every run builds its own export in a folder under here, so parallel runs never share one. */
export const EXPORTS_DIR = join(ROOT, 'dist', 'e2e');
const PORTS_FILE = 'e2e-ports.json';
const LOCK_PREFIX = 'e2e-lock-';

/** The server ports an export was built against: they are inlined into its bundle. */
export type ExportPorts = { shop: number; delivery: number };

export function portOf(address: AddressInfo | string | null): number {
  if (address === null || typeof address === 'string')
    throw new Error('not listening on a TCP port');
  return address.port;
}

export function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * Ports that were free a moment ago, all different (the OS picks them): each stays held until all
 * are taken, so none is handed out twice, nor any of `besides`.
 */
export async function freePorts(count: number, besides: readonly number[] = []): Promise<number[]> {
  const probes: ReturnType<typeof createServer>[] = [];
  const ports: number[] = [];
  try {
    while (ports.length < count) {
      const probe = createServer();
      probes.push(probe);
      const port = await new Promise<number>((resolve, reject) => {
        probe.once('error', reject);
        probe.listen(0, '127.0.0.1', () => resolve(portOf(probe.address())));
      });
      if (!besides.includes(port)) ports.push(port);
    }
    return ports;
  } finally {
    await Promise.all(
      probes.map(
        (probe) =>
          new Promise((resolve) => (probe.listening ? probe.close(resolve) : resolve(undefined))),
      ),
    );
  }
}

/** Whether a port can be listened on right now. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export function readExportPorts(dir: string): ExportPorts {
  const file = join(dir, PORTS_FILE);
  if (!existsSync(file)) {
    throw new Error(
      `${dir} is no complete browser-test export (no ${PORTS_FILE}); build one with npm run test:e2e`,
    );
  }
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !('shop' in parsed) ||
    !('delivery' in parsed) ||
    typeof parsed.shop !== 'number' ||
    typeof parsed.delivery !== 'number'
  ) {
    throw new Error(`${file} does not hold the shop and delivery ports`);
  }
  return { shop: parsed.shop, delivery: parsed.delivery };
}

/** Written last, after the export succeeded: its presence marks a complete export. */
export function writeExportPorts(dir: string, ports: ExportPorts): void {
  writeFileSync(join(dir, PORTS_FILE), JSON.stringify(ports));
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

/** Whether a live run holds the export (its ports would clash with ours). */
export function isLocked(dir: string): boolean {
  return readdirSync(dir)
    .filter((name) => name.startsWith(LOCK_PREFIX))
    .some((name) => isAlive(Number(name.slice(LOCK_PREFIX.length))));
}

/** Marks the export as in use by this process; returns the unlock. */
export function lockExport(dir: string): () => void {
  const file = join(dir, `${LOCK_PREFIX}${process.pid}`);
  writeFileSync(file, '');
  return () => {
    rmSync(file, { force: true });
  };
}

/** Complete exports, newest first. */
function listExports(base = EXPORTS_DIR): string[] {
  if (!existsSync(base)) return [];
  return readdirSync(base)
    .map((name) => join(base, name))
    .filter((dir) => existsSync(join(dir, PORTS_FILE)))
    .sort((a, b) => statSync(join(b, PORTS_FILE)).mtimeMs - statSync(join(a, PORTS_FILE)).mtimeMs);
}

/** The newest export that no live run holds and whose ports are free now. */
export async function reusableExport(base = EXPORTS_DIR): Promise<string> {
  const exports = listExports(base);
  if (exports.length === 0) {
    throw new Error(
      `no browser-test export under ${base}: run npm run test:e2e without E2E_SKIP_EXPORT once`,
    );
  }
  for (const dir of exports) {
    if (isLocked(dir)) continue;
    const ports = readExportPorts(dir);
    if ((await isPortFree(ports.shop)) && (await isPortFree(ports.delivery))) return dir;
  }
  throw new Error(
    `every export under ${base} is in use or its ports are taken: run npm run test:e2e without E2E_SKIP_EXPORT`,
  );
}
