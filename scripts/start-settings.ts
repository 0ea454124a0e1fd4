// What `npm start` builds and serves with, from its settings. Kept apart from start.ts so that
// it can be tested without building anything.
import { createServer } from 'node:net';

import { buildSettingProblems } from '../src/api/sharedWithNode/settingChecks.ts';

export const DEFAULT_PORTS = { web: 8081, shop: 4010, delivery: 4020 } as const;

type Env = Record<string, string | undefined>;

export type StartSettings = {
  webPort: number;
  shopPort: number;
  deliveryPort: number;
  webUrl: string;
  /** Added to the environment of the export: the server bases the bundle is built against. */
  buildEnv: Record<string, string>;
  /** Added to the environment of the stand-in servers. */
  serverEnv: Record<string, string>;
  /** Flags handed on to the stand-in servers. */
  serverArgs: string[];
};

// What `npm start -- <flags>` hands on to the stand-in servers; anything else is refused, so
// that a mistyped flag is not dropped without a word.
const SERVER_FLAGS = new Map([['--big', 'adds a category of 3000 products']]);

export function portSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${value}"`);
  }
  return port;
}

/** A base given outright wins; a moved port goes into the build; else the app's own default stands. */
function baseSetting(
  given: string | undefined,
  port: number,
  defaultPort: number,
): string | undefined {
  if (given !== undefined && given !== '') return given;
  // The app's default keeps the page's own loopback name (localhost or 127.0.0.1), which keeps
  // the servers' cookies same-site; it knows only the default ports.
  return port === defaultPort ? undefined : `http://127.0.0.1:${port}`;
}

function serverArgsOf(args: readonly string[]): string[] {
  const unknown = args.filter((arg) => !SERVER_FLAGS.has(arg));
  if (unknown.length > 0) {
    const known = [...SERVER_FLAGS].map(([flag, meaning]) => `${flag} (${meaning})`).join(', ');
    throw new Error(`npm start does not know ${unknown.join(' ')}; it takes ${known}`);
  }
  return [...args];
}

export function startSettings(env: Env, args: readonly string[] = []): StartSettings {
  const serverArgs = serverArgsOf(args);
  const webPort = portSetting('WEB_PORT', env.WEB_PORT, DEFAULT_PORTS.web);
  const shopPort = portSetting('SHOP_PORT', env.SHOP_PORT, DEFAULT_PORTS.shop);
  const deliveryPort = portSetting('DELIVERY_PORT', env.DELIVERY_PORT, DEFAULT_PORTS.delivery);
  const buildEnv: Record<string, string> = {};
  const shopBase = baseSetting(env.EXPO_PUBLIC_SHOP_URL, shopPort, DEFAULT_PORTS.shop);
  const deliveryBase = baseSetting(
    env.EXPO_PUBLIC_DELIVERY_URL,
    deliveryPort,
    DEFAULT_PORTS.delivery,
  );
  if (shopBase !== undefined) buildEnv.EXPO_PUBLIC_SHOP_URL = shopBase;
  if (deliveryBase !== undefined) buildEnv.EXPO_PUBLIC_DELIVERY_URL = deliveryBase;
  // Checked here as well as by the export, which refuses them only after emptying dist/web.
  const problems = buildSettingProblems({ ...env, ...buildEnv });
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const webUrl = `http://127.0.0.1:${webPort}`;
  return {
    webPort,
    shopPort,
    deliveryPort,
    webUrl,
    buildEnv,
    serverEnv: {
      SHOP_PORT: String(shopPort),
      DELIVERY_PORT: String(deliveryPort),
      WEB_ORIGINS: env.WEB_ORIGINS || `${webUrl},http://localhost:${webPort}`,
    },
    serverArgs,
  };
}

/** Whether a port can be listened on at 127.0.0.1 right now. */
function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * What stops `npm start` on ports another program holds (most often a running `npm start`),
 * found before the build, which would otherwise rewrite the running one's dist/web first.
 */
export async function takenPortProblems(settings: StartSettings): Promise<string[]> {
  const ports = [
    ['WEB_PORT', settings.webPort, 'the app'],
    ['SHOP_PORT', settings.shopPort, 'the shop server'],
    ['DELIVERY_PORT', settings.deliveryPort, 'the delivery-service server'],
  ] as const;
  const problems: string[] = [];
  for (const [name, port, what] of ports) {
    if (!(await isPortFree(port))) {
      problems.push(
        `port ${port} for ${what} is taken by another program (is npm start running already?); set ${name} to move it`,
      );
    }
  }
  return problems;
}
